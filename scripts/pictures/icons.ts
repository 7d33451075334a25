/**
 * The in-app pictures that used to be small bitmaps drawn larger: the success and failure marks of
 * the result pages and error views, and the app's logo (the in-app banner's icon). Each is drawn on
 * a 100-unit square and rendered at three times the largest size a screen shows it.
 */
const C = { link: '#429F91', error: '#C54127', primary: '#2D5D63', white: '#FFFFFF' };

export interface IconPicture {
  file: string;
  /** Pixels of the square PNG. */
  size: number;
  svg: string;
}

const square = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>`;

export function iconPictures(): IconPicture[] {
  return [
    // The intake form's success sheet shows it at 60 % of a 390-wide screen: 234, times three.
    { file: 'success.png', size: 720, svg: square(720, `<circle cx="50" cy="50" r="48" fill="${C.link}"/><path d="M29 51l14 14 28-29" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`) },
    { file: 'fail.png', size: 720, svg: square(720, `<circle cx="50" cy="50" r="48" fill="${C.error}"/><rect x="45" y="22" width="10" height="38" rx="5" fill="${C.white}"/><circle cx="50" cy="73" r="6" fill="${C.white}"/>`) },
    {
      file: 'app_logo.png',
      size: 288,
      svg: square(288, `<circle cx="50" cy="50" r="50" fill="${C.primary}"/><path d="M28 28h44v12H56v38H44V40H28z" fill="${C.white}"/>`),
    },
  ];
}

/**
 * The colours shared by the controls, and the primary swatch made from the primary colour.
 */
export const AppColors = {
  primary: '#2D5D63',
  bodyText: '#373737',
  link: '#429F91',
  lightGrey: '#EBEBEB',
  grey: '#A0A0A0',
  background: '#FAFAFA',
  gold: '#D5B582',
  error: '#C54127',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Secondary texts: job titles, dates, captions. */
  darkGrey: '#4D4D4D',
  /** Session statuses that did not take place, outlined buttons. */
  statusGrey: '#616161',
  /** Empty tracks and bands. */
  paleGrey: '#F2F2F2',
  faintGrey: '#F5F5F5',
  /** A thin card border. */
  cardBorder: '#EAEAEA',
  /** The slider thumb before it has an answer. */
  unsetGrey: '#A3A3A2',
  /** The band of a completed session. */
  completedBand: '#D5DFE0',
  /** The pale teal of the guest home's tiles. */
  paleTeal: '#EAF3F2',
  /** The accent dot of the guest home's headings. */
  amber: '#FEBF62',
  /** The unread mark of a notification. */
  unreadDot: '#D46E5B',
  /** A notice strip (the chat's live events away). */
  noticeBackground: '#FFF4E5',
  /** The grey of a toast on light pages. */
  toastGrey: '#E0E0E0',
  /** The dark strip of a snack bar. */
  snackBar: '#323232',
} as const;

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type Swatch = Readonly<Record<SwatchKey, string>>;

const BASE = { red: 45, green: 93, blue: 99 };

/** Halves away from zero (Math.round rounds -0.5 up). */
function round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clamp(x: number): number {
  return Math.min(255, Math.max(0, x));
}

export function tintValue(channel: number, factor: number): number {
  return clamp(round(channel + (255 - channel) * factor));
}

export function shadeValue(channel: number, factor: number): number {
  return clamp(channel - round(channel * factor));
}

function hex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

export function tintColor(factor: number): string {
  return hex(tintValue(BASE.red, factor), tintValue(BASE.green, factor), tintValue(BASE.blue, factor));
}

export function shadeColor(factor: number): string {
  return hex(shadeValue(BASE.red, factor), shadeValue(BASE.green, factor), shadeValue(BASE.blue, factor));
}

export function generateMaterialColors(): Swatch {
  return Object.freeze({
    50: tintColor(0.9),
    100: tintColor(0.8),
    200: tintColor(0.6),
    300: tintColor(0.4),
    400: tintColor(0.2),
    500: hex(BASE.red, BASE.green, BASE.blue),
    600: shadeColor(0.1),
    700: shadeColor(0.2),
    800: shadeColor(0.3),
    900: shadeColor(0.4),
  });
}

let swatch: Swatch | undefined;

export const ConstColors = {
  /** Made once, on first use; its primary value (500) is the primary colour. */
  get primarySwatch(): Swatch {
    if (!swatch) swatch = generateMaterialColors();
    return swatch;
  },
};

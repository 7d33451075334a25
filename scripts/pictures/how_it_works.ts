/**
 * The "how it works" picture of each language: the four steps of a booking as the app runs them
 * (find a therapist, choose a time, pay or use a plan, join the video session), drawn in the app's
 * faces and colours at 1146 by 2693. Texts are broken into lines here, so the drawing never depends
 * on how a renderer wraps.
 */
export const HOW_IT_WORKS_SIZE = { width: 1146, height: 2693 } as const;

const C = { primary: '#2D5D63', link: '#429F91', gold: '#D5B582', body: '#373737', grey: '#A0A0A0', lightGrey: '#EBEBEB', background: '#FAFAFA', white: '#FFFFFF', paleTeal: '#EAF3F2' };

interface Step {
  title: string;
  lines: string[];
}

interface Texts {
  title: string;
  subtitle: string;
  steps: [Step, Step, Step, Step];
  footer: string;
}

export const HOW_IT_WORKS_TEXTS: Record<'en' | 'ar', Texts> = {
  en: {
    title: 'How to book a session',
    subtitle: 'Four steps from a therapist to your session',
    steps: [
      { title: 'Find a therapist', lines: ['Open Services, search', 'or filter, and read a', "therapist's profile."] },
      { title: 'Choose a time', lines: ['On the schedule, pick a', 'day with a gold mark,', 'then a free time.'] },
      { title: 'Pay or use your plan', lines: ['Pay by card, or book', 'with your sessions, your', "employer's plan or insurance."] },
      { title: 'Join the video session', lines: ['At its time, press', '"Join session" on the', 'card in Activity.'] },
    ],
    footer: 'Your info is yours: private and secure.',
  },
  ar: {
    title: 'كيف تحجز جلسة',
    subtitle: 'أربع خطوات من اختيار المعالج إلى جلستك',
    steps: [
      { title: 'ابحث عن معالج', lines: ['افتح الخدمات، وابحث', 'أو صفِّ النتائج، ثم اقرأ', 'صفحة المعالج.'] },
      { title: 'اختر موعدًا', lines: ['في جدول المواعيد اختر', 'يومًا عليه علامة ذهبية،', 'ثم وقتًا متاحًا.'] },
      { title: 'ادفع أو استخدم باقتك', lines: ['ادفع بالبطاقة، أو احجز', 'من رصيد جلساتك أو خطة', 'جهة عملك أو تأمينك.'] },
      { title: 'انضم إلى جلسة الفيديو', lines: ['في موعدها اضغط', '«انضم إلى الجلسة» على', 'بطاقتها في النشاط.'] },
    ],
    footer: 'معلوماتك ملكك: خاصة وآمنة.',
  },
};

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The four small drawings, each in a 300 × 260 box whose top left is (0, 0). */
const DRAWINGS: ((rtl: boolean) => string)[] = [
  // A search field over two therapist cards.
  (rtl) => {
    const photo = (y: number) => `<rect x="${rtl ? 206 : 20}" y="${y}" width="74" height="74" rx="14" fill="${C.paleTeal}"/><circle cx="${rtl ? 243 : 57}" cy="${y + 28}" r="14" fill="${C.link}"/><path d="M${rtl ? 219 : 33} ${y + 66}a24 18 0 0 1 48 0z" fill="${C.link}"/>`;
    const lines = (y: number) => `<rect x="${rtl ? 60 : 110}" y="${y + 12}" width="130" height="14" rx="7" fill="${C.primary}"/><rect x="${rtl ? 90 : 110}" y="${y + 38}" width="100" height="12" rx="6" fill="${C.grey}"/><rect x="${rtl ? 110 : 110}" y="${y + 60}" width="80" height="12" rx="6" fill="${C.link}"/>`;
    return (
      `<rect x="0" y="0" width="300" height="56" rx="28" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>` +
      `<circle cx="${rtl ? 262 : 38}" cy="28" r="11" fill="none" stroke="${C.primary}" stroke-width="4"/><path d="M${rtl ? 254 : 46} 36l9 9" stroke="${C.primary}" stroke-width="4" stroke-linecap="round" transform="${rtl ? 'translate(508 0) scale(-1 1) translate(0 0)' : ''}"/>` +
      `<rect x="${rtl ? 40 : 70}" y="22" width="150" height="12" rx="6" fill="${C.lightGrey}"/>` +
      `<rect x="0" y="76" width="300" height="86" rx="18" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>${photo(82)}${lines(76)}` +
      `<rect x="0" y="174" width="300" height="86" rx="18" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>${photo(180)}${lines(174)}`
    );
  },
  // A month calendar: a day with a gold mark, the chosen day in the calendar's cell shape, and times.
  (rtl) => {
    let cells = '';
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 6; c++) {
        const x = 14 + c * 46;
        const y = 52 + r * 40;
        const chosen = r === 1 && c === (rtl ? 2 : 3);
        const marked = chosen || (r === 2 && c === (rtl ? 4 : 1));
        cells += chosen
          ? `<path d="M${x} ${y + 30}V${y + 7}a7 7 0 0 1 7-7h22a7 7 0 0 1 7 7v16a7 7 0 0 1-7 7z" fill="${C.primary}"/>`
          : `<rect x="${x + 9}" y="${y + 9}" width="18" height="12" rx="6" fill="${C.lightGrey}"/>`;
        if (marked) cells += `<rect x="${x + 12}" y="${y + 33}" width="12" height="5" rx="2.5" fill="${C.gold}"/>`;
      }
    }
    const slot = (x: number, on: boolean) =>
      `<rect x="${x}" y="186" width="140" height="64" rx="14" fill="${on ? C.paleTeal : C.white}" stroke="${C.lightGrey}" stroke-width="3"/><circle cx="${x + 24}" cy="218" r="9" fill="${on ? C.primary : C.white}" stroke="${on ? C.primary : C.grey}" stroke-width="3"/><rect x="${x + 44}" y="204" width="80" height="10" rx="5" fill="${C.body}"/><rect x="${x + 44}" y="222" width="64" height="10" rx="5" fill="${C.primary}"/>`;
    return (
      `<rect x="0" y="0" width="300" height="172" rx="18" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>` +
      `<rect x="100" y="16" width="100" height="14" rx="7" fill="${C.primary}"/>${cells}${slot(0, !rtl)}${slot(160, rtl)}`
    );
  },
  // A card with a tick: a card payment, or sessions and a plan that cover the booking.
  () =>
    `<rect x="10" y="20" width="240" height="150" rx="20" fill="${C.primary}"/><rect x="10" y="56" width="240" height="26" fill="#24494E"/>` +
    `<rect x="34" y="104" width="44" height="32" rx="6" fill="${C.gold}"/><rect x="96" y="112" width="120" height="14" rx="7" fill="${C.paleTeal}"/>` +
    `<rect x="60" y="150" width="230" height="100" rx="20" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>` +
    `<rect x="84" y="174" width="110" height="14" rx="7" fill="${C.body}"/><rect x="84" y="204" width="80" height="14" rx="7" fill="${C.link}"/>` +
    `<circle cx="244" cy="200" r="28" fill="${C.link}"/><path d="M231 200l9 9 17-18" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // A video call with the session card's join button.
  () =>
    `<rect x="0" y="0" width="300" height="186" rx="20" fill="${C.primary}"/><circle cx="150" cy="78" r="34" fill="${C.paleTeal}"/><path d="M96 170a54 44 0 0 1 108 0z" fill="${C.paleTeal}"/>` +
    `<rect x="212" y="16" width="72" height="54" rx="10" fill="${C.link}"/><circle cx="248" cy="36" r="10" fill="${C.white}"/><path d="M232 62a16 12 0 0 1 32 0z" fill="${C.white}"/>` +
    `<rect x="40" y="204" width="220" height="52" rx="26" fill="${C.primary}"/><rect x="90" y="223" width="120" height="14" rx="7" fill="${C.white}"/>`,
];

/** The picture of one language as an SVG document (its texts in the faces the page declares). */
export function howItWorksSvg(lang: 'en' | 'ar'): string {
  const t = HOW_IT_WORKS_TEXTS[lang];
  const rtl = lang === 'ar';
  const face = rtl ? 'Vazirmatn' : 'Poppins';
  const { width, height } = HOW_IT_WORKS_SIZE;
  const margin = 60;
  const start = rtl ? width - margin : margin;
  // With the right-to-left direction, "start" is the right end of the line.
  const anchor = 'start';
  const dir = rtl ? ' direction="rtl"' : '';
  const text = (x: number, y: number, size: number, weight: number, colour: string, value: string, a = anchor) =>
    `<text x="${x}" y="${y}" font-family="${face}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${a}"${dir}>${esc(value)}</text>`;

  let out = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  out += `<rect width="${width}" height="${height}" fill="${C.background}"/>`;
  // The heading band.
  out += `<rect width="${width}" height="420" fill="${C.primary}"/>`;
  out += `<circle cx="${rtl ? 90 : width - 90}" cy="90" r="150" fill="${C.link}" opacity="0.35"/><circle cx="${rtl ? 40 : width - 40}" cy="330" r="60" fill="${C.gold}" opacity="0.6"/>`;
  out += text(start, 200, 76, 700, C.white, t.title);
  out += text(start, 290, 40, 400, C.paleTeal, t.subtitle);
  out += `<rect x="${rtl ? width - margin - 120 : margin}" y="334" width="120" height="10" rx="5" fill="${C.gold}"/>`;

  const top = 470;
  const cardHeight = 500;
  const gap = 40;
  t.steps.forEach((step, i) => {
    const y = top + i * (cardHeight + gap);
    out += `<rect x="${margin}" y="${y}" width="${width - 2 * margin}" height="${cardHeight}" rx="40" fill="${C.white}" stroke="${C.lightGrey}" stroke-width="3"/>`;
    // The step's number and its title on one line.
    const badge = rtl ? width - margin - 100 : margin + 100;
    out += `<circle cx="${badge}" cy="${y + 100}" r="52" fill="${C.gold}"/>`;
    out += text(badge, y + 122, 60, 700, C.white, String(i + 1), 'middle');
    out += text(rtl ? badge - 90 : badge + 90, y + 120, 54, 600, C.primary, step.title);
    // The drawing on the far side, the description on the near side.
    const drawingX = rtl ? margin + 50 : width - margin - 50 - 300;
    out += `<g transform="translate(${drawingX} ${y + 190})">${DRAWINGS[i](rtl)}</g>`;
    step.lines.forEach((line, n) => {
      out += text(rtl ? width - margin - 60 : margin + 60, y + 250 + n * 62, 38, 400, C.body, line);
    });
    if (i < t.steps.length - 1) {
      out += `<path d="M${badge} ${y + cardHeight - 10}v${gap + 20}" stroke="${C.link}" stroke-width="6" stroke-dasharray="10 10"/>`;
    }
  });
  out += text(width / 2, height - 60, 34, 500, C.primary, t.footer, 'middle');
  out += '</svg>';
  return out;
}

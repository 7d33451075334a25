/*
 * Builds the demo therapists with their slots and turns them into the forms that replies need.
 * Short hand-written profiles and others derived from a running number are expanded into full
 * records, and the same profiles' hours then produce the slots, tied to their therapist by id. No
 * randomness is involved, so the same moment and count give the same data. Other code reaches the
 * state through therapistsOf, and freeSlots picks the bookable part of it. The remaining helpers
 * format dates, picture paths and portraits.
 */
import type { Store } from '../store';

/**
 * Demo therapists and their free slots. Every date is computed from the moment the area is seeded,
 * so the slots always lie in the coming days.
 */

export interface DevTherapistTag {
  title_en: string;
  title_ar: string;
  group_name_en: string;
  group_name_ar: string;
}

export interface DevTherapist {
  id: string;
  title: string;
  name: string;
  nameAr: string;
  profession: string;
  professionAr: string;
  gender: 'Male' | 'Female';
  languages: string[];
  /**
   * Runs parallel to languages: the id at each position belongs to the name at the same position.
   */
  languagesIds: number[];
  tags: string[];
  tagsIds: number[];
  /**
   * Ids of the difficulty tags only, the first three of TAGS; therapy types and age groups are
   * left out.
   */
  specialtiesIds: number[];
  therapistTags: DevTherapistTag[];
  currency: string;
  feesPerSession: number;
  feesPerInternationalSession: number;
  yearsOfExperience: number;
  canPrescribe: boolean;
  canAssess: boolean;
  acceptNewClient: boolean;
  flatRate: boolean;
  userType: number;
  sessionAdvanceNoticePeriod: number;
  biographyText: string;
  biographyTextSummary: string;
  /** Colour of the generated portrait. */
  colour: string;
  video: { url: string; code: string; name: string } | null;
}

export interface DevSlot {
  id: number;
  therapistId: string;
  from: Date;
  to: Date;
  /**
   * A booked slot stays in the list; freeSlots merely hides it.
   */
  booked: boolean;
}

export interface TherapistsSlice {
  therapists: DevTherapist[];
  slots: DevSlot[];
  /**
   * The first id not yet used. Code that adds a slot must take this number and advance it, or two
   * slots share an id.
   */
  nextSlotId: number;
  /** Therapist ids whose waiting list the demo client joined. */
  waitLists: Set<string>;
  /** Therapist ids the demo client asked to open a slot. */
  slotRequests: Set<string>;
}

/**
 * Keys must match the language names in the profiles letter for letter, Frensh included; a name
 * missing here gets an undefined id.
 */
export const LANGUAGE_IDS: Record<string, number> = { Arabic: 1, English: 2, Frensh: 3, German: 4 };

/**
 * Order matters: profiles refer to tags by index, and the public id is the index plus one. Indexes
 * 0 to 2 are difficulties, 3 and 4 therapy types, 5 and 6 age groups, which both specialtiesIds
 * and generatedBases rely on. Inserting an entry in the middle would shift the tags of every
 * profile that points past it.
 */
const TAGS: DevTherapistTag[] = [
  { title_en: 'Anxiety', title_ar: 'القلق', group_name_en: 'Challenges/Difficulties', group_name_ar: 'التحديات والصعوبات' },
  { title_en: 'Depression', title_ar: 'الاكتئاب', group_name_en: 'Challenges/Difficulties', group_name_ar: 'التحديات والصعوبات' },
  { title_en: 'Relationships', title_ar: 'العلاقات', group_name_en: 'Challenges/Difficulties', group_name_ar: 'التحديات والصعوبات' },
  { title_en: 'CBT', title_ar: 'العلاج المعرفي السلوكي', group_name_en: 'Type Of Therapy', group_name_ar: 'نوع العلاج' },
  { title_en: 'Psychodynamic', title_ar: 'العلاج الديناميكي', group_name_en: 'Type Of Therapy', group_name_ar: 'نوع العلاج' },
  { title_en: 'Adults', title_ar: 'البالغون', group_name_en: 'Age Group', group_name_ar: 'الفئة العمرية' },
  { title_en: 'Teenagers', title_ar: 'المراهقون', group_name_en: 'Age Group', group_name_ar: 'الفئة العمرية' },
];

/**
 * The short form from which seedTherapists derives a full record. Left out, canPrescribe counts as
 * false, acceptNewClient as true, and video as none.
 */
interface Base {
  id: string;
  name: string;
  nameAr: string;
  title: string;
  profession: string;
  professionAr: string;
  gender: 'Male' | 'Female';
  languages: string[];
  /**
   * Indexes into TAGS, not ids: [0, 1, 3, 5] becomes Anxiety, Depression, CBT and Adults with ids
   * 1, 2, 4 and 6, and specialties 1 and 2.
   */
  tags: number[];
  fees: number;
  years: number;
  canPrescribe?: boolean;
  acceptNewClient?: boolean;
  colour: string;
  video?: boolean;
  /** Hours (UTC) of the daily free slots; empty for a therapist without free slots. */
  hours: number[];
}

/**
 * The sessions seed refers to th-1001 through th-1005 and takes its fees from them. If one of
 * those ids changes here, its sessions point to no therapist and fall back to a fee of 500.
 */
const BASES: Base[] = [
  { id: 'th-1001', name: 'Mariam Fawzy', nameAr: 'مريم فوزي', title: 'Dr.', profession: 'Clinical Psychologist', professionAr: 'أخصائية نفسية إكلينيكية', gender: 'Female', languages: ['Arabic', 'English'], tags: [0, 1, 3, 5], fees: 600, years: 9, colour: '#2D5D63', video: true, hours: [8, 12, 16] },
  { id: 'th-1002', name: 'Omar Khaled', nameAr: 'عمر خالد', title: 'Dr.', profession: 'Psychiatrist', professionAr: 'طبيب نفسي', gender: 'Male', languages: ['Arabic', 'English', 'German'], tags: [1, 4, 5], fees: 900, years: 15, canPrescribe: true, colour: '#429F91', hours: [10, 18] },
  { id: 'th-1003', name: 'Salma Adel', nameAr: 'سلمى عادل', title: 'Ms.', profession: 'Counselling Psychologist', professionAr: 'أخصائية إرشاد نفسي', gender: 'Female', languages: ['Arabic'], tags: [2, 3, 6], fees: 450, years: 4, colour: '#D5B582', hours: [9, 13] },
  { id: 'th-1004', name: 'Youssef Nabil', nameAr: 'يوسف نبيل', title: 'Mr.', profession: 'Family Therapist', professionAr: 'معالج أسري', gender: 'Male', languages: ['Arabic', 'English', 'Frensh'], tags: [2, 4, 5], fees: 550, years: 7, colour: '#6B7FD7', video: true, hours: [15, 19] },
  { id: 'th-1005', name: 'Nour Hassan', nameAr: 'نور حسن', title: 'Dr.', profession: 'Clinical Psychologist', professionAr: 'أخصائية نفسية إكلينيكية', gender: 'Female', languages: ['English'], tags: [0, 3, 6], fees: 750, years: 11, colour: '#B05B7A', hours: [7, 11, 14] },
  { id: 'th-1006', name: 'Karim Mostafa', nameAr: 'كريم مصطفى', title: 'Dr.', profession: 'Psychiatrist', professionAr: 'طبيب نفسي', gender: 'Male', languages: ['Arabic', 'English'], tags: [0, 1, 5], fees: 1000, years: 20, canPrescribe: true, colour: '#5B8C5A', hours: [] },
  { id: 'th-1007', name: 'Hana Samir', nameAr: 'هنا سمير', title: 'Ms.', profession: 'Psychotherapist', professionAr: 'معالجة نفسية', gender: 'Female', languages: ['Arabic', 'English'], tags: [1, 2, 4], fees: 500, years: 6, acceptNewClient: false, colour: '#C06C3E', hours: [17] },
  { id: 'th-1008', name: 'Ahmed Tarek', nameAr: 'أحمد طارق', title: 'Mr.', profession: 'Counselling Psychologist', professionAr: 'أخصائي إرشاد نفسي', gender: 'Male', languages: ['Arabic'], tags: [0, 3, 6], fees: 400, years: 3, colour: '#4A6FA5', hours: [10, 20] },
];

const FIRST_NAMES: [string, string, 'Male' | 'Female'][] = [
  ['Laila', 'ليلى', 'Female'], ['Hossam', 'حسام', 'Male'], ['Dina', 'دينا', 'Female'], ['Sherif', 'شريف', 'Male'],
  ['Rana', 'رنا', 'Female'], ['Mahmoud', 'محمود', 'Male'], ['Yasmin', 'ياسمين', 'Female'], ['Tamer', 'تامر', 'Male'],
  ['Farah', 'فرح', 'Female'], ['Adham', 'أدهم', 'Male'], ['Reem', 'ريم', 'Female'], ['Ziad', 'زياد', 'Male'],
];
const LAST_NAMES: [string, string][] = [
  ['Gamal', 'جمال'], ['Rashad', 'رشاد'], ['Zaki', 'زكي'], ['Helmy', 'حلمي'], ['Sabry', 'صبري'], ['Fouad', 'فؤاد'], ['Lotfy', 'لطفي'],
];
/**
 * The last value says whether the profession prescribes; it also decides the title "Dr." and,
 * through canPrescribe, canAssess.
 */
const PROFESSIONS: [string, string, boolean][] = [
  ['Clinical Psychologist', 'أخصائي نفسي إكلينيكي', false],
  ['Psychiatrist', 'طبيب نفسي', true],
  ['Counselling Psychologist', 'أخصائي إرشاد نفسي', false],
  ['Psychotherapist', 'معالج نفسي', false],
];
const LANGUAGE_SETS = [['Arabic'], ['Arabic', 'English'], ['English'], ['Arabic', 'Frensh'], ['English', 'German'], ['Arabic', 'English', 'Frensh']];
/**
 * The empty set gives every sixth generated therapist no slots, starting with th-2004. The list is
 * as long as LANGUAGE_SETS and uses the same index, so each language set keeps to one set of
 * hours.
 */
const HOUR_SETS = [[9], [11, 15], [8, 13, 18], [], [16, 20], [10]];
const COLOURS = ['#2D5D63', '#429F91', '#D5B582', '#6B7FD7', '#B05B7A', '#5B8C5A', '#C06C3E', '#4A6FA5'];

/** The demo therapists after the named ones, made up by number so filters, sorts and pages have something to work on. */
function generatedBases(count: number): Base[] {
  const out: Base[] = [];
  // A count of zero or below yields an empty list.
  for (let i = 0; i < count; i++) {
    const [first, firstAr, gender] = FIRST_NAMES[i % FIRST_NAMES.length];
    // The surname moves on only after all twelve first names are used: i = 13 gives Hossam Rashad.
    // The 84 combinations run out at i = 84, which becomes "Laila Gamal 2".
    const [last, lastAr] = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    const [profession, professionAr, prescribes] = PROFESSIONS[i % PROFESSIONS.length];
    // Remainders spread the values without chance. Fees run from 400 to 1000 in steps of 50, years
    // from 2 to 24, and each therapist gets one tag of each group. For i = 1 the fee is 400 + 7 *
    // 50 = 750, the years are 9 and the tags are [1, 4, 6]. Every ninth one, starting with
    // th-2005, takes no new clients.
    out.push({
      id: `th-${2001 + i}`,
      name: `${first} ${last}${i >= FIRST_NAMES.length * LAST_NAMES.length ? ` ${Math.floor(i / (FIRST_NAMES.length * LAST_NAMES.length)) + 1}` : ''}`,
      nameAr: `${firstAr} ${lastAr}`,
      title: prescribes ? 'Dr.' : gender === 'Female' ? 'Ms.' : 'Mr.',
      profession,
      professionAr,
      gender,
      languages: LANGUAGE_SETS[i % LANGUAGE_SETS.length],
      tags: [i % 3, 3 + (i % 2), 5 + (i % 2)],
      fees: 400 + ((i * 137) % 13) * 50,
      years: 2 + ((i * 7) % 23),
      canPrescribe: prescribes,
      acceptNewClient: i % 9 !== 4,
      colour: COLOURS[i % COLOURS.length],
      video: i % 5 === 0,
      hours: HOUR_SETS[i % HOUR_SETS.length],
    });
  }
  return out;
}

/** How many demo therapists the backend serves (at least the named ones); `TAVORO_DEV_THERAPISTS` changes it. */
export function demoTherapistCount(): number {
  const n = Number(process.env.TAVORO_DEV_THERAPISTS ?? '');
  // An unset, fractional or non-positive setting gives 32, that is eight named and 24 generated. A
  // setting of 5 is raised to 8.
  return Number.isInteger(n) && n > 0 ? Math.max(n, BASES.length) : 32;
}

/** Demo slots begin this many days from now and run for a week. */
const SLOT_DAYS = 7;

function startOfUtcDay(date: Date, plusDays: number): Date {
  // Date.UTC carries surplus days into the next month: 30 January plus 3 gives 2 February.
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + plusDays));
}

export function seedTherapists(now: Date = new Date(), count: number = demoTherapistCount()): TherapistsSlice {
  // The named profiles come first and are all kept, even when count is smaller than their number.
  const bases = [...BASES, ...generatedBases(count - BASES.length)];
  // The international fee is a twentieth of the local one, rounded: 450 gives 22.5 and so 23.
  const therapists: DevTherapist[] = bases.map((b) => ({
    id: b.id,
    title: b.title,
    name: b.name,
    nameAr: b.nameAr,
    profession: b.profession,
    professionAr: b.professionAr,
    gender: b.gender,
    languages: b.languages,
    languagesIds: b.languages.map((l) => LANGUAGE_IDS[l]),
    tags: b.tags.map((t) => TAGS[t].title_en),
    tagsIds: b.tags.map((t) => t + 1),
    specialtiesIds: b.tags.filter((t) => t < 3).map((t) => t + 1),
    therapistTags: b.tags.map((t) => TAGS[t]),
    currency: 'egp',
    feesPerSession: b.fees,
    feesPerInternationalSession: Math.round(b.fees / 20),
    yearsOfExperience: b.years,
    canPrescribe: b.canPrescribe ?? false,
    canAssess: b.canPrescribe ?? false,
    acceptNewClient: b.acceptNewClient ?? true,
    flatRate: false,
    userType: 2,
    sessionAdvanceNoticePeriod: 12,
    biographyText:
      `${b.title} ${b.name} is a ${b.profession.toLowerCase()} with ${b.years} years of practice. ` +
      'Sessions are warm, structured and paced to what you need, with practical tools between sessions.',
    biographyTextSummary: `${b.profession} helping adults with ${b.tags.map((t) => TAGS[t].title_en.toLowerCase()).slice(0, 2).join(' and ')}.`,
    colour: b.colour,
    video: b.video ? { url: `https://www.youtube.com/watch?v=TavMeet${b.id.slice(3)}`, code: `vid-${b.id}`, name: `Meet ${b.name}` } : null,
  }));

  const slots: DevSlot[] = [];
  let nextSlotId = 5001;
  bases.forEach((b) => {
    // Starting at 1 leaves today out, so even the earliest hour is still ahead at seeding. With
    // three hours a day, days 1 and 5 are skipped, which leaves th-1001 with 15 slots; with two
    // hours it is days 2 and 6.
    for (let day = 1; day <= SLOT_DAYS; day++) {
      // A day off every few days keeps the calendars from looking identical.
      if ((day + b.hours.length) % 4 === 0) continue;
      for (const hour of b.hours) {
        // Hours are added to UTC midnight, so the server's time zone has no effect. Hour 8 gives a
        // slot from 08:00 to 08:50 UTC.
        const from = new Date(startOfUtcDay(now, day).getTime() + hour * 3600_000);
        slots.push({ id: nextSlotId++, therapistId: b.id, from, to: new Date(from.getTime() + 50 * 60_000), booked: false });
      }
    }
  });
  return { therapists, slots, nextSlotId, waitLists: new Set(), slotRequests: new Set() };
}

/** The backend's date-time text: UTC "yyyyMMddHHmmss". */
export function utcStamp(date: Date): string {
  // Padding keeps the text at 14 digits, so that each part stays in its place: 5 March 2024, 09:30
  // UTC becomes 20240305093000.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    p(date.getUTCFullYear(), 4) +
    p(date.getUTCMonth() + 1) +
    p(date.getUTCDate()) +
    p(date.getUTCHours()) +
    p(date.getUTCMinutes()) +
    p(date.getUTCSeconds())
  );
}

/** Relative picture address of a therapist's portrait (served by the therapists area). */
export function therapistPictureUrl(id: string): string {
  return `/media/therapists/${id}.svg`;
}

/**
 * A slot starting exactly now no longer counts, and an unknown therapist gives an empty list.
 * Filtering makes a new array, so sorting leaves the slice's order alone, but the slots in it are
 * the stored objects: setting booked on one changes the shared state.
 */
export function freeSlots(slice: TherapistsSlice, therapistId: string, now: Date = new Date()): DevSlot[] {
  return slice.slots
    .filter((s) => s.therapistId === therapistId && !s.booked && s.from.getTime() > now.getTime())
    .sort((a, b) => a.from.getTime() - b.from.getTime());
}

export function portraitSvg(t: DevTherapist): string {
  // Takes the first letter of each word and keeps two, so a numbered name such as "Laila Gamal 2"
  // still gives LG.
  const initials = t.name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${t.colour}"/>` +
    '<text x="64" y="78" font-family="sans-serif" font-size="44" fill="#FFFFFF" text-anchor="middle">' +
    `${initials}</text></svg>`
  );
}

export function therapistsOf(store: Store): TherapistsSlice {
  // The wrapper lets seedTherapists use its own defaults for moment and count. The sessions seed
  // reads its fees from this same slice, so both areas agree on them.
  return store.area('therapists', () => seedTherapists());
}

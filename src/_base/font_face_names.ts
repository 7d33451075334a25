/**
 * The application's font faces by name: Poppins for English, Vazirmatn for Arabic, in the four
 * weights the controls use (the text styles name each face as its family). Each build gives the
 * files, in this order of weights.
 */
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

type Weight = (typeof WEIGHTS)[number];
type Files<T> = readonly [T, T, T, T];

export type AppFontFaces<T> = Record<`Poppins_${Weight}` | `Vazirmatn_${Weight}`, T>;

export function appFontFaceTable<T>(poppins: Files<T>, vazirmatn: Files<T>): AppFontFaces<T> {
  const table: Partial<AppFontFaces<T>> = {};
  WEIGHTS.forEach((weight, i) => {
    table[`Poppins_${weight}`] = poppins[i];
    table[`Vazirmatn_${weight}`] = vazirmatn[i];
  });
  return table as AppFontFaces<T>;
}

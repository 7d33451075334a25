/**
 * The application's font faces in the web build: Poppins for English, Vazirmatn for Arabic, in
 * the four weights the controls use, as WOFF2 files cut to the scripts each face writes
 * (`scripts/subset_fonts.ts` makes them from the font packages' TrueType files).
 */
import Poppins_400Regular from '../../assets/fonts/Poppins_400Regular.woff2';
import Poppins_500Medium from '../../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../../assets/fonts/Poppins_700Bold.woff2';
import Vazirmatn_400Regular from '../../assets/fonts/Vazirmatn_400Regular.woff2';
import Vazirmatn_500Medium from '../../assets/fonts/Vazirmatn_500Medium.woff2';
import Vazirmatn_600SemiBold from '../../assets/fonts/Vazirmatn_600SemiBold.woff2';
import Vazirmatn_700Bold from '../../assets/fonts/Vazirmatn_700Bold.woff2';

import { appFontFaceTable } from './font_face_names';

export const appFontFaces = appFontFaceTable(
  [Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold],
  [Vazirmatn_400Regular, Vazirmatn_500Medium, Vazirmatn_600SemiBold, Vazirmatn_700Bold],
);

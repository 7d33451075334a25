/**
 * While the splash waits to open the signed-in home, what the home's first draw would otherwise
 * pay for is made ready when the page is idle: the language's first date and number formatters
 * (the session and therapist cards), its font faces and, in the browser, the vector pictures the
 * home shows at once (the app bar, the bottom bar, the therapist cards, the banner). Nothing of
 * the home runs: no load leaves and no state changes.
 */
import { Platform } from 'react-native';

import { loadLanguageFaces } from '#/_base/app_fonts';
import { startUpPictures } from '#/app/precache_svg';
import { therapistCardPictures } from '#/ui/screens/home/widgets/therapist_card';
import { homeBottomNavigationBarItems } from '#/ui/screens/home/tab_shell/home_bottom_navigation_bar';
import { appBarPictures } from '#/ui/widgets/app_bars/logged_in_user_app_bar';
import { warmPictures, whenIdle } from '#/ui/widgets/warm_pictures';
import { warmDateTexts } from '#/util/date_texts';

/** The pictures of the home's first screenful: the home tab's face selected, the others' plain. */
export function homePicturesToWarm(): number[] {
  const bar = homeBottomNavigationBarItems.map((item, index) => (index === 0 ? item.selectedIcon : item.icon));
  return [...(Object.values(appBarPictures) as number[]), ...bar, ...(Object.values(therapistCardPictures) as number[]), ...startUpPictures];
}

export interface WarmHomeDeps {
  idle: (run: () => void, timeoutMs: number) => () => void;
  os: string;
  faces: (languageCode: string) => void;
  pictures: (assets: readonly number[], what: string) => void;
  dates: (languageCode: string) => void;
}

const defaults: WarmHomeDeps = { idle: whenIdle, os: Platform.OS, faces: loadLanguageFaces, pictures: warmPictures, dates: warmDateTexts };

/**
 * The longest the read-ahead waits for an idle moment. The page is first busy drawing the home
 * ahead, hidden, and that draw saves the client far more than the read-ahead: the read-ahead never
 * cuts into it, and runs once the page is idle, normally well before the splash ends. The bound
 * lies past the splash's wait; the splash cancels a read-ahead that has not run when it opens the
 * home, whose own draw then does that work.
 */
export const WARM_HOME_WITHIN_MS = 2500;

/** Schedules the read-ahead for the language; the result cancels it if it has not run yet. */
export function warmHomeAhead(languageCode: string, deps: Partial<WarmHomeDeps> = {}): () => void {
  const d = { ...defaults, ...deps };
  return d.idle(() => {
    d.faces(languageCode);
    if (d.os === 'web') d.pictures(homePicturesToWarm(), 'the home');
    d.dates(languageCode);
  }, WARM_HOME_WITHIN_MS);
}

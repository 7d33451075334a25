/**
 * In the browser each vector picture is a document of its own, read on the page's main thread the
 * first time a page shows it. The services tab's search row and the bottom bar's other faces are
 * read ahead, once the home's therapist cards are drawn (or have failed) and the page is idle, so
 * a press on the services tab does not wait for them. Phones draw such pictures apart from the
 * main thread: nothing to do there.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { servicesPictures } from '#/ui/screens/booking/services_pictures';
import { homeBottomNavigationBarItems } from '#/ui/screens/home/tab_shell/home_bottom_navigation_bar';
import { warmPictures, whenIdle } from '#/ui/widgets/warm_pictures';

import { onceTherapistsSettled, type HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';

/** The pictures read ahead: the services search row and both faces of every bottom bar item. */
export function picturesToWarm(): number[] {
  return [...Object.values(servicesPictures), ...homeBottomNavigationBarItems.flatMap((item) => [item.icon, item.selectedIcon])];
}

const warmServicesPictures = () => warmPictures(picturesToWarm(), 'the services tab');

export function useWarmServicesPictures(therapists: HomeScreenTherapistsBloc, warm: () => void = warmServicesPictures): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let cancel: () => void = () => undefined;
    const off = onceTherapistsSettled(therapists, () => {
      cancel = whenIdle(warm);
    });
    return () => {
      off();
      cancel();
    };
  }, [therapists, warm]);
}

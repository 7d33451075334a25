/**
 * In the browser each vector picture is a document of its own, read on the page's main thread the
 * first time a page shows it. The services tab's search row and the bottom bar's other faces are
 * read ahead, once the home's therapist cards are drawn (or have failed) and the page is idle, so
 * a press on the services tab does not wait for them. Phones draw such pictures apart from the
 * main thread: nothing to do there.
 */
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { servicesPictures } from '#/ui/screens/booking/services_pictures';
import { homeBottomNavigationBarItems } from '#/ui/screens/home/tab_shell/home_bottom_navigation_bar';
import { log } from '#/util/log';

import { onceTherapistsSettled, type HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';

/** The pictures read ahead: the services search row and both faces of every bottom bar item. */
export function picturesToWarm(): number[] {
  return [...Object.values(servicesPictures), ...homeBottomNavigationBarItems.flatMap((item) => [item.icon, item.selectedIcon])];
}

/** Has the browser read these pictures (into its memory cache), without showing them. */
export function warmPictures(assets: readonly number[], prefetch: (uris: string[]) => Promise<boolean> = (uris) => Image.prefetch(uris, 'memory')): void {
  const uris = assets.map((a) => Asset.fromModule(a).uri).filter((uri) => uri !== '');
  if (uris.length === 0) return;
  prefetch(uris).then(
    (done) => !done && log('some pictures of the services tab could not be read ahead'),
    () => log('the pictures of the services tab could not be read ahead'),
  );
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

const warmServicesPictures = () => warmPictures(picturesToWarm());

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

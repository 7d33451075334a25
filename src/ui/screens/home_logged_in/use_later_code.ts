/**
 * The signed-in home runs from the first part of the web build's shared code. The rest is fetched
 * once the home's therapist cards are drawn (or have failed), or after `LATER_CODE_FALLBACK_MS`
 * at the latest, so it never competes with the home's first card; any other screen waits for it
 * anyway (`#/platform/deferred_code`). The shell's other tab pages follow it at once, so they are
 * there before a press needs them; once the services page's code is in, `onServicesPageCode` is
 * called (the shell then builds that page ahead). Nothing to fetch on phones.
 */
import { useEffect } from 'react';

import { loadRouteScreen } from '#/app/lazy_screen';
import { loadLaterCode } from '#/platform/deferred_code';
import { log } from '#/util/log';

import { homeMainLoggedInTabPages, preloadHomeTabPages } from './home_main_logged_in_pages';
import { HomeMainLoggedInPages } from './home_main_logged_in_tab_controller';
import { onceTherapistsSettled, type HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';

export const LATER_CODE_FALLBACK_MS = 5000;

/** The rest of the code, then the shell's tab pages; settles once the services page's code is in. */
export function loadLaterCodeAndTabPages(): Promise<void> {
  return loadLaterCode()
    .then(preloadHomeTabPages)
    .then(() => loadRouteScreen(homeMainLoggedInTabPages[HomeMainLoggedInPages.bookingScreen]))
    .then(() => undefined);
}

export function useLaterCodeOnceDrawn(
  therapists: HomeScreenTherapistsBloc,
  onServicesPageCode: () => void = () => undefined,
  load: () => Promise<void> = loadLaterCodeAndTabPages,
): void {
  useEffect(() => {
    let started = false;
    let gone = false;
    const start = () => {
      if (started) return;
      started = true;
      load().then(
        () => {
          if (!gone) onServicesPageCode();
        },
        () => log("home: the rest of the code or the tab pages' code could not be fetched yet"),
      );
    };
    // After the frame that draws the cards.
    const off = onceTherapistsSettled(therapists, () => requestAnimationFrame(() => setTimeout(start, 0)));
    const timer = setTimeout(start, LATER_CODE_FALLBACK_MS);
    return () => {
      gone = true;
      off();
      clearTimeout(timer);
    };
    // The callback may be a new function at each render; the load starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [therapists, load]);
}

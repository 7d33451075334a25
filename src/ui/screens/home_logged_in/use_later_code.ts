/**
 * The signed-in home runs from the first part of the web build's shared code. The rest is fetched
 * once the home's therapist cards are drawn (or have failed), or after `LATER_CODE_FALLBACK_MS`
 * at the latest, so it never competes with the home's first card; any other screen waits for it
 * anyway (`#/platform/deferred_code`). The shell's other tab pages follow it at once, so they are
 * there before a press needs them. Nothing to fetch on phones.
 */
import { useEffect } from 'react';

import { loadLaterCode } from '#/platform/deferred_code';
import { log } from '#/util/log';

import { preloadHomeTabPages } from './home_main_logged_in_pages';
import { onceTherapistsSettled, type HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';

export const LATER_CODE_FALLBACK_MS = 5000;

/** The rest of the code, then the shell's tab pages. */
export function loadLaterCodeAndTabPages(): Promise<void> {
  return loadLaterCode().then(preloadHomeTabPages);
}

export function useLaterCodeOnceDrawn(therapists: HomeScreenTherapistsBloc, load: () => Promise<void> = loadLaterCodeAndTabPages): void {
  useEffect(() => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      load().catch(() => log('home: the rest of the code could not be fetched yet'));
    };
    // After the frame that draws the cards.
    const off = onceTherapistsSettled(therapists, () => requestAnimationFrame(() => setTimeout(start, 0)));
    const timer = setTimeout(start, LATER_CODE_FALLBACK_MS);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [therapists, load]);
}

/**
 * The splash page as it is drawn: the primary colour under the artwork of the stored language
 * (English only for a stored "en", Arabic otherwise). The entry point draws it from the first frame,
 * while the rest of the application loads and starts, and the splash screen draws it again on top,
 * so the client sees one splash. Kept light: nothing here needs the services or the route table.
 *
 * The artwork is chosen once, so the picture loads once: straight away when the store in memory
 * already holds the language, else after one read (until then the page shows its colour alone).
 * With no language stored yet (a first start), it is the device's, which the language holder is
 * about to store, so the entry's splash and the splash screen draw the same picture.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstPreferredLocale } from '#/platform/device_locale';
import { PrefKeys } from '#/prefs/pref_keys';
import { PrefUtils } from '#/prefs/pref_util';
import { AppColors } from '#/res/colors';

import { SplashArtwork } from './splash_artwork';

const splashBg = require('../../../../assets/images/splashBg.svg');
const splashBgAr = require('../../../../assets/images/splashBgAr.svg');

export function splashArtwork(lang: string | null): number {
  return lang === 'en' ? splashBg : splashBgAr;
}

/** The language the language holder starts with when none is stored: the device's, else English. */
function deviceLanguage(): string {
  try {
    return firstPreferredLocale()?.languageCode?.toLowerCase() || 'en';
  } catch {
    return 'en';
  }
}

export function useSplashArtwork(): number | undefined {
  const [lang, setLang] = useState<string | null | undefined>(() => PrefUtils.peekString(PrefKeys.lang));
  useEffect(() => {
    if (lang !== undefined) return;
    let live = true;
    PrefUtils.getString(PrefKeys.lang)
      .then(
        (l) => l ?? deviceLanguage(),
        () => deviceLanguage(),
      )
      .then((l) => live && setLang(l));
    return () => {
      live = false;
    };
    // Read once: the language does not change while the splash shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lang === undefined ? undefined : splashArtwork(lang);
}

export function SplashPicture({ testID, onShown }: { testID: string; onShown?: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const artwork = useSplashArtwork();
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ width, height }}>{artwork === undefined ? null : <SplashArtwork source={artwork} onShown={onShown} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
});

let shownAt: number | undefined;

/** Notes the moment the splash was first on screen (the first call counts). */
export function markSplashShown(at: number = Date.now()): void {
  shownAt ??= at;
}

/**
 * How much of the splash's time is left: the whole delay, less the time it has already shown
 * before the splash screen came up. Taken once: a later splash screen waits the whole delay.
 */
export function takeSplashTimeLeft(delayMs: number, now: number = Date.now()): number {
  const since = shownAt;
  shownAt = undefined;
  if (since === undefined) return delayMs;
  return Math.min(delayMs, Math.max(0, delayMs - (now - since)));
}

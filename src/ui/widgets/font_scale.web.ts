/**
 * The web build's text size (see `font_scale.ts`): the browser's own text size, which its client
 * sets in its settings, is the page's root font size; 16 pixels is the usual one. React Native Web
 * draws every size in pixels and reports a font scale of 1, so the app's texts are drawn here at
 * their size times that share. A 1rem-wide probe tells when the client changes the setting while
 * the app is open.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The browser's usual text size, in pixels. */
const USUAL_ROOT_FONT_SIZE = 16;

function readScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / USUAL_ROOT_FONT_SIZE : 1;
}

let current = readScale();
const listeners = new Set<() => void>();
let watching = false;

function watch(): void {
  if (watching || typeof document === 'undefined' || !document.body || typeof ResizeObserver === 'undefined') return;
  watching = true;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === current) return;
    current = next;
    for (const l of listeners) l();
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFontScale(): number {
  return useSyncExternalStore(subscribe, () => current, () => 1);
}

const SCALED = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

/** A text's style at the client's text size: its font size, line height and letter spacing times the share. */
export function useScaledTextStyle<S extends StyleProp<TextStyle>>(style: S): S {
  const scale = useFontScale();
  if (scale === 1 || style == null) return style;
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (!flat) return style;
  const scaled: TextStyle = {};
  for (const key of SCALED) {
    const value = flat[key];
    if (typeof value === 'number') scaled[key] = value * scale;
  }
  return (Object.keys(scaled).length ? [style, scaled] : style) as S;
}

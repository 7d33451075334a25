/**
 * The web build's fitting label (see `fitting_text.tsx`): the line is drawn at its full size, and
 * when its text is wider than the line (the element's scroll width beyond its own width) it is drawn
 * again at the size that fits, down to its minimum scale. It measures again when its text or size
 * changes, when the box around it grows, and when a font face arrives (faces are swapped in).
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '#/ui/widgets/text';

import { FITTING_TEXT_MINIMUM_SCALE, type FittingTextProps } from './fitting_text_props';

export { FITTING_TEXT_MINIMUM_SCALE } from './fitting_text_props';
export type { FittingTextProps } from './fitting_text_props';

const DEFAULT_FONT_SIZE = 14;

export function FittingText({ minimumScale = FITTING_TEXT_MINIMUM_SCALE, style, children, ...props }: FittingTextProps): React.JSX.Element {
  const ref = useRef<HTMLElement | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : undefined;
  const floor = Math.min(1, Math.max(0.05, minimumScale));
  // A new text or size starts again from the full size.
  const input = `${typeof children === 'string' || typeof children === 'number' ? String(children) : ''}|${fontSize}|${floor}`;
  const [fit, setFit] = useState({ input, scale: 1, pass: 0 });
  if (fit.input !== input) setFit({ input, scale: 1, pass: fit.pass + 1 });
  const scale = fit.input === input ? fit.scale : 1;
  const fittedIn = useRef(0);

  const measureAgain = useCallback(() => {
    fittedIn.current = 0;
    setFit((f) => ({ ...f, scale: 1, pass: f.pass + 1 }));
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const box = el.clientWidth;
    const needed = el.scrollWidth;
    if (needed <= box + 0.5 || scale <= floor) return;
    fittedIn.current = el.parentElement?.clientWidth ?? box;
    // Text widths follow the size almost in proportion; the small margin absorbs rounding.
    const next = Math.max(floor, Math.min(scale * 0.97, (scale * box) / needed - 0.005));
    setFit((f) => ({ ...f, scale: next }));
  }, [scale, fit.pass, floor]);

  // A wider box may hold the full size again; a narrower one may no longer hold this one.
  useEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    let last = parent.clientWidth;
    const observer = new ResizeObserver(() => {
      const width = parent.clientWidth;
      const grew = width > last + 0.5 && width > fittedIn.current + 0.5;
      const shrank = width < last - 0.5;
      last = width;
      if (grew) measureAgain();
      else if (shrank) setFit((f) => ({ ...f, pass: f.pass + 1 }));
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [measureAgain]);

  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return;
    fonts.addEventListener('loadingdone', measureAgain);
    return () => fonts.removeEventListener('loadingdone', measureAgain);
  }, [measureAgain]);

  const sized = scale < 1 ? { fontSize: fontSize * scale, ...(lineHeight !== undefined ? { lineHeight: lineHeight * scale } : null) } : null;
  return (
    <Text
      {...props}
      ref={ref as never}
      numberOfLines={1}
      style={[style, sized]}
    >
      {children}
    </Text>
  );
}

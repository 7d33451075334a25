/**
 * What makes a layer above the page modal for assistive technology: the page beneath is hidden
 * from screen readers (and, in the browser, out of reach of the keyboard) while the layer is open,
 * the layer takes the focus when it opens, and the browser's focus goes back to what had it when
 * the layer closes.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View, type ViewProps } from 'react-native';

const web = Platform.OS === 'web';

/** What the browser's keyboard can reach inside a layer, the dimmed backdrop left out. */
const FOCUSABLE = '[tabindex="0"]:not([data-testid="sheetBarrier"]), a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled])';

/**
 * The props of the view that holds the page beneath a layer. iOS honours
 * `accessibilityElementsHidden` (besides the layer's own `accessibilityViewIsModal`), Android only
 * `importantForAccessibility`; in the browser the view is also made inert through `ref`.
 */
export function beneathProps(hidden: boolean): ViewProps {
  if (web) return hidden ? { 'aria-hidden': true } : {};
  return { accessibilityElementsHidden: hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/** Keeps the browser's keyboard out of the page beneath while a layer is open (`inert`). */
export function useInertBeneath(ref: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [ref, hidden]);
}

/**
 * Moves the focus into the layer when it opens (the screen reader's on phones, the browser's on
 * the web) and, in the browser, gives it back on close to the element that had it before, if that
 * element is still on the page.
 */
export function useFocusInside(ref: RefObject<View | null>): void {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    if (!web) {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return undefined;
    }
    before.current = document.activeElement;
    // The layer's first control takes the focus (the layer itself when it holds none): a focused
    // layer element would keep the focus while a press on its controls begins, and a slider's
    // drag there would never start.
    const element = node as unknown as HTMLElement;
    const first = element.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element).focus({ preventScroll: true });
    return () => {
      const opener = before.current as HTMLElement | null;
      if (opener && opener.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
    };
  }, [ref]);
}

/**
 * In the browser a layer without a title of its own is named by its first line of text (its
 * heading): `aria-labelledby` points at that line.
 */
export function useNamedByFirstLine(ref: RefObject<View | null>, named: boolean): void {
  useEffect(() => {
    if (!web || named) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT, { acceptNode: (t) => ((t.textContent ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
    const text = walker.nextNode();
    const line = text?.parentElement;
    if (!line) return;
    if (!line.id) line.id = `layer-title-${Math.random().toString(36).slice(2)}`;
    node.setAttribute('aria-labelledby', line.id);
  });
}

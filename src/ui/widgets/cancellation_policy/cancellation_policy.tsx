/**
 * The cancellation policy: an expandable panel headed "cancellationPolicy" holding the rule lines
 * for the client's type (flat rate, a plan covering the whole fee, or the refund rules).
 */

import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { ScrollIntoViewContext } from '#/ui/widgets/scroll_into_view';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { Picture } from '#/ui/widgets/picture';

const cancellationIcon = require('../../../../assets/images/cancellationIcon.svg');

/** One line's parts as translation keys, in reading order. */
export interface PolicyLine {
  /**
   * Optional parts that are left out render as nothing. No spaces are added between parts, so the
   * translations have to carry their own.
   */
  normal1?: string;
  bold1?: string;
  normal2: string;
  bold2: string;
  normal3: string;
  bold3?: string;
  normal4?: string;
}

/**
 * Ordered from the latest cancellation to the earliest. The last line opens with a bold part, so
 * it has no first normal part.
 */
const FLAT_RATE: PolicyLine[] = [
  { normal1: 'applyFees', bold1: 'a100PercentOfFeesApply', normal2: 'feesCancellationOrRescheduling', bold2: 'sixHoursLess', normal3: 'sessionRefundToPlanLimit' },
  { normal1: 'applyFees', bold1: 'a50PercentApply', normal2: 'fromValueApplyCancelOrReschedule', bold2: 'beforeSixTo24Hours', normal3: 'sessionRefundToPlanLimit' },
  { bold1: 'noFees', normal2: 'applyCancelOrRescheduleBeforeSession', bold2: 'moreThanTwentyFourHours', normal3: 'sessionRefundToPlanLimit' },
];
/**
 * One sentence used twice with different bold parts; these are the only lines with a fourth normal
 * part.
 */
const PLAN: PolicyLine[] = [
  { normal2: 'sessionWillBe', bold2: 'deducted', normal3: 'fromPlanLimitIfCancelation', bold3: 'lessThanTwentyFourHours', normal4: 'beforeSession' },
  { normal2: 'sessionWillBe', bold2: 'refunded', normal3: 'fromPlanLimitIfCancelation', bold3: 'moreThanTwentyFourHours', normal4: 'beforeSession' },
];
/**
 * Used both as the fallback of the checkout rules and as the whole of the shared panel, so an edit
 * here changes both. The arrays are handed out without copying, so callers must not modify them.
 */
export const REFUND_LINES: PolicyLine[] = [
  { bold1: 'a100Percent', normal2: 'a100PercentRefund1', bold2: 'a24Hours', normal3: 'a100PercentRefund2' },
  { bold1: 'a50Percent', normal2: 'a50PercentRefund1', bold2: 'sixTo24Hours', normal3: 'a50PercentRefund2' },
  { normal2: 'noRefund1', bold2: 'lessThan6Hours', normal3: 'noRefund2' },
];

/** The lines for a client: flat rate first, then a discount of exactly 100, else the refund rules. */
export function policyLinesFor(isFlatRate: boolean, discount: number): PolicyLine[] {
  // Tested first, so a flat-rate client with a discount of 100 still gets the three flat-rate
  // lines and not the two plan lines.
  if (isFlatRate) return FLAT_RATE;
  // The match is exact: 99.5 or 50 falls through to the refund rules.
  if (discount === 100) return PLAN;
  return REFUND_LINES;
}

/**
 * Joins the parts into one text with nested bold spans, so the sentence wraps as a whole. The
 * spans set only the face; size and colour come from the enclosing text.
 */
export function CancellationPolicyTextWidget({ line, fontSize = 13 }: { line: PolicyLine; fontSize?: number }): React.JSX.Element {
  const t = useTranslator();
  // The sentence takes 80 percent of the window's width, for example 320 of 400, which leaves room
  // for the bullet beside it.
  const { width } = useWindowDimensions();
  const tr = (k?: string) => (k ? t.translate(k) : '');
  const bold = appFont(t.languageCode, 700);
  return (
    <View style={styles.line} testID="policy-line">
      <Text style={[styles.text, { fontSize }, bold]}>{'• '}</Text>
      <Text style={[styles.text, { fontSize, width: width * 0.8 }, appFont(t.languageCode, 400)]}>
        {tr(line.normal1)}
        <Text style={bold}>{tr(line.bold1)}</Text>
        {tr(line.normal2)}
        <Text style={bold}>{tr(line.bold2)}</Text>
        {tr(line.normal3)}
        <Text style={bold}>{tr(line.bold3)}</Text>
        {tr(line.normal4)}
      </Text>
    </View>
  );
}

/**
 * Index keys are enough here because the rule sets are constants whose lines are never reordered.
 */
export function CancellationPolicyAllUsersTypeWidget({ isFlatRate, discount }: { isFlatRate: boolean; discount: number }): React.JSX.Element {
  return (
    <View>
      {policyLinesFor(isFlatRate, discount).map((line, i) => (
        <CancellationPolicyTextWidget key={i} line={line} />
      ))}
    </View>
  );
}

/** The panel: open at first; the header toggles it, and the panel then scrolls itself into view. */
export function CancellationPolicyPanel({ children }: { children: React.ReactNode }): React.JSX.Element {
  const t = useTranslator();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(true);
  // Keeps the effect from scrolling when the panel first appears, since effects also run on mount.
  // It is a ref because changing it needs no new render.
  const toggled = useRef(false);
  const panel = useRef<View | null>(null);
  const scroll = useContext(ScrollIntoViewContext);
  const toggle = () => {
    toggled.current = true;
    // Computed from the previous value, so two taps handled before a render cancel each other out.
    setOpen((o) => !o);
  };
  useEffect(() => {
    // Without a scroll provider the panel still opens and closes; it just does not move the page.
    if (!toggled.current || !scroll) return;
    // After the new body's layout.
    const timer = setTimeout(() => scroll.ensureVisible(panel.current), 50);
    // A second tap within the 50 milliseconds, or leaving the screen, cancels the pending scroll,
    // so only the last toggle moves the page.
    return () => clearTimeout(timer);
  }, [open, scroll]);
  // The body is removed when closed, not hidden. It also toggles on a tap, but is not exposed as a
  // control of its own, so the header stays the announced button.
  return (
    <View ref={panel} style={{ marginTop: height / 20 }} testID="cancellation-policy">
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={toggle} style={styles.header} testID="cancellation-policy-header">
        <Picture source={cancellationIcon} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />
        <Text style={[styles.title, appFont(t.languageCode, 500)]}>{t.translate('cancellationPolicy')}</Text>
        <Text style={styles.arrow}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <Pressable onPress={toggle} style={styles.body} accessible={false}>
          {children}
        </Pressable>
      ) : null}
    </View>
  );
}

/** Checkout's policy panel: the lines for the client's type. */
export function CheckoutCancellationPolicy({ discount, isFlatRate }: { discount: number; isFlatRate: boolean }): React.JSX.Element {
  return (
    <CancellationPolicyPanel>
      <CancellationPolicyAllUsersTypeWidget isFlatRate={isFlatRate} discount={discount} />
    </CancellationPolicyPanel>
  );
}

/** The shared policy panel: always the three refund lines, whatever the client. */
export function CancellationPolicy(): React.JSX.Element {
  // Takes the refund lines directly instead of asking for the client's rules, and draws them at 12
  // rather than the default 13.
  return (
    <CancellationPolicyPanel>
      {REFUND_LINES.map((line, i) => (
        <CancellationPolicyTextWidget key={i} line={line} fontSize={12} />
      ))}
    </CancellationPolicyPanel>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-around', marginBottom: 9 },
  text: { color: AppColors.bodyText },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  icon: { width: 20, height: 20 },
  title: { flex: 1, fontSize: 14, color: AppColors.primary },
  arrow: { fontSize: 16, color: AppColors.primary },
  body: { marginTop: 8 },
});

/**
 * The hosted payment page inside a web view: it loads the signed page text once, posts its form
 * as soon as the page has loaded, and reads the outcome from the addresses the web view reaches
 * (at each load start and each progress report). A page reports at most one outcome: the first
 * one is latched and later sightings do nothing, so its screen acts once.
 *
 * A page that cannot end on its own ends as a failure, with a message: a main page that cannot be
 * loaded, one that answers with an error status, or no outcome within `timeoutMs` of the last
 * page activity (a load starting or progressing), such as a gateway page that leads nowhere.
 *
 * The page views of the app are thin wrappers over `HostedPaymentPage` with their variant.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { WebViewController, WebViewWidget } from '#/platform/web_view';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import {
  buildCreateTokenPage,
  buildTokenizationPage,
  OutcomeLatch,
  paymentOutcome,
  PaymentPageVariants,
  SUBMIT_FORM_SCRIPT,
  type CreateTokenPageInput,
  type PaymentOutcome,
  type PaymentPageResult,
  type PaymentPageVariant,
  type TokenizationPageInput,
} from './payment_page';
import { Spinner } from '#/ui/widgets/spinner';

export interface HostedPaymentPageProps {
  variant: PaymentPageVariant;
  /** Makes the page text; called once, when the page is first shown. */
  build: () => PaymentPageResult;
  /** Called once per page, with "success" or "fail". */
  onResult: (result: PaymentOutcome) => void;
  /** How long the page may go without activity and without an outcome before it ends as a failure. */
  timeoutMs?: number;
  testID?: string;
}

/** Three minutes: room for the gateway's own card checks, which load pages as they go. */
export const PAYMENT_PAGE_TIMEOUT_MS = 180_000;

export function HostedPaymentPage({ variant, build, onResult, timeoutMs = PAYMENT_PAGE_TIMEOUT_MS, testID = 'hosted-payment-page' }: HostedPaymentPageProps): React.JSX.Element {
  const t = useTranslator();
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });
  const [progress, setProgress] = useState(0);
  const [page] = useState(() => ({ result: build(), controller: new WebViewController(), latch: { current: null as OutcomeLatch | null } }));

  const message = t.translate('paymentPageDidNotAnswer');
  const messageRef = useRef(message);
  useEffect(() => {
    messageRef.current = message;
  });

  useEffect(() => {
    const { controller, result, latch } = page;
    latch.current ??= new OutcomeLatch((o) => onResultRef.current(o));
    const report = latch.current;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    /** The page cannot end on its own: a failure, told once. */
    const endAsFailure = (why: string) => {
      stopTimer();
      if (!report.report('fail')) return;
      log(`payment page: ended as a failure (${why})`);
      showToast(messageRef.current);
    };
    const restartTimer = () => {
      stopTimer();
      if (report.outcome === null) timer = setTimeout(() => endAsFailure('no outcome in time'), timeoutMs);
    };
    const sighted = (outcome: PaymentOutcome | null) => {
      if (report.report(outcome)) stopTimer();
    };
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onPageStarted: (url) => {
        sighted(paymentOutcome(variant, url, 'loadStart'));
        restartTimer();
      },
      onProgress: (percent) => {
        sighted(paymentOutcome(variant, controller.url, 'progress'));
        restartTimer();
        setProgress(percent / 100);
      },
      onPageFinished: () => controller.runJavaScript(SUBMIT_FORM_SCRIPT),
      onWebResourceError: (e) => {
        log(`${e.errorType === 'http' ? 'onHttpError: ' : 'onLoadError: '}${e.description}`);
        if (e.isForMainFrame) endAsFailure(e.errorType === 'http' ? `error status ${e.errorCode}` : 'load error');
      },
    });
    // The page text is loaded once: loading it again would post the form again.
    if (result.ok && controller.loadCount === 0) controller.loadHtmlString(result.html, 'about:blank');
    restartTimer();
    return () => {
      stopTimer();
      // A page that is gone reports nothing more.
      controller.setNavigationDelegate({});
    };
  }, [page, variant, timeoutMs]);

  if (!page.result.ok) {
    return (
      <View style={styles.fill} testID={`${testID}-error`}>
        <Text style={styles.error}>{t.translate('paymentPageInvalidClientIp')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <WebViewWidget controller={page.controller} testID={`${testID}-frame`} />
      {progress < 1 ? (
        <View style={styles.spinner} pointerEvents="none" testID={`${testID}-progress`}>
          <Spinner color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

type TokenizationProps = TokenizationPageInput & { onResult: (result: PaymentOutcome) => void; timeoutMs?: number };

/** Pays a booked session with a new card. */
export function PayfortPaymentWidget({ onResult, timeoutMs, ...input }: TokenizationProps): React.JSX.Element {
  const v = PaymentPageVariants.session;
  return <HostedPaymentPage variant={v} build={() => buildTokenizationPage(v, input)} onResult={onResult} timeoutMs={timeoutMs} />;
}

/** Pays an outstanding debt with a new card (session id "0"). */
export function PayfortPaymentIndebtWidget({ onResult, ...input }: Omit<TokenizationProps, 'sessionId'>): React.JSX.Element {
  const v = PaymentPageVariants.debt;
  return <HostedPaymentPage variant={v} build={() => buildTokenizationPage(v, { ...input, sessionId: '0' })} onResult={onResult} />;
}

/** Pays the fee of a rescheduled session with a new card. */
export function PayfortPaymentRescheduleWidget({ onResult, ...input }: TokenizationProps): React.JSX.Element {
  const v = PaymentPageVariants.reschedule;
  return <HostedPaymentPage variant={v} build={() => buildTokenizationPage(v, input)} onResult={onResult} />;
}

/** Pays a new Tessiv subscription with a new card, which the gateway keeps for the renewals. */
export function PayfortTessivPaymentWidget({
  onResult,
  cardNumber,
  cvv,
  expiryDate,
  newClientSubscriptionId,
  accessToken,
  clientIpAddress,
}: {
  cardNumber: string;
  cvv: string;
  expiryDate: string;
  newClientSubscriptionId: string;
  accessToken: string;
  clientIpAddress: string;
  onResult: (result: PaymentOutcome) => void;
}): React.JSX.Element {
  const v = PaymentPageVariants.subscription;
  const input = { cardNumber, cvv, expiryDate, saveCard: true, sessionId: newClientSubscriptionId, accessToken, customerIp: clientIpAddress };
  return <HostedPaymentPage variant={v} build={() => buildTokenizationPage(v, input)} onResult={onResult} />;
}

/** Saves a new card without paying. */
export function AddCardWidget({ onResult, ...input }: CreateTokenPageInput & { onResult: (result: PaymentOutcome) => void }): React.JSX.Element {
  const v = PaymentPageVariants.addCard;
  return <HostedPaymentPage variant={v} build={() => buildCreateTokenPage(input)} onResult={onResult} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 24, fontSize: 14, color: AppColors.error, textAlign: 'center' },
});

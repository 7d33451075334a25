/**
 * The hosted payment page inside a web view: it loads the signed page text once, posts its form
 * as soon as the page has loaded, and reads the outcome from the addresses the web view reaches
 * (at each load start and each progress report). A page reports at most one outcome: the first
 * one is latched and later sightings do nothing, so its screen acts once.
 *
 * The page views of the app are thin wrappers over `HostedPaymentPage` with their variant.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { WebViewController, WebViewWidget } from '#/platform/web_view';
import { AppColors } from '#/res/colors';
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

export interface HostedPaymentPageProps {
  variant: PaymentPageVariant;
  /** Makes the page text; called once, when the page is first shown. */
  build: () => PaymentPageResult;
  /** Called once per page, with "success" or "fail". */
  onResult: (result: PaymentOutcome) => void;
  testID?: string;
}

export function HostedPaymentPage({ variant, build, onResult, testID = 'hosted-payment-page' }: HostedPaymentPageProps): React.JSX.Element {
  const t = useTranslator();
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });
  const [progress, setProgress] = useState(0);
  const [page] = useState(() => ({ result: build(), controller: new WebViewController(), latch: { current: null as OutcomeLatch | null } }));

  useEffect(() => {
    const { controller, result, latch } = page;
    latch.current ??= new OutcomeLatch((o) => onResultRef.current(o));
    const report = latch.current;
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onPageStarted: (url) => report.report(paymentOutcome(variant, url, 'loadStart')),
      onProgress: (percent) => {
        report.report(paymentOutcome(variant, controller.url, 'progress'));
        setProgress(percent / 100);
      },
      onPageFinished: () => controller.runJavaScript(SUBMIT_FORM_SCRIPT),
      onWebResourceError: (e) => log(`${e.errorType === 'http' ? 'onHttpError: ' : 'onLoadError: '}${e.description}`),
    });
    // The page text is loaded once: loading it again would post the form again.
    if (result.ok && controller.loadCount === 0) controller.loadHtmlString(result.html, 'about:blank');
  }, [page, variant]);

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
          <ActivityIndicator color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

type TokenizationProps = TokenizationPageInput & { onResult: (result: PaymentOutcome) => void };

/** Pays a booked session with a new card. */
export function PayfortPaymentWidget({ onResult, ...input }: TokenizationProps): React.JSX.Element {
  const v = PaymentPageVariants.session;
  return <HostedPaymentPage variant={v} build={() => buildTokenizationPage(v, input)} onResult={onResult} />;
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

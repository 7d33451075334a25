import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { Environment } from '#/api/environments/environment';
import { makeEnv } from '#/api/environments/prod_env';
import { settingsFromEnv } from '#/api/environments/setting_defaults';
import type { WebViewController } from '#/platform/web_view';
import { setLogSink } from '#/util/log';

import { PayfortPaymentIndebtWidget, PayfortPaymentWidget } from './hosted_payment_page';
import { SUBMIT_FORM_SCRIPT } from './payment_page';

// The web view seam: the test drives the page's callbacks as the web view would.
const shown: { controller: WebViewController | null; scripts: string[] } = { controller: null, scripts: [] };
jest.mock('#/platform/web_view', () => {
  const actual = jest.requireActual('../../../../platform/web_view_types');
  return {
    WebViewController: actual.WebViewController,
    WebViewWidget: ({ controller }: { controller: WebViewController }) => {
      shown.controller = controller;
      controller._setScriptRunner((s: string) => shown.scripts.push(s));
      return null;
    },
  };
});

const INPUT = { cardNumber: '4111 1111 1111 1111', cvv: '123', expiryDate: '3012', saveCard: true, sessionId: '9', accessToken: 'secret-token', customerIp: '203.0.113.7' };

beforeAll(() => {
  Environment.resetForTests();
  Environment.init(makeEnv(settingsFromEnv({}), 'https://b.example'));
});
afterAll(() => Environment.resetForTests());
beforeEach(() => {
  shown.controller = null;
  shown.scripts = [];
});

function show(element: React.ReactElement) {
  render(<AppLocalizationsScope locale={EN_US}>{element}</AppLocalizationsScope>);
  return shown.controller as WebViewController;
}

describe('HostedPaymentPage', () => {
  test('loads the page text once, posts the form when a load ends, reports the first outcome only', async () => {
    const results: string[] = [];
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const c = show(<PayfortPaymentWidget {...INPUT} onResult={(r) => results.push(r)} />);
    expect(c.html).toContain("<form id='formData'");
    expect(c.requestedUrl).toBe('about:blank');
    const loads = c.loadCount;
    expect(screen.getByTestId('hosted-payment-page-progress')).toBeTruthy();

    act(() => {
      c.delegate.onPageStarted?.('about:blank');
      c.delegate.onProgress?.(100);
      c.delegate.onPageFinished?.('about:blank');
    });
    expect(shown.scripts).toEqual([SUBMIT_FORM_SCRIPT]);
    expect(screen.queryByTestId('hosted-payment-page-progress')).toBeNull();
    expect(results).toEqual([]);

    act(() => {
      c.delegate.onPageStarted?.('https://b.example/api/aggregate/server/payment/v1/pay?x=1');
      c.delegate.onProgress?.(10);
      c.delegate.onWebResourceError?.({ errorCode: 500, description: 'Internal error', errorType: 'http', isForMainFrame: true });
      c._reached('https://b.example/payment/success');
      c.delegate.onProgress?.(40);
      c.delegate.onPageStarted?.('https://b.example/payment/success');
      c.delegate.onProgress?.(100);
      c._reached('https://b.example/payment/failed');
      c.delegate.onProgress?.(100);
    });
    expect(results).toEqual(['success']);
    expect(c.loadCount).toBe(loads);
    expect(lines).toEqual(['onHttpError: Internal error']);
    expect(lines.join('\n')).not.toContain('secret-token');
    restore();
  });

  test('the debt page reads "faild" as a failure at a load start', () => {
    const results: string[] = [];
    const c = show(<PayfortPaymentIndebtWidget {...INPUT} onResult={(r) => results.push(r)} />);
    expect(c.html).toContain("name='merchant_extra1' value='0'");
    act(() => c.delegate.onPageStarted?.('https://b.example/pay/faild'));
    expect(results).toEqual(['fail']);
  });

  test('a client IP that is not dotted IPv4 shows an error and loads nothing', () => {
    const results: string[] = [];
    show(<PayfortPaymentWidget {...INPUT} customerIp="<html>" onResult={(r) => results.push(r)} />);
    expect(shown.controller).toBeNull();
    expect(screen.getByTestId('hosted-payment-page-error')).toBeTruthy();
    expect(results).toEqual([]);
  });
});

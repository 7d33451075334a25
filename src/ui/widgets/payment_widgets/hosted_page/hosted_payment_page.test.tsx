/*
 * Plays the part of the web view for the hosted payment page. A mocked widget hands out the page's
 * controller, and the tests call its delegate as loads start, progress, fail or finish, then check
 * the results reported, the scripts run, the toasts and the log lines. The rule behind most cases
 * is that a page reports one outcome and ignores whatever comes later. Timeout cases use fake
 * timers, which must be on before the page renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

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
// The controller class is the real one, so loads and delegate calls behave as in the app; only the
// native view is replaced.
jest.mock('#/platform/web_view', () => {
  const actual = jest.requireActual('../../../../platform/web_view_types');
  return {
    WebViewController: actual.WebViewController,
    WebViewWidget: ({ controller }: { controller: WebViewController }) => {
      shown.controller = controller;
      // Scripts are collected in a list instead of being run, so a test can see exactly what the
      // page asked for.
      controller._setScriptRunner((s: string) => shown.scripts.push(s));
      return null;
    },
  };
});

/**
 * The real English texts, so a toast is checked against what the user would read.
 */
const T_EN = jest.requireActual<Record<string, string>>('../../../../../assets/lang/en.json');
const toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const toasts = () => toastSpy.mock.calls.map(([o]) => o?.text1);

/**
 * The expiry is already in year-month order, the shape expiryForGateway produces.
 */
const INPUT = { cardNumber: '4111 1111 1111 1111', cvv: '123', expiryDate: '3012', saveCard: true, sessionId: '9', accessToken: 'secret-token', customerIp: '203.0.113.7' };

beforeAll(() => {
  // The environment is shared by the whole module registry, so it is cleared before being set up
  // and again after the last test.
  Environment.resetForTests();
  Environment.init(makeEnv(settingsFromEnv({}), 'https://b.example'));
});
afterAll(() => Environment.resetForTests());
// The record object outlives each test; without this reset, a check that no web view was shown
// could see the controller of an earlier test.
beforeEach(() => {
  shown.controller = null;
  shown.scripts = [];
  toastSpy.mockClear();
});

function show(element: React.ReactElement) {
  render(<AppLocalizationsScope locale={EN_US}>{element}</AppLocalizationsScope>);
  // The cast hides a null: when the page renders no web view there is no controller, so that case
  // reads the record directly.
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
    // Remembered here and compared at the end, to show that the renders caused by progress do not
    // load the page text again.
    const loads = c.loadCount;
    expect(screen.getByTestId('hosted-payment-page-progress')).toBeTruthy();

    // The end of the first load triggers the form post, and full progress removes the bar. The
    // blank page is not an outcome, so nothing is reported yet.
    act(() => {
      c.delegate.onPageStarted?.('about:blank');
      c.delegate.onProgress?.(100);
      c.delegate.onPageFinished?.('about:blank');
    });
    expect(shown.scripts).toEqual([SUBMIT_FORM_SCRIPT]);
    expect(screen.queryByTestId('hosted-payment-page-progress')).toBeNull();
    expect(results).toEqual([]);

    // The success address is seen twice, first as reached and then as a load start, and a failure
    // address follows. Only the first sighting may count.
    act(() => {
      c.delegate.onPageStarted?.('https://b.example/api/aggregate/server/payment/v1/pay?x=1');
      c.delegate.onProgress?.(10);
      c._reached('https://b.example/payment/success');
      c.delegate.onProgress?.(40);
      c.delegate.onPageStarted?.('https://b.example/payment/success');
      c.delegate.onProgress?.(100);
      c._reached('https://b.example/payment/failed');
      c.delegate.onProgress?.(100);
    });
    expect(results).toEqual(['success']);
    expect(c.loadCount).toBe(loads);
    // The access token goes into the page, so the log lines gathered during the whole run are
    // searched for it.
    expect(lines.join('\n')).not.toContain('secret-token');
    restore();
  });

  describe('a page that cannot end on its own ends once as a failure, with a message', () => {
    const TIMEOUT = 1000;
    // Both faults concern the main frame. They differ in errorType, which decides whether the log
    // line says onHttpError or onLoadError.
    const httpError = { errorCode: 500, description: 'Internal error', errorType: 'http', isForMainFrame: true };
    const loadError = { errorCode: -2, description: 'net::ERR_CONNECTION_RESET', errorType: 'unknown', isForMainFrame: true };
    test.each<[string, (c: WebViewController) => void, string]>([
      ['an error status of the page', (c) => c.delegate.onWebResourceError?.(httpError), 'onHttpError: Internal error'],
      ['a page that cannot be loaded', (c) => c.delegate.onWebResourceError?.(loadError), 'onLoadError: net::ERR_CONNECTION_RESET'],
      [
        'a page that leads nowhere',
        (c) => {
          // A response_message of Success in the address is not an outcome. The page stays open
          // until the time runs out and then counts as a failure.
          c.delegate.onPageStarted?.('https://b.example/api/aggregate/server/payment/v1/pay?response_message=Success');
          c._reached('https://b.example/api/aggregate/server/payment/v1/pay?response_message=Success');
          c.delegate.onProgress?.(100);
          jest.advanceTimersByTime(TIMEOUT);
        },
        'payment page: ended as a failure (no outcome in time)',
      ],
    ])('%s', (_name, fault, logged) => {
      jest.useFakeTimers();
      const results: string[] = [];
      const lines: string[] = [];
      const restore = setLogSink((l) => lines.push(l));
      try {
        const c = show(<PayfortPaymentWidget {...INPUT} timeoutMs={TIMEOUT} onResult={(r) => results.push(r)} />);
        act(() => fault(c));
        // Another error, three more timeouts and a late success address follow the first fault.
        // The result must remain a single failure with a single toast.
        act(() => {
          c.delegate.onWebResourceError?.(httpError);
          jest.advanceTimersByTime(TIMEOUT * 3);
          c.delegate.onPageStarted?.('https://b.example/payment/success');
        });
        expect(results).toEqual(['fail']);
        expect(lines).toContain(logged);
        expect(toasts()).toEqual([T_EN.paymentPageDidNotAnswer]);
      } finally {
        // Runs even when an expectation fails, so the log sink and the fake timers do not leak
        // into the next test.
        restore();
        jest.useRealTimers();
      }
    });

    test('activity keeps a slow page open; an outcome stops the clock', () => {
      jest.useFakeTimers();
      const results: string[] = [];
      try {
        const c = show(<PayfortPaymentWidget {...INPUT} timeoutMs={TIMEOUT} onResult={(r) => results.push(r)} />);
        // Three waits of 900 ms make 2700 in total, well over the limit of 1000, yet each stays
        // below it. Load starts and progress must therefore restart the clock.
        act(() => {
          jest.advanceTimersByTime(TIMEOUT - 100);
          c.delegate.onPageStarted?.('https://gateway.example/FortAPI/paymentPage');
          jest.advanceTimersByTime(TIMEOUT - 100);
          c.delegate.onProgress?.(100);
          jest.advanceTimersByTime(TIMEOUT - 100);
        });
        expect(results).toEqual([]);
        // Five full timeouts pass after the success, so a clock left running would show up as a
        // second result or a toast.
        act(() => {
          c.delegate.onPageStarted?.('https://b.example/payment/success');
          jest.advanceTimersByTime(TIMEOUT * 5);
        });
        expect(results).toEqual(['success']);
        expect(toasts()).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  test('the debt page reads "faild" as a failure at a load start', () => {
    const results: string[] = [];
    const c = show(<PayfortPaymentIndebtWidget {...INPUT} onResult={(r) => results.push(r)} />);
    expect(c.html).toContain("name='merchant_extra1' value='0'");
    // The address is spelled "faild" and must match as it stands; the load start alone is enough
    // to report the failure.
    act(() => c.delegate.onPageStarted?.('https://b.example/pay/faild'));
    expect(results).toEqual(['fail']);
  });

  test('a client IP that is not dotted IPv4 shows an error and loads nothing', () => {
    const results: string[] = [];
    // The web view is never rendered, so its controller stays null. The page shows its error
    // element and does not call onResult.
    show(<PayfortPaymentWidget {...INPUT} customerIp="<html>" onResult={(r) => results.push(r)} />);
    expect(shown.controller).toBeNull();
    expect(screen.getByTestId('hosted-payment-page-error')).toBeTruthy();
    expect(results).toEqual([]);
  });
});

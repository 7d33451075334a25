/**
 * The phone views over their libraries: the web view (react-native-webview) driven by its
 * controller and the iOS date wheel, with the native views' events as the native side sends them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Platform } from 'react-native';

import { DateWheel } from './date_picker';
import { VideoFrame } from './video_player';
import { WebViewController, WebViewWidget } from './web_view';

/**
 * Runs `setUp` before rendering, so the delegate, the modes and the load are already on the
 * controller when the widget first reads it. All callbacks append to the one `seen` list, which
 * lets a test check their order as well as their content. `view` is a function because each load
 * gives the web view a new key and so a new element; it has to be looked up again each time.
 */
function showPage(setUp: (c: WebViewController) => void) {
  const controller = new WebViewController();
  const seen: string[] = [];
  controller.setNavigationDelegate({
    onPageStarted: (url) => seen.push(`started ${url}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onProgress: (p) => seen.push(`progress ${p}`),
    onWebResourceError: (e) => seen.push(`error ${e.errorType} ${e.errorCode} ${e.description}`),
    onUrlChange: (url) => seen.push(`url ${url}`),
  });
  setUp(controller);
  render(<WebViewWidget controller={controller} testID="page" />);
  return { controller, seen, view: () => screen.getByTestId('page') };
}

/**
 * Builds the event object the library's handlers expect. The caller's fields are spread last and
 * win over the defaults: `event({ progress: 0.456 })` keeps the 3ds address, while passing a `url`
 * replaces it.
 */
const event = (nativeEvent: Record<string, unknown>) => ({ persist: () => undefined, isDefaultPrevented: () => false, preventDefault: () => undefined, nativeEvent: { url: 'https://pay.example/3ds', loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...nativeEvent } });

describe('the web view', () => {
  test('loads the address with JavaScript as asked and the storage-clearing script before the content', () => {
    const { view } = showPage((c) => {
      c.setJavaScriptMode('unrestricted');
      c.clearLocalStorage();
      c.loadRequest('https://pay.example/3ds');
    });
    // The source has `uri` alone because `loadRequest` sets the controller's page text to null.
    expect(view().props.source).toEqual({ uri: 'https://pay.example/3ds' });
    expect(view().props.javaScriptEnabled).toBe(true);
    // Only a part of the script is matched, since the clearing call sits inside a check of a
    // session storage mark.
    expect(view().props.injectedJavaScriptBeforeContentLoaded).toContain('localStorage.clear()');
  });

  test('nothing is drawn before a page is asked for; an HTML page keeps its base address', () => {
    const controller = new WebViewController();
    render(<WebViewWidget controller={controller} testID="page" />);
    expect(screen.queryByTestId('page')).toBeNull();
    // The widget subscribes to the controller even while it draws nothing, so this load re-renders
    // it; `act` lets that update finish before the element is looked up.
    act(() => controller.loadHtmlString('<p>receipt</p>', 'https://tavoro.example/'));
    expect(screen.getByTestId('page').props.source).toEqual({ html: '<p>receipt</p>', baseUrl: 'https://tavoro.example/' });
  });

  test('start, progress, end, address changes and both kinds of failure reach the delegate', () => {
    const { seen, view, controller } = showPage((c) => c.loadRequest('https://pay.example/3ds'));
    fireEvent(view(), 'loadingStart', event({ loading: true }));
    // The library gives a fraction and the widget reports a whole percentage: 0.456 * 100 = 45.6,
    // rounded to 46.
    fireEvent(view(), 'loadingProgress', event({ progress: 0.456 }));
    // This address differs from the one the controller holds, so a `url` line follows the
    // `finished` line. The start event carried the address already held and therefore adds no
    // `url` line.
    fireEvent(view(), 'loadingFinish', event({ url: 'https://pay.example/done' }));
    // Leaves `url` at its default, which is why the `finished` line after the error names the 3ds
    // address and not the one reached before.
    fireEvent(view(), 'loadingError', event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'NSURLErrorDomain' }));
    // An HTTP failure has a status in place of a code and no domain; the widget reports the status
    // as the code and sets the type to `http` itself.
    fireEvent(view(), 'httpError', event({ statusCode: 502, description: 'Bad Gateway' }));
    expect(seen).toEqual([
      'started https://pay.example/3ds',
      'progress 46',
      'finished https://pay.example/done',
      'url https://pay.example/done',
      'error NSURLErrorDomain -2 net::ERR_NAME_NOT_RESOLVED',
      // The library ends a failed load too.
      'finished https://pay.example/3ds',
      'error http 502 Bad Gateway',
    ]);
    // The failed load named the 3ds address, but that went only to `onPageFinished`; the
    // controller keeps the last address the navigation state gave it.
    expect(controller.url).toBe('https://pay.example/done');
  });
});

describe('the iOS date wheel', () => {
  // These tests look for the iOS wheel, so under any other platform preset they are skipped, not
  // failed.
  const onIos = Platform.OS === 'ios' ? test : test.skip;

  onIos('shows the bounds and hands each turned-to day on', () => {
    const chosen: Date[] = [];
    // Months count from 0 in `Date.UTC`, so this is 17 May 1990.
    const value = new Date(Date.UTC(1990, 4, 17));
    render(
      <DateWheel languageCode="en" value={value} minimumDate={new Date(Date.UTC(1920, 0, 1))} maximumDate={new Date(Date.UTC(2010, 0, 1))} onChange={(d) => chosen.push(d)} height={216} testID="wheel" />,
    );
    const wheel = screen.getByTestId('wheel');
    // The native wheel receives its dates as milliseconds since the epoch, hence the comparison
    // with numbers and not with `Date` objects.
    expect([wheel.props.date, wheel.props.minimumDate, wheel.props.maximumDate]).toEqual([value.getTime(), Date.UTC(1920, 0, 1), Date.UTC(2010, 0, 1)]);
    fireEvent(wheel, 'change', { nativeEvent: { timestamp: Date.UTC(1991, 0, 2), utcOffset: 0 } });
    expect(chosen).toEqual([new Date(Date.UTC(1991, 0, 2))]);
  });

  // The wheel's month names and the order of its wheels are the app language's, with Western digits,
  // whatever the phone's language (without a locale the native wheel takes the phone's).
  onIos.each([
    ['en', 'en_US'],
    ['ar', 'ar_EG@numbers=latn'],
  ])('in the app language %s the native wheel is given the locale %s', (languageCode, locale) => {
    // One day serves as value and both bounds, because only the locale matters here.
    const day = new Date(Date.UTC(1990, 4, 17));
    render(<DateWheel languageCode={languageCode} value={day} minimumDate={day} maximumDate={day} onChange={() => undefined} height={216} testID="wheel" />);
    // Finds the native element by its type name, so the locale is checked where the native side
    // gets it. Comparing the whole list also proves that exactly one wheel is drawn.
    const native = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNDateTimePicker');
    expect(native.map((n: { props: { locale?: unknown } }) => n.props.locale)).toEqual([locale]);
  });
});

describe('the online-video player', () => {
  test("draws the player's web view, inline, with the video asked for", () => {
    // `playing` is false on purpose: on phones a paused player is still drawn.
    render(<VideoFrame videoId="dQw4w9WgXcQ" width={320} height={180} playing={false} testID="video" />);
    const view = screen.getByTestId('video');
    expect(view.props.allowsInlineMediaPlayback).toBe(true);
    // The shape of the source is the library's own matter, so the test only looks for the video id
    // somewhere in its serialised form.
    expect(JSON.stringify(view.props.source)).toContain('dQw4w9WgXcQ');
  });
});

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { recorded, resetRecorded, WebViewController, WebViewWidget } from './web_view.web';

beforeEach(resetRecorded);

describe('web view stand-in: pages made by the app', () => {
  test('a page text is shown as the frame document and counts as loaded from its base address', () => {
    const c = new WebViewController();
    const started: string[] = [];
    // Unrestricted mode leaves `sandbox` unset; the default mode would give it an empty string.
    c.setJavaScriptMode('unrestricted');
    c.setNavigationDelegate({ onPageStarted: (u) => started.push(u) });
    render(<WebViewWidget controller={c} testID="frame" />);
    // Without a base address the controller uses `about:blank`, which the callback and the record
    // then show.
    act(() => c.loadHtmlString('<p>page</p>'));
    const frame = screen.getByTestId('frame');
    expect(frame.props.srcDoc).toBe('<p>page</p>');
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.sandbox).toBeUndefined();
    expect(started).toEqual(['about:blank']);
    expect(recorded).toEqual([{ op: 'load', url: 'about:blank' }]);
  });

  test('an address loaded later replaces the page text; a script without a page does nothing', () => {
    const c = new WebViewController();
    render(<WebViewWidget controller={c} testID="frame" />);
    act(() => c.loadHtmlString('<p>page</p>'));
    act(() => c.loadRequest('http://localhost/x'));
    expect(c.html).toBeNull();
    expect(screen.getByTestId('frame').props.src).toBe('http://localhost/x');
    // No live page stands behind the frame here, so the runner finds no window to run the script
    // in.
    expect(() => c.runJavaScript("document.getElementById('formData').submit()")).not.toThrow();
  });
});

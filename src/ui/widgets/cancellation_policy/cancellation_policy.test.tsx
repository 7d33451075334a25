/*
 * Covers the panel's open and closed states through the checkout version, then the fixed lines of
 * the shared version. The number of rendered policy lines tells which rule set is shown and
 * whether the body is present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';

import { CancellationPolicy, CheckoutCancellationPolicy } from './cancellation_policy';

const show = (el: React.ReactElement) => render(<AppLocalizationsScope locale={EN_US}>{el}</AppLocalizationsScope>);

describe('cancellation policy panel', () => {
  test('starts open; collapsing leaves the header only; a tap opens the lines again', async () => {
    // A discount of exactly 100 without flat rate selects the plan rules, which have two lines.
    show(<CheckoutCancellationPolicy discount={100} isFlatRate={false} />);
    expect(screen.getAllByTestId('policy-line')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('cancellation-policy-header')));
    expect(screen.queryAllByTestId('policy-line')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('cancellation-policy-header')));
    expect(screen.getAllByTestId('policy-line')).toHaveLength(2);
  });

  test('the shared panel shows the refund lines whatever the client', () => {
    show(<CancellationPolicy />);
    const lines = screen.getAllByTestId('policy-line');
    expect(lines).toHaveLength(3);
    // The line's text is joined from the bullet and its nested normal and bold parts, so a pattern
    // is matched inside it.
    expect(lines[0]).toHaveTextContent(/100% refund if you cancel more than 24 hours before the session\./);
  });
});

/*
 * Checks the payment history's paging, its month selector and the drawn screen, with fake timers
 * standing in for the one-second wait of each page. The paging tests attach a controller and move
 * the clock by hand, mostly through drain, which walks all the pages. RemoteApi keeps state
 * between uses, so it is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { PagingController } from '#/ui/widgets/paged_list/paging_controller';

import { monthLabel, shiftMonth } from './month_label';
import { paymentHistoryController, PaymentHistoryScreen } from './payment_history_screen';
import { PAGE_SIZE, RemoteApi } from './remote_api';

jest.useFakeTimers();
afterEach(() => RemoteApi.resetForTests());

/** Requests pages until the controller has none left; returns the keys asked for, in order. */
async function drain(controller: PagingController<unknown>): Promise<number[]> {
  // The listener is added before attach, so the first key, 0, is recorded too. Each request is
  // given its full second before the next one, and the limit of 20 rounds ends the loop even if
  // the next key never becomes null.
  const keys: number[] = [];
  controller.addPageRequestListener((k) => keys.push(k));
  controller.attach();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (let i = 0; i < 20 && controller.nextPageKey !== null; i++) {
    controller.requestNextPage();
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  return keys;
}

describe('paging through the built-in rows', () => {
  // Five full pages of 10 cover keys 0 to 40; key 50 brings the remaining 5 of 55 rows. The extra
  // request at the end must leave the six recorded keys as they are.
  test('keys run 0, 10 … 50, the last page holds the five rows left and nothing is asked beyond it', async () => {
    const controller = paymentHistoryController();
    const keys = await drain(controller);
    expect(keys).toEqual([0, 10, 20, 30, 40, 50]);
    expect(controller.items).toHaveLength(55);
    expect(controller.status).toBe('completed');
    controller.requestNextPage();
    expect(keys).toHaveLength(6);
  });

  test('each page comes one second after it is asked for', async () => {
    const controller = paymentHistoryController();
    controller.attach();
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(controller.items).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(controller.items).toHaveLength(PAGE_SIZE);
  });

  test('a second opening starts again from the first row', async () => {
    const first = paymentHistoryController();
    await drain(first);
    first.dispose();
    const second = paymentHistoryController();
    second.attach();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(second.items).toEqual(RemoteApi.allPayment.slice(0, PAGE_SIZE));
  });

  // The second page is asked for at 1000 ms and due at 2000, but the refresh comes at 1500. At
  // 2000 the items are still null, so the old page was dropped; the refreshed first page arrives
  // at 2500.
  test('a page asked for before a refresh is dropped; the refreshed list starts at the first row', async () => {
    const controller = paymentHistoryController();
    controller.attach();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    controller.requestNextPage();
    await act(() => jest.advanceTimersByTimeAsync(500));
    controller.refresh();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(controller.items).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(controller.items).toEqual(RemoteApi.allPayment.slice(0, PAGE_SIZE));
  });
});

describe('month selector', () => {
  // Months count from 0, so the rows cross a year in both directions. The last one starts on 31
  // May: keeping the day would give 31 June, which a Date rolls over to July, whereas the first of
  // the month stays in June.
  test.each([
    [new Date(2026, 0, 15), -1, 'Dec, 2025'],
    [new Date(2026, 11, 3), 1, 'Jan, 2027'],
    [new Date(2026, 4, 31), 1, 'Jun, 2026'],
  ])('from %s by %i months reads %s', (from, by, label) => {
    expect(monthLabel(shiftMonth(from, by), 'en')).toBe(label);
  });
});

describe('the screen', () => {
  test.each([
    [false, 'Payment history'],
    [true, 'سجل المدفوعات'],
  ])('arabic=%s: title, first page of cards, month moves that leave the rows alone', async (arabic, title) => {
    render(
      <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
        <PaymentHistoryScreen />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const cards = screen.getAllByTestId('PaymentHistoryCard');
    expect(cards.length).toBeGreaterThan(0);
    // The amount and currency are joined by a non-breaking space. The default normalizer would
    // turn it into a plain space and the match would fail, so the text is passed through
    // untouched.
    expect(within(cards[0]).getByText(arabic ? '650\u00A0ج.م' : '650\u00A0EGP', { normalizer: (t) => t })).toBeTruthy();
    const label = screen.getByTestId('paymentHistoryMonth').props.children as string;
    fireEvent.press(screen.getByTestId('previousMonth'));
    expect(screen.getByTestId('paymentHistoryMonth').props.children).not.toBe(label);
    expect(screen.getAllByTestId('PaymentHistoryCard')).toHaveLength(cards.length);
  });
});

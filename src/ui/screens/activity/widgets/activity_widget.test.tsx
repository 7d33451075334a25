/*
 * Mounts the widget around a plain text and pushes action outcomes into a scripted bloc, so each
 * chain of checks is driven step by step without a backend. What the widget does in answer is read
 * from four places: the recorded events, the mocked navigator and toast, the dialogs on screen and
 * the list of launched addresses. The bloc and the callbacks are shared by the module and renewed
 * or cleared before each test, so every test has to mount after that setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider } from '#/lib/bloc';
import { launchedUrls } from '#/platform/url_launcher.web';
import { PrefUtils } from '#/prefs/pref_util';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { Dialogs } from '#/ui/widgets/dialogs';

import en from '../../../../../assets/lang/en.json';
import { ActivityBloc } from '../bloc/activity_bloc';
import { CancelActivityEvt, type CancelledSessionTexts } from '../bloc/activity_event';
import { AvailableSlotsState, CalculateSessionState, CompensatedSessionState, JoinSessionState, RescheduleCalculateSessionState, type ActivityState } from '../bloc/activity_state';
import { readRescheduleSlotArgs } from '../reschedule/reschedule_args';
import { ActivityWidget } from './activity_widget';

/** The session-action holder with its outcomes pushed by the test; events are only recorded. */
class ScriptedActivityBloc extends ActivityBloc {
  readonly added: unknown[] = [];
  /**
   * Recording replaces handling: a follow-up event starts no request and produces no state, so the
   * test itself must push the next outcome of the chain.
   */
  override add(event: never): void {
    this.added.push(event);
  }
  /**
   * Emits a state directly, as if a handler had produced it; the widget's listener reacts to it as
   * usual. Call it inside `act`, since a reaction may open a dialog.
   */
  push(state: ActivityState): void {
    this._setState(state);
  }
}

const texts: CancelledSessionTexts = { therapistName: 'Dr. Omar', therapistProfession: 'Psychiatrist', sessionDate: '20270105093000', image: '/omar.png' };
let bloc: ScriptedActivityBloc;
const callbacks = { onCancelled: jest.fn(), onRescheduled: jest.fn(), onStatusConfirmed: jest.fn(), onJoined: jest.fn() };

beforeEach(() => {
  bloc = new ScriptedActivityBloc();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  // Emptied in place because the array belongs to the launcher module and outlives a single test.
  launchedUrls.length = 0;
  Object.values(callbacks).forEach((c) => c.mockClear());
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Open dialogs are dismissed here so that one left by a test cannot show up in the next.
  act(() => Dialogs.dismissAll());
  await bloc.close();
});

function mount(): void {
  render(
    <AppLocalizationsScope locale={EN_US}>
      <BlocProvider type={ActivityBloc} value={bloc}>
        <BlocProvider type={MixpanelBookingBloc} value={new MixpanelBookingBloc()}>
          <AppOverlayHost>
            <ActivityWidget {...callbacks}>
              <Text>list</Text>
            </ActivityWidget>
          </AppOverlayHost>
        </BlocProvider>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
}
/**
 * The first text line of every toast shown so far in the test, oldest first.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);

test('a late flat-rate cancellation cancels, then opens the debt payment with the cancelled session’s own texts and fee', async () => {
  mount();
  // The compensation answer has to come first: the widget keeps it and reads it when the fees
  // arrive.
  act(() => bloc.push(new CompensatedSessionState({ data: false }, 9011, texts)));
  act(() => bloc.push(new CalculateSessionState({ data: { feesPercentage: 100, feesAmount: 550, currency: 'egp', corporateId: 7, flatRate: true } }, 9011, texts)));
  expect(screen.getByText(en.cancellingWithin6Hours)).toBeTruthy();
  fireEvent.press(screen.getByText(en.yesSure));
  // Only the last event is compared, because the compensation answer has already made the widget
  // add its fee request.
  expect(bloc.added.at(-1)).toEqual(new CancelActivityEvt(9011));
  expect(AppNavigator.push).toHaveBeenCalledWith(Routes.paymentCancelInDebtScreen, {
    promoCode: '',
    slotId: '0',
    sessionFees: 550,
    currency: 'egp',
    sessionDate: '20270105093000',
    therapistName: 'Dr. Omar',
    therapistProfession: 'Psychiatrist',
    image: '/omar.png',
  });
});

test('an empty slot list shows the no-slots dialog and asks nothing more', () => {
  mount();
  // Counted after mounting, so the check below covers just what the empty slot list causes.
  const before = bloc.added.length;
  act(() => bloc.push(new AvailableSlotsState({ data: [] }, '9012', { ...texts, therapistId: 'th-1006', currency: 'egp' })));
  expect(screen.getByText(`Dr. Omar ${en.noAvailableSlots}`)).toBeTruthy();
  expect(bloc.added.length).toBe(before);
});

test('a reschedule opens the slot choice with plain data: the free slots as ISO times, read back as the same slots', () => {
  mount();
  const rescheduleTexts = { ...texts, therapistId: 'th-1006', currency: 'egp' };
  act(() => bloc.push(new AvailableSlotsState({ data: [{ id: 5, from: '20270105073000', to: '20270105082000' }] }, '9012', rescheduleTexts)));
  // The compensation step is skipped here, so the decision uses the widget's initial value, false.
  // The slots pushed above are still remembered and end up in the route arguments.
  act(() => bloc.push(new RescheduleCalculateSessionState({ data: { feesPercentage: 0 } }, 9012, rescheduleTexts)));
  fireEvent.press(screen.getByText(en.yesSure));
  const [route, args] = (AppNavigator.push as jest.Mock).mock.calls.at(-1)!;
  expect(route).toBe(Routes.rescheduleScreen);
  // A Date among the arguments would come back from JSON as a string and fail this comparison,
  // which is how the test proves that the route carries plain data.
  expect(JSON.parse(JSON.stringify(args))).toEqual(args);
  expect(args.availableSlots).toEqual([{ id: 5, from: '2027-01-05T07:30:00.000Z', to: '2027-01-05T08:20:00.000Z' }]);
  // The reading side must restore the same instants: 07:30 UTC goes out as ISO text and comes back
  // as an equal Date.
  expect(readRescheduleSlotArgs(args)?.availableSlots).toEqual([{ id: 5, from: new Date(Date.UTC(2027, 0, 5, 7, 30)), to: new Date(Date.UTC(2027, 0, 5, 8, 20)) }]);
});

describe('the meeting link', () => {
  test.each([
    ['an https link opens and reloads the list', 'https://meet.example.invalid/j/1', true],
    ['a script address is never opened', 'javascript:alert(1)', false],
    ['a missing link is not opened', undefined, false],
  ])('%s', async (_n, url, opens) => {
    mount();
    act(() => bloc.push(new JoinSessionState({ data: { participantMeetingUrl: url } })));
    // Either way the opening ends in one of the two answers.
    await waitFor(() => (opens ? expect(callbacks.onJoined).toHaveBeenCalled() : expect(toasts()).toContain(en.pleaseInstallZoomFirst)));
    // Lets promise work that is still pending finish, so that a late launch or callback would be
    // caught by the checks that follow.
    await act(async () => {});
    expect(launchedUrls).toEqual(opens ? [url] : []);
    expect(callbacks.onJoined).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The link must not be left in the stored preferences, whether it was opened or refused.
    expect(await PrefUtils.getString('zoomUrl')).toBeNull();
  });
});

/*
 * Opens the slot choice in a navigation stack and walks through it as a client would: page to the
 * day, open it, pick its slot, press next. The arguments of the route that is then current show
 * what was handed on. The test creates the ActivityBloc itself and passes it to the stack, because
 * the screen listens to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '#/app/route_names';
import { dayKey } from '#/ui/screens/therapist_profile/schedule_logic';
import { expectPlainNavigationState } from '#/util/testing/plain_navigation_state';
import { currentRouteArgs, showRouteStack } from '#/util/testing/route_stack';

import { ActivityBloc } from '../bloc/activity_bloc';
import { routeSlotsOf, type RescheduleScreenArgs } from './reschedule_args';
import { RescheduleScreen } from './reschedule_screen';

expectPlainNavigationState();

const at = (days: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
};
const hidden = { includeHiddenElements: true };

test('the slot choice opened with the free slots as plain data offers them and hands the chosen one on', async () => {
  const activity = new ActivityBloc();
  // The slots start out with Date objects, and routeSlotsOf turns them into the plain data that
  // the route carries.
  const args: RescheduleScreenArgs = {
    therapistId: 'th-1006', availableSlots: routeSlotsOf([{ id: 31, from: at(6, 9), to: at(6, 10) }]), sessionId: '9012',
    therapistName: 'Dr. Omar', therapistProfession: 'Psychiatrist', sessionDate: '20270105093000', currency: 'egp', sessionFees: 0, image: '/o.png', requirePayment: false,
  };
  await showRouteStack({
    screens: { [Routes.rescheduleScreen]: RescheduleScreen },
    others: [Routes.homeMainLoggedInScreen, Routes.rescheduleDetailsScreen],
    holders: [activity],
    open: Routes.rescheduleScreen,
    args,
  });
  const day = dayKey(at(6, 9));
  while (!screen.queryByTestId(`rescheduleCalendar.day_${day}`, hidden)) {
    await act(async () => fireEvent.press(screen.getByTestId('rescheduleCalendar.header.rightArrow', hidden)));
  }
  await act(async () => fireEvent.press(screen.getByTestId(`rescheduleCalendar.day_${day}`, hidden)));
  fireEvent.press(within(screen.getByTestId('AvailableDates')).getByTestId('slot-31'));
  await act(async () => fireEvent.press(screen.getByTestId('rescheduleNext')));
  // Slot 31 is a number in the list and text in the next arguments. Since requirePayment is false,
  // the screen goes on to the free confirmation, which is why that route is registered above.
  expect(currentRouteArgs()).toMatchObject({ slotId: '31', sessionId: '9012', requirePayment: false });
  // The holder was made by the test, so the test closes it.
  await activity.close();
});

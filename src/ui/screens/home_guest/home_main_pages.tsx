/**
 * The pages of the guest shell's five tabs, in tab order: the one place where a feature puts its
 * guest tab page (one line). Tabs whose feature is not built yet show a plain page with their title.
 */
import type React from 'react';

import { ActivityGuestScreen } from '#/ui/screens/activity/activity_guest_screen';
import { MoreGuestScreen } from '#/ui/screens/more_guest/more_guest_screen';
import { TessivGuestScreen } from '#/ui/screens/tessiv/widgets/tessiv_offer_widgets';


import { BookingGuestScreen } from './booking_guest_screen';
import { HomeGuestScreen } from './home_guest_screen';

export const homeMainGuestTabPages: readonly React.ComponentType[] = [
  HomeGuestScreen,
  ActivityGuestScreen,
  BookingGuestScreen,
  TessivGuestScreen,
  MoreGuestScreen,
];

/**
 * Opening a therapist's profile from a card (the therapist cards of the lists and the home page,
 * the booked-before cards): the click goes to the booking funnel's analytics and the profile opens
 * with the record itself.
 */
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import type { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { TherapistCardClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { log } from '#/util/log';

import type { TherapistData } from '../therapist_data';

/** `logged`: a tap on a card itself writes the diagnostic line (a card's own button does not). */
export function openTherapistProfile(therapist: TherapistData, mixpanel: MixpanelBookingBloc, { logged = true }: { logged?: boolean } = {}): void {
  void AppNavigator.push(Routes.therapistProfileScreen, { therapistModel: therapist });
  if (logged) log('Go to therapist profile');
  mixpanel.add(new TherapistCardClickedEvent(therapist.id ?? '', therapist.name ?? ''));
}

/*
 * Renders the signed-in profile on a route stack against a local backend and checks what is shown
 * before the biography arrives. The reply is delayed so that the loading layer can be observed,
 * first without and then with the loading state cleared by the data. It runs once with a fresh
 * bloc and once with a bloc already holding another therapist's biography, which must not be shown
 * as this one's.
 */
import { screen, within } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { showRouteStack } from '#/util/testing/route_stack';

import { settle } from '../booking/testing/watch';
import { TherapistAvailableSlotsCubit } from './bloc/therapist_available_slots_cubit';
import { GetTherapistBioEvent, TherapistBioBloc, TherapistBioDataState } from './bloc/therapist_bio_bloc';
import { TherapistProfileBloc } from './bloc/therapist_profile_bloc';
import { TherapistProfileScreen } from './therapist_profile_screen';

const env = setUpLocalBackend({ signedIn: true });
const BIO = (id: string) => `/api/aggregate/therapists/v1/${id}`;

/**
 * The biography bloc is passed in so that a case can load it beforehand; the other holders are new
 * for each opening. Home and login are registered as further routes of the stack.
 */
async function openProfile(bio: TherapistBioBloc, id: string): Promise<void> {
  const holders = [bio, new TherapistAvailableSlotsCubit(), new TherapistProfileBloc(), new MixpanelBookingBloc()];
  await showRouteStack({
    screens: { [Routes.therapistProfileScreen]: TherapistProfileScreen },
    others: [Routes.homeMainLoggedInScreen, Routes.loginScreen],
    holders,
    open: Routes.therapistProfileScreen,
    args: { therapistModel: new TherapistData({ id, name: `Name of ${id}` } as never) },
  });
}

describe('the profile while its biography loads', () => {
  // The cache outlives a single bloc, so it is cleared to keep one case's biography from
  // shortening the loading phase of the next.
  beforeEach(() => TherapistBioBloc.resetCacheForTests());

  test.each([
    ['a first opening', async () => new TherapistBioBloc()],
    [
      "an opening while another therapist's biography is held",
      async () => {
        const bio = new TherapistBioBloc();
        bio.add(new GetTherapistBioEvent('th-1002'));
        // Waits in short steps, at most 100 of them, until the other therapist's biography is
        // held. Only then does the opening start from a foreign data state.
        for (let i = 0; i < 100 && !(bio.state instanceof TherapistBioDataState); i++) await settle(10);
        return bio;
      },
    ],
  ])('%s shows the loading layer, then this therapist\'s page', async (_name, make) => {
    const bio = await make();
    // The reply must be scripted before the page opens, because opening is what sends the request.
    // The 300 ms leave time to find the loading layer.
    env.script({ path: BIO('th-1001'), delayMs: 300, body: { error_code: 0, data: { id: 'th-1001', name: 'Dr Late', biography_text: 'About A' } } });
    await openProfile(bio, 'th-1001');
    const layer = await screen.findByTestId('profileLoading');
    expect(within(layer).getByTestId('CustomLoadingWidget')).toBeTruthy();
    // The body as a whole is absent while loading, so neither the tabs nor the booking button can
    // be used yet.
    expect(screen.queryByTestId('TherapistProfileBody')).toBeNull();
    // The biography comes 300 ms after it is asked for; the layer goes as it is drawn.
    expect(await screen.findByText('About A', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('profileLoading')).toBeNull();
  });
});

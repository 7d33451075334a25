/*
 * Checks that a failed first load of the subscription ends in an error view that a retry can
 * replace. Three kinds of fault run through one case: a 500 status, a body that is not valid JSON,
 * and a dropped connection. A fresh bloc is built after sign-in and handed to the screen, so what
 * the screen shows comes from that bloc's answer to the scripted backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { Routes } from '#/app/route_names';
import { showRouteStack } from '#/util/testing/route_stack';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { TessivBloc } from './bloc/tessiv_bloc';
import { FreshChatHelper } from './fresh_chat_helper';
import { TessivScreen } from './tessiv_screen';
import './tessiv_links';

const OFFER = '/api/aggregate/services/v1/get_tesiv_subscription';
const backend = setUpLocalBackend();
let bloc: TessivBloc;

beforeEach(async () => {
  await backend.signInAs(DEMO_EMAIL);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  FreshChatHelper.resetForTests();
  // This is a static field, so a record left by an earlier test would otherwise still be there for
  // this one.
  TessivBloc.lastSubscriptionState = null;
  bloc = new TessivBloc();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await bloc.close();
});

describe('the Tessiv tab', () => {
  test.each<[string, Parameters<typeof backend.script>[0]]>([
    ['a 500', { path: OFFER, status: 500, body: { error_code: 9, error_msg: 'Down' } }],
    ['broken JSON', { path: OFFER, headers: { 'Content-Type': 'application/json' }, body: '{"data":' }],
    ['a dropped connection', { path: OFFER, drop: true }],
  ])("%s of the subscription load shows an error view whose retry loads the subscription's page", async (_name, fault) => {
    backend.script(fault);
    await showRouteStack({ screens: { [Routes.tessivScreen]: TessivScreen }, others: [Routes.homeMainLoggedInScreen, Routes.loginScreen], holders: [bloc], open: Routes.tessivScreen });
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    // This record gives `subscribedBefore` true and `active` true, which tessivPageOf maps to
    // 'active'.
    backend.script({ path: OFFER, body: { error_code: 0, error_msg: '', data: { id: 3, has_active_subscription: true, is_supscriped_before: true } } });
    fireEvent.press(screen.getByTestId('CustomErrorWidgetRetry'));
    expect(await screen.findByTestId('tessiv-active-page')).toBeTruthy();
    expect(screen.queryByTestId('CustomErrorWidget')).toBeNull();
  });
});

/*
 * Checks the insurance repository against a local backend, then the blocs against small
 * repositories written in place. The first group scripts replies or edits the backend's data and
 * compares whole outcomes, along with the card id that is stored and the requests that are not
 * sent. The second group passes each bloc an object with just the operation it uses and waits for
 * its state, which shows that a bloc depends on nothing beyond that operation's outcome.
 */
import { waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { insuranceOf } from '../../../../devserver/seed/insurance';
import { GetInsuranceListEvent, InsuranceListBloc, LoadedInsuranceListState } from './bloc/insurance_list/insurance_list_bloc';
import { GetPhoneMaskedNumberEvent, PhoneMaskedNumberBloc } from './bloc/phone_masked_number/phone_masked_number_bloc';
import {
  ExceptionRemainingInsuranceCardData,
  GetRemainingInsuranceCardDataEvent,
  LoadedRemainingInsuranceCardData,
  RemainingInsuranceCardDataBloc,
} from './bloc/remaining_insurance_card_data/remaining_insurance_card_data_bloc';
import { ExceptionSendCodeVerification, NotSentCodeVerification, SendVerificationCodeBloc, SentCodeVerification } from './bloc/send_verification_code/send_verification_code_bloc';
import { InsuranceRepository } from './insurance_repository';
import { VerifiedInsuranceViewDataModel } from './models/insurance_models';

const env = setUpLocalBackend({ signedIn: true });
/**
 * Looked up at each call and changed in place by the tests that need a different card.
 */
const slice = () => insuranceOf(env.server.store);
const CARDS = '/api/insurance/client/v1/my_insurance_cards';
const CAP = '/api/insurance/client/v1/get_remaining_cap_no';

describe('the insurance repository', () => {
  test('the providers come as the backend lists them; a failure carries its message', async () => {
    const listed = await InsuranceRepository.providers();
    // A failed outcome makes the left side `false`, which cannot equal the list, so the test fails
    // there without reading a value that does not exist.
    expect(listed.ok && listed.value.map((p) => p.providerName)).toEqual(slice().providers.map((p) => p.provider_name));
    env.script({ path: '/api/insurance/client/v1/get_insurance_providers', status: 500, body: { error_code: 9, error_msg: 'Insurer offline' } });
    expect(await InsuranceRepository.providers()).toEqual({ ok: false, message: 'Insurer offline' });
  });

  test('the cover of the first verified card: the card is remembered for a change, and named with its provider', async () => {
    const cover = await InsuranceRepository.remainingCover();
    expect(cover.ok).toBe(true);
    // The `ok` check above does not narrow the type through `expect`, hence the cast.
    const model = (cover as { value: VerifiedInsuranceViewDataModel }).value;
    // The id and name come from the card read, the two figures from the cover reply: 3 left out of
    // 6.
    expect([model.cardId, model.providerName, model.remainingCap, model.totalCap]).toEqual([301, 'Allianz Egypt', 3, 6]);
    expect(await PrefManager.getInsuranceCardId()).toBe(301);
  });

  test('a card the caller already knows is not read again', async () => {
    // Id 77 is given by the caller alone. It ends up both in the model and in the preferences,
    // which shows that the argument is used as it is and no card is looked up.
    const cover = await InsuranceRepository.remainingCover({ cardId: 77, insuranceProvider: 'AXA Egypt' });
    expect(cover.ok && [cover.value.cardId, cover.value.providerName]).toEqual([77, 'AXA Egypt']);
    expect(env.sent(CARDS)).toHaveLength(0);
    expect(await PrefManager.getInsuranceCardId()).toBe(77);
  });

  // Only the first card of the reply is examined. An empty list and an unverified first card
  // therefore end the same way, before anything is stored or the cover is requested.
  test.each<[string, () => void]>([
    ['no card at all', () => (slice().cards = [])],
    ['a first card that is not verified', () => (slice().cards[0]!.verified = false)],
  ])('%s: the unknown error, and no cover is asked for', async (_name, arrange) => {
    arrange();
    expect(await InsuranceRepository.remainingCover()).toEqual({ ok: false, message: 'Unknown error' });
    expect(env.sent(CAP)).toHaveLength(0);
  });

  test('a card read that fails says why (so its screen can end an expired session), and no cover is asked for', async () => {
    env.script({ path: CARDS, status: 500, body: { error_code: 7, error_msg: 'Insurer offline' } });
    // The backend's own message is passed on, in contrast to the unknown error of the cases above,
    // where the read succeeded but held no usable card.
    expect(await InsuranceRepository.remainingCover()).toEqual({ ok: false, message: 'Insurer offline' });
    expect(env.sent(CAP)).toHaveLength(0);
  });

  // The look-up answers plain text, not an outcome, so a failure is seen only as the empty string.
  test.each<[string, () => void, string]>([
    ['the masked number', () => undefined, '+20 10•• ••• 789'],
    ['a failed look-up', () => env.script({ path: '/api/insurance/client/v1/get_card_masked_number', status: 500, body: {} }), ''],
  ])('%s of a card', async (_name, arrange, expected) => {
    arrange();
    expect(await InsuranceRepository.maskedPhoneNumber('0012345678')).toBe(expected);
  });

  // "Not sent" is still a successful call, with the value false; only a reply with a non-zero
  // error code becomes a failure with its message.
  test.each<[string, unknown, unknown]>([
    ['sent', { error_code: 0, data: true }, { ok: true, value: true }],
    ['not sent', { error_code: 0, data: false }, { ok: true, value: false }],
    ['refused', { error_code: 4, error_msg: 'Too many codes' }, { ok: false, message: 'Too many codes' }],
  ])('a code %s', async (_name, body, expected) => {
    env.script({ path: '/api/insurance/client/v1/resend_verification_code', body });
    expect(await InsuranceRepository.sendVerificationCode('0012345678')).toEqual(expected);
  });
});

describe('the insurance holders answer from the repository they are given', () => {
  const made: { close(): Promise<void> }[] = [];
  // Registers a bloc for closing and hands it straight back, so that a test can make and keep it
  // in one expression.
  const kept = <B extends { close(): Promise<void> }>(bloc: B): B => {
    made.push(bloc);
    return bloc;
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its blocs, so no bloc is closed again after
    // the next test.
    await Promise.all(made.splice(0).map((b) => b.close()));
  });
  const model = new VerifiedInsuranceViewDataModel(new Date('2030-01-01'), 'AXA Egypt', 5, false, 1, 2);

  // Each case starts a holder and gives back how to read its answer.
  test.each<[string, () => () => unknown, unknown]>([
    [
      'the provider list',
      () => {
        const bloc = kept(new InsuranceListBloc({ providers: async () => ({ ok: true, value: [{ providerId: 9, providerName: 'Given' }] }) }));
        bloc.add(new GetInsuranceListEvent());
        return () => bloc.state;
      },
      new LoadedInsuranceListState([{ providerId: 9, providerName: 'Given' }]),
    ],
    [
      'the remaining cover',
      () => {
        const bloc = kept(new RemainingInsuranceCardDataBloc({ remainingCover: async () => ({ ok: true, value: model }) }));
        // No known card is given; the repository passed in answers the model either way.
        bloc.add(new GetRemainingInsuranceCardDataEvent());
        return () => bloc.state;
      },
      new LoadedRemainingInsuranceCardData(model),
    ],
    [
      'a failed remaining cover',
      () => {
        const bloc = kept(new RemainingInsuranceCardDataBloc({ remainingCover: async () => ({ ok: false, message: 'No cover' }) }));
        bloc.add(new GetRemainingInsuranceCardDataEvent());
        return () => bloc.state;
      },
      new ExceptionRemainingInsuranceCardData('No cover'),
    ],
    [
      'the masked number',
      () => {
        // The answer repeats the number it was asked for, so "masked 42" proves that the event's
        // card number reached the repository.
        const bloc = kept(new PhoneMaskedNumberBloc({ maskedPhoneNumber: async (n) => `masked ${n}` }));
        bloc.add(new GetPhoneMaskedNumberEvent('42'));
        return () => bloc.state.maskedNumber;
      },
      'masked 42',
    ],
  ])('%s', async (_name, run, expected) => {
    // The bloc answers after `add` has returned, so the case gives back a reader and not a value;
    // `waitFor` reads the current state again until it matches.
    const answer = run();
    await waitFor(() => expect(answer()).toEqual(expected));
    await requestsSettled();
    // No request at all may have reached the backend. One would mean that the bloc had used the
    // shared repository instead of the one it was given.
    expect(env.server.requests).toHaveLength(0);
  });

  test.each<[string, { ok: true; value: boolean } | { ok: false; message: string }, unknown]>([
    ['sent', { ok: true, value: true }, new SentCodeVerification()],
    ['not sent', { ok: true, value: false }, new NotSentCodeVerification()],
    ['refused', { ok: false, message: 'Too many codes' }, new ExceptionSendCodeVerification('Too many codes')],
  ])('a code resend that is %s answers its state', async (_name, outcome, expected) => {
    // The resend is called directly, without an event, and its state comes back as the result of
    // the call; the test therefore reads the promise and not the bloc's state.
    const bloc = kept(new SendVerificationCodeBloc({ sendVerificationCode: async () => outcome }));
    expect(await bloc.reSendVerificationCodeToVerifyInsurance('42')).toEqual(expected);
  });
});

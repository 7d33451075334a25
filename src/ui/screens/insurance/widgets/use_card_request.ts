import { useRef } from 'react';

import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { InsuranceCard } from '#/api/models/insurance/insurance_records';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { useInFlightGuard } from '#/util/in_flight_guard';

import { ExceptionInsuranceStatus, InsuranceStatusBloc, UnVerifiedInsuranceStatus, type InsuranceStatusEvent, type InsuranceStatusState } from '../bloc/insurance_status/insurance_status_bloc';

type MakeRequest = () => InsuranceStatusEvent | undefined | Promise<InsuranceStatusEvent | undefined>;

/**
 * A page's card request (an add, a change), one per press however fast the taps: the returned
 * `request` sends the event `make` gives (none, as for a field to correct: nothing is sent and the
 * next press may run). The page hears only of its own request: the card on file, still to be
 * verified, or a failure, after which the next press may run.
 */
export function useCardRequest(onCard: (card: InsuranceCard) => void, onFailure?: (failure: NetworkExceptions) => void): (make: MakeRequest) => void {
  const bloc = useBloc(InsuranceStatusBloc);
  const waiting = useRef(false);
  const guard = useInFlightGuard();
  useBlocListener(bloc, (s: InsuranceStatusState) => {
    if (!waiting.current) return;
    if (s instanceof ExceptionInsuranceStatus) {
      waiting.current = false;
      guard.release();
      onFailure?.(s.failure);
    } else if (s instanceof UnVerifiedInsuranceStatus) {
      waiting.current = false;
      onCard(s.card);
    }
  });
  const send = (event: InsuranceStatusEvent | undefined): boolean => {
    if (!event) return false;
    waiting.current = true;
    bloc.add(event);
    return true;
  };
  return (make) =>
    void guard.run(() => {
      const event = make();
      return event instanceof Promise ? event.then(send) : send(event);
    });
}

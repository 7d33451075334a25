/**
 * The opening loads of the services list: its default query (which also clears the search and
 * resets the filters and the sort) and the therapists booked before. The list sends them when it
 * opens. A screen that knows the list is about to open (the signed-in shell, at the press of its
 * services tab) can send them ahead through a `ServicesOpeningAhead` it hands down in
 * `ServicesOpeningContext`: the list that mounts under it then takes over what was sent instead of
 * sending it again, with the list state that arrived in between.
 */
import { createContext } from 'react';

import type { ReadBloc } from '#/lib/bloc';
import { GetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';

import { TherapistsBloc } from './bloc/therapists_bloc';
import { GetInitQueryTherapistEvent, type TherapistsState } from './bloc/therapists_state';

/** Sends the list's opening loads: the default query first, then the booked-before load. */
export function sendServicesOpening(list: TherapistsBloc, bookedBefore: TherapistsBookedBeforeBloc): void {
  list.add(new GetInitQueryTherapistEvent());
  bookedBefore.add(new GetTherapistsBookedBeforeEvent());
}

/** What a list takes over when its opening was sent ahead: the newest list state since (null: none yet). */
export interface SentOpening {
  readonly latest: TherapistsState | null;
}

/**
 * The opening loads of the list about to open, sent before it mounts. At most one is held: it
 * goes to the next list that takes it, or is withdrawn (another tab shown, the sender gone), after
 * which a list that opens sends its own.
 */
export class ServicesOpeningAhead {
  private sent: { latest: TherapistsState | null; stop: () => void } | null = null;

  constructor(private readonly read: ReadBloc) {}

  /** Sends the opening loads now, for the list that mounts next. */
  send(): void {
    this.withdraw();
    const list = this.read(TherapistsBloc);
    const sent: { latest: TherapistsState | null; stop: () => void } = { latest: null, stop: () => undefined };
    sent.stop = list.subscribe((s) => {
      sent.latest = s;
    });
    this.sent = sent;
    sendServicesOpening(list, this.read(TherapistsBookedBeforeBloc));
  }

  /** True while an opening waits for its list. */
  get isWaiting(): boolean {
    return this.sent !== null;
  }

  /** The list that opens next will send its own loads. */
  withdraw(): void {
    this.sent?.stop();
    this.sent = null;
  }

  /** For the list mounting: the opening sent ahead for it (once), or null when it must send its own. */
  take(): SentOpening | null {
    const sent = this.sent;
    if (!sent) return null;
    this.withdraw();
    return { latest: sent.latest };
  }
}

/** The opening sent ahead for the list below, if the screen around it sends one. */
export const ServicesOpeningContext = createContext<ServicesOpeningAhead | null>(null);

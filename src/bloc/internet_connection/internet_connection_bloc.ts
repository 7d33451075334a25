/**
 * Whether the phone has some network (not whether the backend answers). The root view creates it
 * at once; screens read it with `useBloc(InternetConnectionBloc)`. It starts "not connected" and
 * leaves that state only after the platform reported a network and the following query said so.
 */
import { Bloc, Equatable } from '#/lib/bloc';

import { NetworkInfoRepository } from './network_info_repository';

export class InternetConnectionState extends Equatable {
  constructor(readonly isConnected: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isConnected];
  }
}

export abstract class InternetConnectionEvent {}
/** Ask the platform for the current connectivity. */
export class CheckConnection extends InternetConnectionEvent {}
/** The connection is gone. */
export class SetConnectionToFalse extends InternetConnectionEvent {}

export class InternetConnectionBloc extends Bloc<InternetConnectionEvent, InternetConnectionState> {
  private readonly _stopListening: () => void;
  /** Counts the events; a query answer is taken only while no later event has arrived. */
  private _latestEvent = 0;

  constructor(private readonly repository: NetworkInfoRepository = new NetworkInfoRepository()) {
    super(new InternetConnectionState(false));
    this.on(SetConnectionToFalse, (_event, emit) => {
      this._latestEvent++;
      emit(new InternetConnectionState(false));
    });
    this.on(CheckConnection, async (_event, emit) => {
      const mine = ++this._latestEvent;
      let connected: boolean;
      try {
        connected = await this.repository.isConnected;
      } catch {
        connected = false;
      }
      // An answer overtaken by a later change would show an outdated connectivity.
      if (mine === this._latestEvent) emit(new InternetConnectionState(connected));
    });
    // Listening starts once the handlers are in place: a connectivity service that already knows
    // the current state reports it during the subscription itself, and that report must count.
    this._stopListening = repository.checkConnectionStream((result) => {
      this.add(result === 'none' ? new SetConnectionToFalse() : new CheckConnection());
    });
  }

  override async close(): Promise<void> {
    this._stopListening();
    await super.close();
  }
}

/** The signed-in user's connection to the chat service. */
import { SendBirdManager } from '#/api/send_bird_manager';
import { Bloc, Equatable } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

export const CHAT_OOPS = 'Oops.. Something Went Wrong';

export abstract class SendBirdEvent {}
export class ConnectSendBirdEvent extends SendBirdEvent {}
/** The signed-in client left. */
export class ResetSendBirdEvent extends SendBirdEvent {}

export abstract class SendBirdState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingSendBirdState extends SendBirdState {}
export class SuccessConnectedSendBirdState extends SendBirdState {}
export class ExceptionSendBirdState extends SendBirdState {
  constructor(readonly msg: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.msg];
  }
}

export abstract class BaseSendBirdRepository {
  abstract connect(): Promise<SendBirdState>;
}

export class SendBirdRepository extends BaseSendBirdRepository {
  async connect(): Promise<SendBirdState> {
    try {
      let result: SendBirdState = new ExceptionSendBirdState(CHAT_OOPS);
      await SendBirdManager.connect(
        ({ msg }) => {
          result = new ExceptionSendBirdState(msg ?? CHAT_OOPS);
        },
        () => {
          result = new SuccessConnectedSendBirdState();
        },
      );
      return result;
    } catch {
      return new ExceptionSendBirdState(CHAT_OOPS);
    }
  }
}

export class SendBirdBloc extends Bloc<SendBirdEvent, SendBirdState> {
  /**
   * Not scoped to the screen that asks: the chat connection is the app's, whichever screen asked for
   * it; the app bar starts the unread count from it while other screens are on top.
   */
  static readonly screenScoped = false;
  /** True once a connect was asked for, until it fails (or the client signs out). */
  connectTried = false;

  /** Creating it creates the chat client, which can happen once per run. */
  constructor(private readonly repository: BaseSendBirdRepository = new SendBirdRepository()) {
    super(new LoadingSendBirdState());
    if (!SendBirdManager.isInitialized) SendBirdManager.init();
    SendBirdManager.addLogoutCleanup(() => {
      this.connectTried = false;
    });
    this.dropLateReplies(new ReplyScope(this, () => this.add(new ResetSendBirdEvent())));
    this.on(ResetSendBirdEvent, (_e, emit) => {
      this.connectTried = false;
      emit(new LoadingSendBirdState());
    });
    this.on(ConnectSendBirdEvent, async (_e, emit) => {
      this.connectTried = true;
      emit(new LoadingSendBirdState());
      const result = await this.repository.connect();
      // A failed connect counts as not tried: the next signed-in shell tries again.
      if (!(result instanceof SuccessConnectedSendBirdState) && !emit.isDone) this.connectTried = false;
      emit(result);
    });
  }
}

/**
 * `TessivCardBloc`: whether the signed-in client dismissed the Tessiv card on this phone. The
 * dismissals are e-mails kept in the secure store under "usersDismissedTessivCard" as
 * {"usersMails": [...]}; the list only grows, so each account keeps its own choice. The e-mails
 * are never written to the diagnostic log.
 */
import { Bloc, Equatable } from '#/lib/bloc';
import { SecureStorage } from '#/util/secure_storage';
import { log } from '#/util/log';
import { ReplyScope } from '#/util/reply_scope';

export class UsersDismissedTessivCardModel {
  constructor(readonly usersMails: readonly string[]) {}

  static fromMap(map: unknown): UsersDismissedTessivCardModel {
    const mails = (map as { usersMails?: unknown } | null)?.usersMails;
    if (!Array.isArray(mails) || !mails.every((m) => typeof m === 'string')) throw new Error('usersDismissedTessivCard: not a list of e-mails');
    return new UsersDismissedTessivCardModel(mails);
  }

  static fromJson(text: string): UsersDismissedTessivCardModel {
    return UsersDismissedTessivCardModel.fromMap(JSON.parse(text));
  }

  toMap(): { usersMails: string[] } {
    return { usersMails: [...this.usersMails] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export abstract class TessivCardEvent {}
export class CheckTessivCardIsDismissedEvent extends TessivCardEvent {}
export class DismissTessivCardEvent extends TessivCardEvent {}
/** Back to unknown (sign-out): the next client's choice is read again. */
export class ResetTessivCardEvent extends TessivCardEvent {}

export abstract class TessivCardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TessivCardInitial extends TessivCardState {}
export class DismissedTessivCardState extends TessivCardState {}
export class NotDismissedTessivCardState extends TessivCardState {}

async function readStored(): Promise<{ text: string | null; email: string | null }> {
  const [text, email] = await Promise.all([SecureStorage.getUsersDismissedTessivCard(), SecureStorage.getEmail()]);
  return { text, email };
}

export class TessivCardBloc extends Bloc<TessivCardEvent, TessivCardState> {
  private readonly replies: ReplyScope;
  constructor() {
    super(new TessivCardInitial());
    this.on(CheckTessivCardIsDismissedEvent, async (_e, emit) => {
      const ticket = this.replies.follow();
      const { text, email } = await readStored();
      if (!ticket.current) return;
      if (!text || !email) {
        emit(new NotDismissedTessivCardState());
        return;
      }
      // An unreadable stored value raises here: no state for this event, the current one stays.
      const model = UsersDismissedTessivCardModel.fromJson(text);
      log(`dismissed Tessiv cards: ${model.usersMails.length} account(s)`);
      emit(model.usersMails.includes(email) ? new DismissedTessivCardState() : new NotDismissedTessivCardState());
    });
    this.on(DismissTessivCardEvent, async (_e, emit) => {
      const { text, email } = await readStored();
      if (!email) {
        emit(new NotDismissedTessivCardState());
        return;
      }
      const model = text ? UsersDismissedTessivCardModel.fromJson(text) : new UsersDismissedTessivCardModel([]);
      const next = new UsersDismissedTessivCardModel([...model.usersMails, email]);
      void SecureStorage.setUsersDismissedTessivCard(next.toJson()).catch(() => log('the Tessiv card dismissal could not be stored'));
      emit(new DismissedTessivCardState());
    });
    this.on(ResetTessivCardEvent, (_e, emit) => emit(new TessivCardInitial()));
    this.replies = new ReplyScope(this, () => this.add(new ResetTessivCardEvent()));
  }
}

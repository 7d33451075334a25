/**
 * The memory of the matching-call card: once a client has gone to the scheduling page from the
 * signed-in home, the card is no longer shown to that client on this phone. The list of user ids
 * lives in the preferences under "getMatchedIds" and only grows (sign-out keeps it). Screens read
 * it with `useBloc(GetMatchedButtonBloc)`.
 */
import { Bloc, Equatable } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';

import { PressedGetMatchedModel } from './pressed_get_matched_model';

export abstract class GetMatchedButtonEvent {}
/** Added by the signed-in tab shell each time it opens. */
export class CheckGetMatchedCardEvent extends GetMatchedButtonEvent {}
/** Added by the home's matching-call card once the scheduling page was handed to the browser. */
export class PressedGetMatchedButtonEvent extends GetMatchedButtonEvent {}

export abstract class GetMatchedButtonState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class ShowGetMatchedCard extends GetMatchedButtonState {}
export class HideGetMatchedCard extends GetMatchedButtonState {}

async function readStored(): Promise<{ text: string; userId: string }> {
  const text = await PrefManager.getPressedGetMatchedModel();
  const userId = (await SecureStorage.getId()) ?? '';
  return { text, userId };
}

export class GetMatchedButtonBloc extends Bloc<GetMatchedButtonEvent, GetMatchedButtonState> {
  constructor() {
    super(new HideGetMatchedCard());

    this.on(CheckGetMatchedCardEvent, async (_event, emit) => {
      const { text, userId } = await readStored();
      if (text === '') {
        emit(new ShowGetMatchedCard());
        return;
      }
      // An unreadable stored list raises here: no state for this event, the current one stays.
      const model = PressedGetMatchedModel.fromJson(text);
      log(model.toLogString());
      emit(model.pressedGetMatchedIds.includes(userId) ? new HideGetMatchedCard() : new ShowGetMatchedCard());
    });

    this.on(PressedGetMatchedButtonEvent, async (_event, emit) => {
      const { text, userId } = await readStored();
      let model = new PressedGetMatchedModel([userId]);
      if (text !== '') {
        try {
          model = PressedGetMatchedModel.fromJson(text).withId(userId);
        } catch {
          // An unreadable list would block every later press: it is replaced by a fresh one.
          log('getMatchedIds: the stored list is unreadable, starting a new one');
        }
      }
      log(model.toLogString());
      await PrefManager.setGetMatchedModel(model.toJson());
      emit(new HideGetMatchedCard());
    });
  }
}

import { Bloc } from '#/lib/bloc';
import { registerSignOutHook } from '#/util/feedback_controller';

import { ProfileRepo } from '../profile_repo';
import {
  ForgetProfileEvent,
  GetProfileInfoEvent,
  UpdateProfileContactInfoEvent,
  UpdateProfileEmergenceContactInfoEvent,
  UpdateProfilePersonalInfoEvent,
  type ProfileEvent,
} from './profile_event';
import {
  LoadingProfileState,
  LoadingToUpdateContactInfoState,
  LoadingToUpdateEmergencyContactInfoState,
  LoadingToUpdatePersonalInfoState,
  ProfileInitial,
  type ProfileState,
} from './profile_state';

/**
 * The app-wide holder of the signed-in client's profile: loads it and sends the three partial
 * updates. It never reloads on its own after an update; whoever asked does.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly repo = new ProfileRepo();

  private readonly unregisterSignOut: () => void;

  constructor() {
    super(new ProfileInitial());
    this.on(GetProfileInfoEvent, (e, emit) => this._onGetProfileInfo(e, emit));
    this.on(ForgetProfileEvent, (_e, emit) => emit(new ProfileInitial()));
    // The next client never sees this one's profile, whatever route opens the profile screen.
    this.unregisterSignOut = registerSignOutHook(() => this.add(ForgetProfileEvent.instance));
    this.on(UpdateProfilePersonalInfoEvent, async (e, emit) => {
      emit(LoadingToUpdatePersonalInfoState.instance);
      emit(await this.repo.updateProfilePersonalInfo(e.model));
    });
    this.on(UpdateProfileContactInfoEvent, async (e, emit) => {
      emit(LoadingToUpdateContactInfoState.instance);
      emit(await this.repo.updateProfileContactInfo(e.model));
    });
    this.on(UpdateProfileEmergenceContactInfoEvent, async (e, emit) => {
      emit(LoadingToUpdateEmergencyContactInfoState.instance);
      emit(await this.repo.updateProfileEmergencyContactInfo(e.model));
    });
  }

  override async close(): Promise<void> {
    this.unregisterSignOut();
    await super.close();
  }

  private async _onGetProfileInfo(_e: GetProfileInfoEvent, emit: (s: ProfileState) => void): Promise<void> {
    emit(LoadingProfileState.instance);
    emit(await this.repo.getProfileInfo());
  }
}

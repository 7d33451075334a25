/**
 * Who is signed in, as the "more" tab's header shows it: the display name, the e-mail address and
 * the user reference number. App-wide, emptied at sign-out; the header reloads it from the
 * preferences each time it is created, and the profile screen replaces name and e-mail whenever
 * the profile loads.
 */
import { Cubit, Equatable } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { registerSignOutHook } from '#/util/feedback_controller';
import { log } from '#/util/log';

/** Three texts, never absent: an empty text stands for a missing value. */
export class UserNameAndAddressState extends Equatable {
  constructor(
    readonly name: string = '',
    readonly email: string = '',
    readonly userRefNumber: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.email, this.userRefNumber];
  }

  copyWith(values: { name?: string; email?: string; userRefNumber?: string }): UserNameAndAddressState {
    return new UserNameAndAddressState(
      values.name ?? this.name,
      values.email ?? this.email,
      values.userRefNumber ?? this.userRefNumber,
    );
  }
}

async function readOrEmpty(what: string, read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    log(`more header: reading the stored ${what} failed`);
    return '';
  }
}

export class UserNameAndAddressCubit extends Cubit<UserNameAndAddressState> {
  private readonly unregisterSignOut: () => void;

  constructor(initial: UserNameAndAddressState = new UserNameAndAddressState()) {
    super(initial);
    // Signed out: the next client never sees this one's name, e-mail or reference number.
    this.unregisterSignOut = registerSignOutHook(() => this.emit(new UserNameAndAddressState()));
  }

  override async close(): Promise<void> {
    this.unregisterSignOut();
    await super.close();
  }

  /** Reads name, e-mail and reference number from the preferences (empty text for each one absent). */
  async getUserNameAndAddress(): Promise<void> {
    const [name, email, userRefNumber] = await Promise.all([
      readOrEmpty('name', PrefManager.getName),
      readOrEmpty('e-mail', PrefManager.getEmail),
      readOrEmpty('reference number', PrefManager.getUserRefNumber),
    ]);
    this.emit(new UserNameAndAddressState(name, email, userRefNumber));
  }

  /** The profile's e-mail and name (absent values become empty texts); the reference number stays. */
  updateUserNameAndAddress(email: string | null | undefined, name: string | null | undefined): void {
    this.emit(this.state.copyWith({ email: email ?? '', name: name ?? '' }));
  }
}

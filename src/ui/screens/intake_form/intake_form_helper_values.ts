import { NO_DATE_OF_BIRTH } from '#/api/models/profile/user_profile_info';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';

let remembered: Promise<boolean> | undefined;

async function compute(): Promise<boolean> {
  try {
    const profile = await SecureStorage.getUserProfileInfo();
    const birth = profile?.dateOfBirth;
    return !(birth && birth !== NO_DATE_OF_BIRTH);
  } catch {
    log('intake form: the cached profile could not be read');
    return true;
  }
}

export const IntakeFormHelperValues = {
  /** Whether the client may choose the birth date: only when the profile has none. Asked once per client. */
  isDateEditingEnabled(): Promise<boolean> {
    if (!remembered) remembered = compute();
    return remembered;
  },
  /** Forgets the answer (the sign-in screen opens), so the next client is asked afresh. */
  forget(): void {
    remembered = undefined;
  },
};

/** The push/analytics platform's default app (@react-native-firebase/app). */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '#/firebase_options';

/**
 * Initialises the default app with the options of the running platform. The native projects
 * usually configure it already (google-services files); then nothing more is done.
 */
export async function initFirebaseApp(options: () => FirebaseOptions): Promise<void> {
  const chosen = options();
  if (getApps().length > 0) return;
  await initializeApp({ ...chosen, clientId: chosen.iosClientId });
}

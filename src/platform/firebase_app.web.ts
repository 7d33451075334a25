/**
 * Web stand-in of the push/analytics platform's default app: there is no such platform in a
 * browser, so nothing is initialised and no project options are read. Records the call.
 */
import type { FirebaseOptions } from '#/firebase_options';

export const recorded: { op: 'initFirebaseApp' }[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

export async function initFirebaseApp(_options: () => FirebaseOptions): Promise<void> {
  recorded.push({ op: 'initFirebaseApp' });
}

/**
 * Screen orientation (expo-screen-orientation). iPhones with a notch have no upside-down portrait,
 * and the library refuses any lock that includes it there, so on iOS portrait is portrait up and
 * "all" is every orientation but upside down.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

const { OrientationLock } = ScreenOrientation;

/** Allows portrait only: up and down on Android, up on iOS. */
export async function lockPortraitOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(Platform.OS === 'ios' ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT);
}

/** Allows the landscape orientations too (the full-screen video page). */
export async function allowAllOrientations(): Promise<void> {
  await ScreenOrientation.lockAsync(Platform.OS === 'ios' ? OrientationLock.DEFAULT : OrientationLock.ALL);
}

/** Allows portrait up only. */
export async function lockPortraitUpOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
}

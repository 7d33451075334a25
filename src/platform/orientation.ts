/** Screen orientation (expo-screen-orientation). */
import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows portrait up and portrait down only. */
export async function lockPortraitOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Allows all four orientations (the full-screen video page). */
export async function allowAllOrientations(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
}

/** Allows portrait up only. */
export async function lockPortraitUpOrientation(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

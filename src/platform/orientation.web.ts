/**
 * Web stand-in of the orientation adapter: a browser tab cannot be locked outside full screen,
 * so the lock is only recorded (the web layout is portrait-sized anyway).
 */
export type OrientationCall = { op: 'lockPortraitOrientation' | 'allowAllOrientations' | 'lockPortraitUpOrientation' };

export const recorded: OrientationCall[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

export async function lockPortraitOrientation(): Promise<void> {
  recorded.push({ op: 'lockPortraitOrientation' });
}

export async function allowAllOrientations(): Promise<void> {
  recorded.push({ op: 'allowAllOrientations' });
}

export async function lockPortraitUpOrientation(): Promise<void> {
  recorded.push({ op: 'lockPortraitUpOrientation' });
}

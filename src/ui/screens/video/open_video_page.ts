/**
 * Opens the full-screen video page for a link and, once it has closed, leaves full-screen mode and
 * allows the upright portrait orientation only, as every opener of the page does.
 */
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { lockPortraitUpOrientation } from '#/platform/orientation';
import { log } from '#/util/log';
import { exitFullScreen } from '#/util/screen_controller';

export async function openVideoPage(videoUrl: string): Promise<void> {
  await AppNavigator.pushAndWaitUntilClosed(Routes.videoScreen, { videoUrl });
  exitFullScreen();
  try {
    await lockPortraitUpOrientation();
  } catch {
    log('video page: the orientation could not be locked');
  }
}

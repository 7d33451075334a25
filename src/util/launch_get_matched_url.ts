import { Linking } from 'react-native';

import { readSettings } from '#/api/environments/settings';
import { log } from '#/util/log';

/**
 * Opens the outside scheduling page of the matching call in the browser. True when it was handed
 * over, false when it cannot be opened or opening failed; never throws.
 */
export async function launchGetMatchedUrl(): Promise<boolean> {
  try {
    const url = readSettings().getMatchedUrl;
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log(`launchGetMatchedUrl failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

import { Linking } from 'react-native';

import { isLaunchableAddress, type UrlLauncher } from './url_launcher_types';

export { isLaunchableAddress } from './url_launcher_types';

/** Phones: the system opens the address in the application that handles it. */
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchableAddress(url) && (await Linking.canOpenURL(url));
  },
  async launchExternal(url) {
    await Linking.openURL(url);
  },
};

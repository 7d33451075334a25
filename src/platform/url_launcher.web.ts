import { isLaunchableAddress, type UrlLauncher } from './url_launcher_types';

export { isLaunchableAddress } from './url_launcher_types';

/** Every address handed over, for tests. */
export const launchedUrls: string[] = [];

/** The web build opens the address in a new tab, without giving it a handle on this page. */
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isLaunchableAddress(url);
  },
  async launchExternal(url) {
    launchedUrls.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener,noreferrer');
  },
};

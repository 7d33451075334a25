/**
 * Where the activity tab reaches the signed-in tab shell: the shell registers how its booking tab
 * is opened, so this feature does not import the shell.
 */
import { log } from '#/util/log';

let openBookingTab: (() => void) | null = null;

export function registerOpenBookingTab(open: () => void): () => void {
  openBookingTab = open;
  return () => {
    if (openBookingTab === open) openBookingTab = null;
  };
}

export function openBookingTabOfShell(): void {
  if (openBookingTab) openBookingTab();
  else log('activity: no tab shell registered its booking tab');
}

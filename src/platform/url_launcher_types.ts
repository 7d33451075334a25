/** Opening a link outside the app (the meeting application, a browser tab on the web). */
export interface UrlLauncher {
  /** Whether the platform has something that opens this address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; resolves when handed over. */
  launchExternal(url: string): Promise<void>;
}

/** Only web and meeting links leave the app: an http(s) address with a host. */
export function isLaunchableAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** What the app needs of the platform's connectivity service. */

/** One connectivity report; only `none` means that no network is there. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityService {
  /** Calls `listener` with a result on every change (and soon after it is first listened to). */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
  /** The current result. */
  checkConnectivity(): Promise<ConnectivityResult>;
}

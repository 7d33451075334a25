import { getConnectivity, type ConnectivityResult, type ConnectivityService } from '#/platform/connectivity';

/** The platform's connectivity service (one per process, made on first use) as the app asks it. */
export class NetworkInfoRepository {
  constructor(private readonly connectivity: ConnectivityService = getConnectivity()) {}

  /** One result per change; the returned function stops listening. */
  checkConnectionStream(listener: (result: ConnectivityResult) => void): () => void {
    return this.connectivity.onConnectivityChanged(listener);
  }

  /** False when the platform reports no network, true for any other kind. */
  get isConnected(): Promise<boolean> {
    return this.connectivity.checkConnectivity().then((result) => result !== 'none');
  }
}

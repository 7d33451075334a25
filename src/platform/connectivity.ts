/** Connectivity over @react-native-community/netinfo. */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityResult, ConnectivityService } from './connectivity_types';

export type { ConnectivityResult, ConnectivityService } from './connectivity_types';

/**
 * Reduces NetInfo's state by its connection type alone; `isConnected` is consulted only for the
 * unknown type, so a wifi state gives 'wifi' even while `isConnected` is false.
 */
function toResult(state: NetInfoState): ConnectivityResult {
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.unknown:
      // Not determined yet: only a definite "not connected" counts as no network.
      return state.isConnected === false ? 'none' : 'other';
    // Types without a result of their own here, such as WiMAX, still count as a network.
    default:
      return 'other';
  }
}

let service: ConnectivityService | null = null;

/** The process-wide connectivity service, made on first use. */
export function getConnectivity(): ConnectivityService {
  service ??= {
    // NetInfo's own unsubscribe function goes straight back to the caller, who must call it to
    // stop the reports.
    onConnectivityChanged: (listener) => NetInfo.addEventListener((state) => listener(toResult(state))),
    checkConnectivity: async () => toResult(await NetInfo.fetch()),
  };
  return service;
}

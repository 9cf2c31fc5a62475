// Connection kind from NetInfo. Its reachability probe would call a third-party
// address every so often; the app talks to no host but the service, so it is off
// and the answer is the system's own view of the connection.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity';

NetInfo.configure({ reachabilityShouldRun: () => false });

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return state.isConnected ? 'other' : 'none';
    default:
      return 'other';
  }
}

/** A listener for NetInfo states: a state whose connection is not known yet (null) is skipped. */
export function stateListener(listener: (kind: ConnectionKind) => void): (state: Pick<NetInfoState, 'type' | 'isConnected'>) => void {
  return (state) => {
    if (state.isConnected === null || state.isConnected === undefined) return;
    listener(kindOf(state));
  };
}

export async function currentConnection(): Promise<ConnectionKind> {
  return kindOf(await NetInfo.fetch());
}

export function subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener(stateListener(listener));
}

// Connection kind from NetInfo.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectivity';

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

export async function currentConnection(): Promise<ConnectionKind> {
  return kindOf(await NetInfo.fetch());
}

export function subscribeConnection(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(kindOf(state)));
}

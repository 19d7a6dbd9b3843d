import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the app needs of the network: connected or not, and the kind of link. */
export interface NetState {
  isConnected: boolean | null;
  type: string;
}

function toNetState(state: NetInfoState): NetState {
  return { isConnected: state.isConnected, type: state.type };
}

/** Calls `fn` with the current state and on every change; returns the unsubscribe. */
export function watchNetState(fn: (state: NetState) => void): () => void {
  return NetInfo.addEventListener((state) => fn(toNetState(state)));
}

/** The network state as it is now, read once. */
export async function fetchNetState(): Promise<NetState> {
  return toNetState(await NetInfo.fetch());
}

import NetInfo from '@react-native-community/netinfo';

/** What the platform says of the connection: unknown (null) while a phone is still finding out. */
export type NetState = { isConnected: boolean | null };

/** The platform's connection events; returns the unsubscribe. */
export function subscribeToConnection(listener: (state: NetState) => void): () => void {
  // Only the connection counts; probing an outside address would fail on closed networks.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener(listener);
}

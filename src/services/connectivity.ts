// The platform's judgement of the network, apart from the other shared operations: the sign-in
// screen asks it before anything of the database has loaded.
import { reachability } from '../platform/reachability';

/** Whether the platform says the device is online; false when it cannot tell. */
export async function statusInternet(): Promise<boolean> {
  try {
    return await reachability.isInternetAvailable();
  } catch {
    return false;
  }
}

/** Calls `listener` whenever connectivity may have changed; returns the unsubscribe. */
export function onConnectivityChange(listener: () => void): () => void {
  return reachability.onChange(listener);
}

import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './reachabilityTypes';

export type * from './reachabilityTypes';

// Reachability is the platform's own judgement of the active network. Probing an outside host
// would report "offline" on networks that block it, and the back office must not be involved.
export const reachability = {
  async isInternetAvailable() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  onChange(listener) {
    return NetInfo.addEventListener(() => listener());
  },
} satisfies Reachability;

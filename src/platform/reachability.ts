import NetInfo from '@react-native-community/netinfo';

// Reachability is judged from the platform's own network state; probing an outside host would
// wrongly report "offline" on networks that block it, and the back office must not be involved.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const reachability = {
  async isInternetAvailable(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  },
};

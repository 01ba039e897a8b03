import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/**
 * Tells the data layer whether the phone is online, from NetInfo: queries pause instead of
 * failing while it is not, and go on when it is again. "Connected but the internet is not
 * reachable" counts as offline; "not known yet" as online.
 */
export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      setOnline(state.isConnected !== false && state.isInternetReachable !== false);
    }),
  );
}

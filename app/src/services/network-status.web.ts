import { onlineManager } from '@tanstack/react-query';

/**
 * Tells the data layer whether the browser is online, from its online/offline events (what
 * `navigator.onLine` says at start counts too): queries pause instead of failing while it is
 * not, and go on when it is again.
 */
export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined' || !window.addEventListener) return undefined;
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
}

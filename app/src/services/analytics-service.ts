import { postQuietly } from '#/services/api-origin';

export type AnalyticsParams = Record<string, string | undefined>;

/** The analytics client behind `FirebaseAnaliticsService` and the navigator observer. */
export interface AnalyticsService {
  /** Sends one event as it happens; parameters without a value are left out. Never throws. */
  logEvent(name: string, params?: AnalyticsParams): void;
  /** A "screen_view" with "screen_name" (and "screen_class" when given). */
  logScreen(screenName: string, screenClass?: string): void;
}

export function cleanParams(params: AnalyticsParams = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = v;
  return out;
}

/** The default client: posts each event to our server at once. */
export class ServerAnalyticsService implements AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): void {
    postQuietly('/api/analytics/events', { events: [{ name, params: cleanParams(params) }] });
  }

  logScreen(screenName: string, screenClass?: string): void {
    this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }
}

let current: AnalyticsService = new ServerAnalyticsService();

/** The shared analytics client. */
export function analytics(): AnalyticsService {
  return current;
}

/** Replaces the client (a hosted provider's adapter, or a recorder in tests). */
export function setAnalyticsService(service: AnalyticsService): void {
  current = service;
}

export function logEvent(name: string, params?: AnalyticsParams): void {
  try {
    current.logEvent(name, params);
  } catch {
    // A failure to send is ignored.
  }
}

export function logScreen(screenName: string, screenClass?: string): void {
  try {
    current.logScreen(screenName, screenClass);
  } catch {
    // A failure to send is ignored.
  }
}

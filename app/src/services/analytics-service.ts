import { postQuietly } from '#/services/api-origin';

export type AnalyticsParams = Record<string, string | undefined>;

/** The analytics client behind `FirebaseAnalyticsService` and the navigator observer. */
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

interface QueuedEvent {
  name: string;
  params: Record<string, string>;
}

/** Events logged within this time of each other travel in one post. */
const batchMs = 50;
/** A post never carries more events than this. */
const batchSize = 50;

/**
 * The default client: posts events to our server as they happen, those logged in the same
 * moment (a navigation logs several) together in one post. On the web a post is kept alive
 * past the page, and what is still queued when the page is hidden or left goes at once.
 */
export class ServerAnalyticsService implements AnalyticsService {
  private queue: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('pagehide', () => this.flush());
      window.addEventListener('visibilitychange', () => {
        if (typeof document !== 'undefined' && document.visibilityState === 'hidden') this.flush();
      });
    }
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.queue.push({ name, params: cleanParams(params) });
    if (this.queue.length >= batchSize) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), batchMs);
  }

  /** Sends everything queued now. */
  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    while (this.queue.length > 0) {
      postQuietly('/api/analytics/events', { events: this.queue.splice(0, batchSize) });
    }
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

import { Platform } from 'react-native';

import { postQuietly } from '#/services/api-origin';

/** The crash reporter behind the global error handler and the root error boundary. */
export interface CrashReporter {
  /** Records a framework error; never throws. */
  recordError(error: unknown, fatal: boolean, context?: Record<string, string>): void;
}

export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error)
    return { message: error.message || error.name, stack: error.stack ?? null };
  try {
    return { message: typeof error === 'string' ? error : JSON.stringify(error), stack: null };
  } catch {
    return { message: String(error), stack: null };
  }
}

/** The default reporter: posts each report to our server. */
export class ServerCrashReporter implements CrashReporter {
  recordError(error: unknown, fatal: boolean, context: Record<string, string> = {}): void {
    const { message, stack } = describeError(error);
    postQuietly('/api/crash-reports', {
      message,
      stack,
      fatal,
      context: { platform: Platform.OS, ...context },
    });
  }
}

let current: CrashReporter = new ServerCrashReporter();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

export function recordError(
  error: unknown,
  fatal: boolean,
  context?: Record<string, string>,
): void {
  try {
    current.recordError(error, fatal, context);
  } catch {
    // Reporting never adds a failure of its own.
  }
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

let installed = false;

/**
 * Sends uncaught JS errors to the crash reporter. On phones this wraps React Native's global
 * handler (which still shows its red box in development); on the web it listens to the window's
 * error and unhandled-rejection events.
 */
export function installGlobalErrorHandler(): void {
  if (installed) return;
  installed = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      recordError(error, isFatal ?? false);
      previous(error, isFatal);
    });
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
    window.addEventListener('error', (event: ErrorEvent) =>
      recordError(event.error ?? event.message, true),
    );
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      recordError(event.reason, false),
    );
  }
}

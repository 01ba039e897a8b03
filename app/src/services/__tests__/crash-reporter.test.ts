import {
  type CrashReporter,
  installGlobalErrorHandler,
  recordError,
  setCrashReporter,
} from '#/services/crash-reporter';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

describe('crash reporter', () => {
  it('sends uncaught errors to the reporter and still calls the platform handler', () => {
    const reports: [unknown, boolean][] = [];
    setCrashReporter({ recordError: (e, fatal) => void reports.push([e, fatal]) });
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils!;
    const previous = jest.fn();
    errorUtils.setGlobalHandler(previous);

    installGlobalErrorHandler();
    installGlobalErrorHandler(); // a second call does not wrap twice
    const boom = new Error('boom');
    errorUtils.getGlobalHandler()(boom, true);

    expect(reports).toEqual([[boom, true]]);
    expect(previous).toHaveBeenCalledWith(boom, true);
  });

  it('never lets a failing reporter throw into the app', () => {
    const failing: CrashReporter = {
      recordError: () => {
        throw new Error('offline');
      },
    };
    setCrashReporter(failing);
    expect(() => recordError(new Error('x'), false)).not.toThrow();
  });
});

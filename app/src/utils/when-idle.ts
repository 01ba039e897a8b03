/**
 * Runs `work` once the page has loaded and the device has a moment with nothing more urgent to
 * do (at the latest `timeoutMs` after that), where work that no page shows belongs: it then
 * holds up no first paint and no first tap. The returned function cancels it. Where there are no
 * idle callbacks it runs after a short pause.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const run = () => {
    if (!cancelled) work();
  };
  const idle = () => {
    if (cancelled) return;
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(run, { timeout: timeoutMs });
      cancelIdle = () => globalThis.cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, Math.min(200, timeoutMs));
      cancelIdle = () => clearTimeout(id);
    }
  };
  const inBrowser =
    typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    typeof window.addEventListener === 'function';
  if (inBrowser && document.readyState !== 'complete') {
    window.addEventListener('load', idle, { once: true });
    return () => {
      cancelled = true;
      window.removeEventListener('load', idle);
      cancelIdle();
    };
  }
  idle();
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

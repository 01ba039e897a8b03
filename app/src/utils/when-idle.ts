/**
 * Runs `work` once the device has nothing more urgent to do (at the latest after `timeoutMs`);
 * the returned function cancels it. Browsers without idle callbacks run it after a short pause.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(work, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(work, Math.min(200, timeoutMs));
  return () => clearTimeout(id);
}

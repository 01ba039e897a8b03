/**
 * Runs `run` once the main thread is idle after the frame in the making (at the latest after
 * `latestMs`). For work that must not hold up, nor share, the frame that shows what a tap
 * changed. Returns the function that calls it off.
 */
export function afterNextFrame(run: () => void, latestMs = 300): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  let done = false;
  let drawn: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    done = true;
    clearTimeout(latest);
    clearTimeout(drawn);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  // A hidden page draws no frames: the timer stands in.
  const latest = setTimeout(once, latestMs);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          drawn = setTimeout(once, 0);
        })
      : undefined;
  return cancel;
}

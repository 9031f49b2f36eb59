/** Where no frame or idle moment comes (a hidden tab, a page kept busy), the work waits this long at most. */
const LATEST_MS = 250;

/**
 * Runs `work` once, after the frame being prepared has been painted, in the first idle moment after it (a
 * task after it where the browser has no idle callbacks): work that frame does not need (a refresh from the
 * network) neither delays it nor the tasks that follow it. Gives the way to call it off before it ran.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  const settle = () => {
    if (done) return false;
    done = true;
    clearTimeout(latest);
    return true;
  };
  const run = () => {
    if (settle()) work();
  };
  const latest = setTimeout(run, LATEST_MS);
  if (typeof requestAnimationFrame === "function")
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: LATEST_MS });
      else setTimeout(run, 0);
    });
  return () => void settle();
}

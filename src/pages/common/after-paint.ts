/**
 * Runs `task` once the frame being prepared is on screen: a timeout set from a frame callback
 * fires after that frame has been painted. Returns what cancels it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `task` in an idle moment, at the latest `timeout` ms from now; where the browser has no idle
 * callbacks (Safari), in a task of its own `fallbackDelay` ms from now. Returns the handle
 * `cancelIdle` takes.
 */
export function whenIdle(task: () => void, timeout: number, fallbackDelay = 1): number {
  return typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout }) : window.setTimeout(task, fallbackDelay);
}

export function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === 'function') {
    cancelIdleCallback(handle);
  } else {
    window.clearTimeout(handle);
  }
}

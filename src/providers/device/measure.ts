/** Marks a span for the bench (`npm run bench`), from `start` to now; nothing in the app depends on it. */
export function measure(name: string, start: number): void {
  if (typeof performance.measure === 'function') {
    performance.measure(name, { start, end: performance.now() });
  }
}

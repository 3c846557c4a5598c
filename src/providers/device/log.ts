/**
 * The debug log. It takes operation names, ids and error descriptions only: never a record's
 * content, since profiles and check-ups are health data.
 */
export function log(operation: string, detail?: unknown): void {
  if (detail === undefined) {
    console.log(`[kivora] ${operation}`);
    return;
  }
  console.log(`[kivora] ${operation}`, describe(detail));
}

/** Reduces an error (or an id) to text that cannot carry a stored document. */
export function describe(detail: unknown): string {
  if (typeof detail === 'string' || typeof detail === 'number') {
    return String(detail);
  }
  if (detail && typeof detail === 'object') {
    const e = detail as { name?: unknown; status?: unknown; message?: unknown };
    const parts = [e.name, e.status, e.message].filter((p) => typeof p === 'string' || typeof p === 'number');
    if (parts.length > 0) {
      return parts.join(' ');
    }
  }
  return 'unknown';
}

/** A document of a dump: it carries the `_id` and `_rev` it is to be stored under. */
export interface DumpDoc {
  _id: string;
  _rev: string;
  [key: string]: unknown;
}

/** What a dump file holds, line by line. */
export interface ParsedDump {
  /** The first line's object (writer version, database description); nothing needs it to load. */
  readonly header?: Record<string, unknown>;
  /** Every document of every document line, in file order. */
  readonly docs: DumpDoc[];
  /** How many sequence lines there were. */
  readonly sequences: number;
  /** Line numbers (from 1) that were skipped: not JSON, or not a header, document or sequence line. */
  readonly skippedLines: number[];
  /** How many entries of document lines were skipped for lacking a text `_id` or `_rev`. */
  readonly skippedDocs: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDumpDoc(value: unknown): value is DumpDoc {
  return isObject(value) && typeof value['_id'] === 'string' && typeof value['_rev'] === 'string';
}

/**
 * Reads a dump: one JSON object per line, a header first, then for each batch a line
 * `{"docs": [...]}` and a line `{"seq": "..."}`. A line that cannot be read is skipped and
 * reported, so one bad line costs only its own documents.
 */
export function parseDump(text: string): ParsedDump {
  const docs: DumpDoc[] = [];
  const skippedLines: number[] = [];
  let header: Record<string, unknown> | undefined;
  let sequences = 0;
  let skippedDocs = 0;
  let first = true;
  text.split(/\r?\n/).forEach((line, i) => {
    if (line.trim() === '') {
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      skippedLines.push(i + 1);
      first = false;
      return;
    }
    const wasFirst = first;
    first = false;
    if (!isObject(value)) {
      skippedLines.push(i + 1);
    } else if (Array.isArray(value['docs'])) {
      for (const doc of value['docs']) {
        if (isDumpDoc(doc)) {
          docs.push(doc);
        } else {
          skippedDocs++;
        }
      }
    } else if ('seq' in value) {
      sequences++;
    } else if (wasFirst) {
      header = value;
    } else {
      skippedLines.push(i + 1);
    }
  });
  return { header, docs, sequences, skippedLines, skippedDocs };
}

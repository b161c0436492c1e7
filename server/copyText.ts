// PostgreSQL's COPY text format, made where the rows are drawn (see seed.ts)
// so that the thread that sends them has only to pass the text on.

const COPY_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** A value in COPY's text format: \N for nothing, the escapes for the rest. */
function copyValue(value: unknown): string {
  if (value === null || value === undefined) return '\\N';
  if (typeof value === 'number') return String(value);
  if (Buffer.isBuffer(value)) return `\\\\x${value.toString('hex')}`;
  return String(value).replace(/[\\\n\r\t]/g, (ch) => COPY_ESCAPES[ch] as string);
}

/** Rows of `width` values, one after another, as COPY's lines, a few hundred to a chunk. */
export function copyChunks(width: number, values: readonly unknown[]): string[] {
  const chunks: string[] = [];
  const step = width * 500;
  for (let at = 0; at < values.length; at += step) {
    let chunk = '';
    const end = Math.min(values.length, at + step);
    for (let v = at; v < end; v++) {
      chunk += copyValue(values[v]);
      chunk += (v - at + 1) % width === 0 ? '\n' : '\t';
    }
    chunks.push(chunk);
  }
  return chunks;
}

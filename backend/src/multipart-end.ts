import type { Readable } from 'node:stream';

// The multipart parser ends a body that stops short of its closing delimiter as if it were whole,
// silently dropping the part it was reading; these let a route tell the two apart.

/** The boundary named by a multipart Content-Type header, or null when it names none. */
export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/**
 * Watches the bytes of a body for its closing delimiter (CRLF, "--", the boundary, "--"). Attach it
 * before the body's first bytes flow; the answer holds once the body has been read.
 */
export function watchClosingDelimiter(body: Readable, boundary: string): () => boolean {
  const close = Buffer.from(`\r\n--${boundary}--`);
  // a body without parts opens with its closing delimiter, with no line break before it
  let tail = Buffer.from('\r\n');
  let seen = false;
  body.on('data', (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(close);
    tail = window.subarray(Math.max(0, window.length - close.length + 1));
  });
  return () => seen;
}

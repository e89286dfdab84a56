import type { Reply } from '../http';

export interface ByteRange {
  start: number;
  /** Inclusive, as the header counts. */
  end: number;
}

/**
 * The one byte range a Range header asks of a file of `size` bytes. "whole" when there is nothing
 * to serve in part: no header, another unit, several ranges or a malformed one, all of which a
 * server may answer with the whole file; "unsatisfiable" when the range starts past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): ByteRange | 'whole' | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match) return 'whole';
  const [, first, last] = match;
  if (first === '' && last === '') return 'whole';
  if (first === '') {
    // "-n": the last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** A media file as a browser's player needs it to seek: the part asked for, or the whole. */
export function mediaReply(bytes: Buffer, contentType: string, range: string | undefined): Reply {
  const size = bytes.length;
  const asked = byteRange(range, size);
  if (asked === 'unsatisfiable') {
    return {
      status: 416,
      raw: '',
      contentType,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` },
    };
  }
  if (asked === 'whole') {
    return {
      status: 200,
      raw: bytes,
      contentType,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Length': String(size) },
    };
  }
  const part = bytes.subarray(asked.start, asked.end + 1);
  return {
    status: 206,
    raw: part,
    contentType,
    headers: {
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${asked.start}-${asked.end}/${size}`,
      'Content-Length': String(part.length),
    },
  };
}

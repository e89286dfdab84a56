import { randomBytes } from 'node:crypto';

import { fail, ok, type Ctx, type Router } from '../http';

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

// Only pictures are kept: the files are served from the web app's own origin, so anything a
// browser could run (HTML, SVG) must never come back from here. The type is read from the file's
// first bytes, never taken from what the sender claims.
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

/** A picture is far smaller; the app scales its crops down to 300 points. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const UPLOAD_MESSAGES = {
  notPicture: 'Only pictures can be uploaded',
  tooLarge: 'The picture is too large (at most 5 MB)',
} as const;

const startsWith = (bytes: Buffer, at: number, ascii: string) =>
  bytes.subarray(at, at + ascii.length).toString('latin1') === ascii;

// iPhone photos: an ISO media file whose brand names a still image.
const HEIF_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/** The picture type of a file by its first bytes, or undefined when it is none of ours. */
export function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (startsWith(bytes, 4, 'ftyp')) return HEIF_BRANDS[bytes.subarray(8, 12).toString('latin1')];
  return undefined;
}

const UPLOAD_PATH = '/v1/common/file-upload';

/** The parts of a multipart/form-data body; an unreadable body gives no parts. */
export function parseMultipart(raw: Buffer, contentTypeHeader: string): FilePart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentTypeHeader);
  const boundary = match ? (match[1] ?? match[2]).trim() : '';
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const section = raw.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = section.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const contentType = (/content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1] ?? '').trim();
      parts.push({ name, filename, contentType, bytes: section.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

export function register(r: Router, ctx: Ctx): void {
  const files = () => ctx.state.store('uploads', () => new Map<string, StoredFile>());

  // The picture upload carries the client credentials only, never a session.
  r.post(
    UPLOAD_PATH,
    (req) => {
      const contentType = String(req.headers['content-type'] ?? '');
      if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
        return fail(400, 'Expected a multipart/form-data body');
      }
      const file = parseMultipart(req.raw, contentType).find((part) => part.name === 'file');
      if (!file || file.bytes.length === 0) return fail(400, 'No file was uploaded');
      if (file.bytes.length > MAX_PICTURE_BYTES) return fail(413, UPLOAD_MESSAGES.tooLarge);
      const type = pictureType(file.bytes);
      if (!type) return fail(400, UPLOAD_MESSAGES.notPicture);
      // Unguessable: a picture's address is its only protection.
      const id = `${randomBytes(16).toString('hex')}${PICTURE_EXTENSIONS[type]}`;
      files().set(id, { bytes: Buffer.from(file.bytes), contentType: type });
      return ok({ s3Url: `${ctx.origin()}/uploads/${id}` }, 'File uploaded successfully');
    },
    'client',
  );

  r.get(
    '/uploads/:id',
    (req) => {
      const stored = files().get(req.params.id);
      if (!stored) return fail(404, 'File not found');
      return { status: 200, raw: stored.bytes, contentType: stored.contentType };
    },
    'open',
  );
}

import { fail, ok, type Ctx, type Router } from '../http';
import { newId } from '../state';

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
// browser could run (HTML, SVG) must never come back from here.
const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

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
      const type = file.contentType.toLowerCase();
      const extension = PICTURE_TYPES[type];
      if (!extension) return fail(400, 'Only pictures can be uploaded');
      const id = `${newId()}${extension}`;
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

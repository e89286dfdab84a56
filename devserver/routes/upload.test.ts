/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createBackend, type Backend } from '../backend';

import { MAX_PICTURE_BYTES, parseMultipart, pictureType } from './upload';

const BASIC = `Basic ${Buffer.from('test-client:test-secret').toString('base64')}`;
/**
 * The eight signature bytes plus a tail chosen to be fragile: 0xff is not valid UTF-8, and the
 * final CR LF looks like the line end before a multipart delimiter. Decoding the body as text or
 * trimming one pair too many would change these bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a]);

let backend: Backend;

// One server serves the whole file, so the state reset before each test is what keeps one test's
// uploads and changes out of the next.
beforeAll(async () => {
  backend = await createBackend({
    clientUser: 'test-client',
    clientPassword: 'test-secret',
    quiet: true,
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

interface Answer {
  status: number;
  contentType: string;
  bytes: Buffer;
  json: () => unknown;
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, url: string, headers: Record<string, string> = {}, body?: Buffer) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks are joined as raw buffers and not as strings, because the picture tests compare
        // the exact bytes.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          contentType: String(res.headers['content-type'] ?? ''),
          bytes,
          // Parsed on demand: a served picture is not JSON, so parsing at the end of each response
          // would throw for it.
          json: () => JSON.parse(bytes.toString('utf8')),
        });
      });
    });
    // Only a transport failure rejects. A 400 or 413 resolves like any other answer, so the tests
    // can look at its status.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The header and the body must use the same value, and it must not occur in the file bytes, since
 * the parser ends a part wherever it finds the delimiter.
 */
const BOUNDARY = '----tolvy-test-7MA4YWxkTrZu0gW';

/**
 * The CR LF before the closing delimiter belongs to the framing: the parser cuts it off, so an
 * empty buffer comes out as a part of zero bytes and not two.
 */
function pictureForm(bytes: Buffer, type: string, part = 'file'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part}"; filename="avatar.png"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * Passing headers replaces the default as a whole, so `{}` sends no credentials. The content type
 * is spread last and wins over one given by the caller.
 */
const upload = (body: Buffer, headers: Record<string, string> = { basic: BASIC }) =>
  send(
    'POST',
    `${backend.url}/v1/common/file-upload`,
    {
      ...headers,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    body,
  );

describe('picture upload route', () => {
  it('keeps the file and serves it back, byte for byte, at the answered address', async () => {
    const answer = await upload(pictureForm(PNG, 'image/png'));
    expect(answer.status).toBe(200);
    const body = answer.json() as { statusCode: number; message: string; data: { s3Url: string } };
    expect(body.statusCode).toBe(200);
    expect(body.message).toBeTruthy();
    expect(body.data.s3Url.startsWith(`${backend.url}/`)).toBe(true);

    // No headers are sent: the route that serves files is registered as open, so the address alone
    // has to be enough.
    const served = await send('GET', body.data.s3Url);
    expect(served.status).toBe(200);
    expect(served.contentType).toBe('image/png');
    expect(served.bytes.equals(PNG)).toBe(true);
  });

  // A wrong part name and an empty file end in the same 400, as the route looks for a part called
  // "file" and wants at least one byte in it. The HTML and SVG rows get past that and fail on
  // their first bytes. The forms can be built while the table is read because they need no running
  // backend.
  it.each([
    ['without the client credentials', pictureForm(PNG, 'image/png'), {}, 401],
    ['with a wrong part name', pictureForm(PNG, 'image/png', 'picture'), { basic: BASIC }, 400],
    ['with an empty file', pictureForm(Buffer.alloc(0), 'image/png'), { basic: BASIC }, 400],
    [
      'with a page a browser would run',
      pictureForm(Buffer.from('<script>1</script>'), 'text/html'),
      { basic: BASIC },
      400,
    ],
    ['with an SVG', pictureForm(Buffer.from('<svg/>'), 'image/svg+xml'), { basic: BASIC }, 400],
  ])('refuses an upload %s', async (_case, form, headers, status) => {
    const answer = await upload(form, headers as Record<string, string>);
    expect(answer.status).toBe(status);
    const body = answer.json() as { statusCode: number; message: string };
    expect(body.statusCode).toBe(status);
    expect(body.message).toBeTruthy();
  });

  it('takes the type from the first bytes, not from the claim, under an unguessable name', async () => {
    const first = (await upload(pictureForm(PNG, 'image/jpeg'))).json() as {
      data: { s3Url: string };
    };
    const second = (await upload(pictureForm(PNG, 'image/png'))).json() as {
      data: { s3Url: string };
    };
    for (const { data } of [first, second]) {
      // Sixteen random bytes written as hex give the 32 digits. The extension follows the detected
      // type, so the upload that claimed JPEG also ends in ".png".
      expect(data.s3Url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
      const served = await send('GET', data.s3Url);
      expect(served.contentType).toBe('image/png');
    }
    // Both uploads hold identical bytes, so a name derived from the content would make these two
    // addresses equal.
    expect(first.data.s3Url).not.toBe(second.data.s3Url);
  });

  // Each claim here is an accepted picture type, so only a check of the bytes can refuse them. The
  // cut PNG has 4 of the 8 signature bytes, and the shorter slice does not equal the full
  // signature.
  it.each([
    ['a page dressed as a PNG', Buffer.from('<html><script>alert(1)</script>'), 'image/png'],
    ['an SVG dressed as a JPEG', Buffer.from('<svg onload="alert(1)"/>'), 'image/jpeg'],
    ['a PNG signature cut short', PNG.subarray(0, 4), 'image/png'],
  ])('refuses %s', async (_case, bytes, claimed) => {
    const answer = await upload(pictureForm(bytes, claimed));
    expect(answer.status).toBe(400);
  });

  it('refuses a picture over the size cap', async () => {
    // The cap counts the file's own bytes: 12 + 5,242,880 = 5,242,892, which is 12 over. The valid
    // PNG start leaves the size as the only reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]);
    const answer = await upload(pictureForm(big, 'image/png'));
    expect(answer.status).toBe(413);
    expect((answer.json() as { statusCode: number }).statusCode).toBe(413);
  });

  it('serves uploads marked nosniff', async () => {
    const { data } = (await upload(pictureForm(PNG, 'image/png'))).json() as {
      data: { s3Url: string };
    };
    // A request of its own, since the answer of `send` carries no headers besides the content
    // type.
    const served = await new Promise<string | undefined>((resolve, reject) => {
      request(data.s3Url, (res) => {
        // Discards the body. An unread response would stay paused and hold its connection open.
        res.resume();
        resolve(String(res.headers['x-content-type-options']));
      })
        .on('error', reject)
        .end();
    });
    expect(served).toBe('nosniff');
  });

  it('answers 404 for an unknown file', async () => {
    const answer = await send('GET', `${backend.url}/uploads/unknown.png`);
    expect(answer.status).toBe(404);
  });
});

describe('pictureType', () => {
  // Strings become one byte per character through latin1 and arrays are taken as byte values, so a
  // row can mix readable tags with binary fields at exact offsets.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(
      parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    );

  // The MP4 and RIFF sound rows are near misses. The film has "ftyp" at offset 4 like HEIC, but
  // its brand at offset 8 is "isom"; the sound starts with "RIFF" but has "WAVE" where WebP has
  // its own tag. The empty buffer checks that short input gives undefined and does not throw.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['an MP4 film', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 0, 0]), undefined],
    ['a RIFF sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['a PDF', bytes('%PDF-1.4'), undefined],
    ['HTML', bytes('<!doctype html>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('reads %s', (_name, file, type) => {
    expect(pictureType(file)).toBe(type);
  });
});

describe('parseMultipart', () => {
  it('reads each part with its name, file name, type and exact bytes', () => {
    const raw = Buffer.concat([
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n' +
          '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      PNG,
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const parts = parseMultipart(raw, 'multipart/form-data; boundary=XyZ');
    // The first part has neither a file name nor a type, and both must come out as empty strings,
    // not undefined. The bytes are left for the separate checks below.
    expect(
      parts.map(({ name, filename, contentType }) => ({ name, filename, contentType })),
    ).toEqual([
      { name: 'note', filename: '', contentType: '' },
      { name: 'file', filename: 'a.png', contentType: 'image/png' },
    ]);
    expect(parts[0].bytes.toString()).toBe('hello');
    // The picture itself ends in CR LF and the framing adds another pair, so this fails if the
    // parser strips both or neither.
    expect(parts[1].bytes.equals(PNG)).toBe(true);
  });

  // With no boundary there is nothing to search for, so the parser returns before it looks at the
  // body. In the route such an upload then ends as a 400 for a missing file.
  it('gives no parts without a boundary', () => {
    expect(parseMultipart(Buffer.from('anything'), 'multipart/form-data')).toEqual([]);
  });
});

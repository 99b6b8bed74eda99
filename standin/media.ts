import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Standin } from './core.ts';

/**
 * Static media of the demo data: pictures drawn here as PNG, a short MP4 with its still, and the face
 * photos parents upload. Also the video-thumbnail service the app asks for a still of a video.
 */

// A path, not a URL object: under jsdom the global URL is not the one node's fs accepts.
const here = dirname(fileURLToPath(import.meta.url));
const VIDEO = readFileSync(join(here, 'media/clip.mp4'));
const STILL = readFileSync(join(here, 'media/clip.jpg'));
const VIDEO_PATH = '/media/video/clip.mp4';

const SIZES: Record<string, [number, number]> = {
  avatar: [120, 120],
  news: [360, 240],
  banner: [750, 345],
  post: [480, 480],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG from a pixel function. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture of a kind: an avatar silhouette, or a gradient with shapes whose hue depends on n. */
function drawPicture(kind: string, n: number): Buffer {
  const [w, h] = SIZES[kind] ?? [240, 240];
  const hue = (n * 47) % 360;
  if (kind === 'avatar') {
    return encodePng(w, h, (x, y) => {
      const head = (x - w / 2) ** 2 + (y - h * 0.4) ** 2 < (w * 0.2) ** 2;
      const body = (x - w / 2) ** 2 / (w * 0.35) ** 2 + (y - h) ** 2 / (h * 0.38) ** 2 < 1;
      return head || body ? hsl(hue, 0.3, 0.92) : hsl(hue, 0.55, 0.55);
    });
  }
  return encodePng(w, h, (x, y) => {
    const t = (x / w + y / h) / 2;
    const circle = (x - w * 0.7) ** 2 + (y - h * 0.4) ** 2 < (Math.min(w, h) * 0.18) ** 2;
    const stripe = Math.floor((x + y) / 24) % 2 === 0 && y > h * 0.75;
    if (circle) return hsl((hue + 40) % 360, 0.8, 0.85);
    if (stripe) return hsl(hue, 0.45, 0.4);
    return hsl((hue + t * 60) % 360, 0.6, 0.45 + t * 0.2);
  });
}

const pictures = new Map<string, Buffer>();

/** "avatar-3.png", "news-12.png", …; "news-placeholder.png" is plain grey. */
function picture(name: string): Buffer | null {
  const cached = pictures.get(name);
  if (cached) return cached;
  const m = /^(avatar|news|banner|post)-(\d{1,4})\.png$/.exec(name);
  const png = name === 'news-placeholder.png' ? encodePng(360, 240, () => [221, 221, 221]) : m ? drawPicture(m[1], Number(m[2])) : null;
  if (png) pictures.set(name, png);
  return png;
}

/** Pictures are fresh for an hour; after that a client revalidates with the ETag. */
const PICTURE_CACHE_CONTROL = 'public, max-age=3600';
/** A child's face photo is kept by the client that asked only, never by a shared cache. */
const FACE_CACHE_CONTROL = 'private, max-age=3600';

const etags = new WeakMap<Buffer, string>();

/** A strong ETag of the bytes. */
function etagOf(bytes: Buffer): string {
  let tag = etags.get(bytes);
  if (!tag) etags.set(bytes, (tag = `"${createHash('sha1').update(bytes).digest('base64url')}"`));
  return tag;
}

/** Whether an If-None-Match header names this ETag ("*", or a list; weak comparison). */
function noneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

function sendBytes(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  cacheControl = PICTURE_CACHE_CONTROL,
): FastifyReply {
  reply.header('Cache-Control', cacheControl).header('Accept-Ranges', 'bytes').type(type);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = bytes.length;
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    if (start >= size || start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  }
  return reply.send(bytes);
}

/** A picture with its ETag (readable by script across origins); 304 when the client holds it. */
function sendPicture(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  cacheControl = PICTURE_CACHE_CONTROL,
): FastifyReply {
  const etag = etagOf(bytes);
  reply.header('ETag', etag).header('Access-Control-Expose-Headers', 'ETag');
  if (noneMatch(req.headers['if-none-match'], etag)) return reply.code(304).header('Cache-Control', cacheControl).send();
  return sendBytes(req, reply, bytes, type, cacheControl);
}

export function registerMedia(app: FastifyInstance, standin: Standin): void {
  app.get('/media/pic/:name', async (req, reply) => {
    const png = picture((req.params as { name: string }).name);
    if (!png) return reply.callNotFound();
    return sendPicture(req, reply, png, 'image/png');
  });
  app.get(VIDEO_PATH, async (req, reply) => sendBytes(req, reply, VIDEO, 'video/mp4'));
  app.get('/media/video/clip.jpg', async (req, reply) => sendPicture(req, reply, STILL, 'image/jpeg'));
  app.get('/media/face/:name', async (req, reply) => {
    const m = /^([0-9a-f-]{36})\.jpg$/.exec((req.params as { name: string }).name);
    const row = m
      ? (standin.db.prepare('SELECT content_type, bytes FROM uploads WHERE id = ?').get(m[1]) as
          { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return reply.callNotFound();
    return sendPicture(req, reply, row.bytes, row.content_type, FACE_CACHE_CONTROL);
  });

  // The video-thumbnail service: a base64 still of a known video.
  app.post('/thumbnail/generate/thumbnail', async (req, reply) => {
    const body = req.body as { videoUrl?: unknown } | undefined;
    if (!body || typeof body.videoUrl !== 'string') return reply.code(400).type('text/plain; charset=utf-8').send('videoUrl is required');
    if (standin.state.scenario.thumbnail === 'fail')
      return reply.code(500).type('text/plain; charset=utf-8').send('thumbnail generation failed');
    let path: string | null = null;
    try {
      path = new URL(body.videoUrl, 'http://local').pathname;
    } catch {
      path = null;
    }
    if (path !== VIDEO_PATH) return reply.code(404).type('text/plain; charset=utf-8').send('video not found');
    return reply.type('text/plain; charset=utf-8').send(STILL.toString('base64'));
  });
}

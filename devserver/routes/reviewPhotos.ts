import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser, type Context } from '../context';
import { param, pathOf, sendMessage } from '../http';

/**
 * Review photos: uploaded as a multipart form with one part `file`, kept in memory and served
 * back under a path relative to the base URL. Only real pictures are taken: the declared type
 * must be an image and the first bytes must be those of a format we serve.
 */

export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
/** Older uploads are forgotten beyond this many, so a long session cannot fill the memory. */
const PHOTOS_KEPT = 200;
const PHOTO_PATH = '/images/review-photos/';

interface StoredPhoto {
  type: string;
  bytes: Buffer;
}

interface ImageFormat {
  type: string;
  ext: string;
  matches: (bytes: Buffer) => boolean;
}

const ascii = (bytes: Buffer, start: number, text: string) =>
  bytes.subarray(start, start + text.length).toString('latin1') === text;

const FORMATS: ImageFormat[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { type: 'image/png', ext: 'png', matches: (b) => ascii(b, 0, '\x89PNG\r\n\x1a\n') },
  { type: 'image/gif', ext: 'gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  {
    type: 'image/heic',
    ext: 'heic',
    matches: (b) =>
      ascii(b, 4, 'ftyp') && /^(heic|heix|mif1|msf1)$/.test(b.toString('latin1', 8, 12)),
  },
];

export function sniffImage(bytes: Buffer): ImageFormat | null {
  return FORMATS.find((format) => format.matches(bytes)) ?? null;
}

function isTooLarge(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE'
  );
}

export function registerReviewPhotoRoutes(app: FastifyInstance, ctx: Context): void {
  const photos = new Map<string, StoredPhoto>();
  let nextId = 1;

  app.addHook('onResponse', async (request, reply) => {
    if (
      request.method === 'POST' &&
      pathOf(request.url) === '/__dev/reset' &&
      reply.statusCode < 300
    ) {
      photos.clear();
      nextId = 1;
    }
  });

  // The multipart parser lives in this scope only; every other route keeps the raw-text parser.
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 4, parts: 5 },
    });

    scope.post('/api/reviews/photo', async (request, reply) => {
      if (!requireUser(ctx, request, reply)) return reply;
      if (!request.isMultipart()) return sendMessage(reply, 400, 'Ожидается файл фотографии');
      let bytes: Buffer;
      let declared: string;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file')
          return sendMessage(reply, 400, 'Нет файла фотографии');
        declared = part.mimetype.toLowerCase();
        bytes = await part.toBuffer();
        // The parser cuts a file at the limit; whether it also throws depends on which of the
        // stream's events comes first, so a cut file is refused here too.
        if (part.file.truncated) return sendMessage(reply, 413, 'Фото больше 8 МБ');
      } catch (error) {
        if (isTooLarge(error)) return sendMessage(reply, 413, 'Фото больше 8 МБ');
        return sendMessage(reply, 400, 'Некорректная форма');
      }
      const format = sniffImage(bytes);
      if (!declared.startsWith('image/') || !format) {
        return sendMessage(reply, 415, 'Можно загрузить только изображение');
      }
      const name = `${nextId++}.${format.ext}`;
      photos.set(name, { type: format.type, bytes });
      if (photos.size > PHOTOS_KEPT) photos.delete(photos.keys().next().value!);
      if (!ctx.quiet) ctx.log(`review photo ${name}: ${bytes.length} bytes`);
      return { url: PHOTO_PATH + name };
    });
  });

  app.get(`${PHOTO_PATH}:file`, async (request, reply) => {
    const photo = photos.get(param(request, 'file'));
    if (!photo) return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    return reply
      .type(photo.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(photo.bytes);
  });
}

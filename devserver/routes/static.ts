/*
 * Serves the web build from ctx.webDir together with images drawn on request and the app package.
 * The wildcard route hands other paths to fallback, which tries a real file first, then the app's
 * index page, and explains the missing build when there is no index. File paths go through
 * resolveFile, which returns a real path inside the web dir or null, and sendFile streams the
 * result with its headers.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, relative, resolve, isAbsolute, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { pageShell, param, pathOf, sendHtml, sendMessage } from '../http';
import { dishSvg, logoSvg, postSvg } from '../images';

/**
 * Keys are lower case with the dot, matching what sendFile looks up; an extension not listed goes
 * out as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
};

const APK_SIZE = 6 * 1024 * 1024;
/**
 * Filled on the first request that needs it and shared by later ones, so the buffer must not be
 * changed after that.
 */
let apkStandIn: Buffer | null = null;

/** A stand-in update package: large enough for the app's "complete download" check. */
function standInApk(): Buffer {
  if (apkStandIn) return apkStandIn;
  const buf = Buffer.alloc(APK_SIZE);
  // An APK is a zip archive, and these four bytes open one. The fill below starts at index 4 to
  // leave them intact.
  buf.write('PK\u0003\u0004', 0, 'latin1');
  // A xorshift generator with a fixed start yields the same bytes on each run. The start must not
  // be 0, since the shifts and xors would then produce zeros only.
  let s = 0x2545f491;
  for (let i = 4; i < APK_SIZE; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    buf[i] = s & 0xff;
  }
  apkStandIn = buf;
  return buf;
}

/**
 * With root /web, /web/a.js gives "a.js" and passes, while /etc gives "../etc" and fails. The
 * isAbsolute test covers Windows, where a path on another drive has no relative form.
 */
function inside(root: string, candidate: string): boolean {
  const rel = relative(root, candidate);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * Maps a URL path to a file under the web dir. Traversal, dot segments, back-slashes, NUL
 * bytes and symlinks that lead out of the dir all resolve to nothing.
 */
async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Splitting happens after decoding, so encoded dots and slashes are judged in their plain form
  // by the next check, which also refuses hidden files such as ".env".
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  let rootReal: string;
  try {
    // The root is resolved too; if the web dir itself were a symlink, the real paths of its files
    // would otherwise seem to lie outside it.
    rootReal = await realpath(root);
  } catch {
    return null;
  }
  const candidate = resolve(rootReal, ...segments);
  if (!inside(rootReal, candidate)) return null;
  try {
    // realpath throws when nothing exists at the path, and the catch turns that into null.
    let real = await realpath(candidate);
    if (!inside(rootReal, real)) return null;
    let info = await stat(real);
    if (info.isDirectory()) {
      // The index file may itself be a symlink, so it is resolved and checked against the root
      // once more.
      real = await realpath(join(real, 'index.html'));
      if (!inside(rootReal, real)) return null;
      info = await stat(real);
    }
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const info = await stat(file);
  const ext = extname(file).toLowerCase();
  reply.type(MIME[ext] ?? 'application/octet-stream');
  reply.header('content-length', info.size);
  reply.header('last-modified', info.mtime.toUTCString());
  // no-cache makes browsers ask again before reusing a page, so a new build shows up at once;
  // other files may be reused for an hour.
  reply.header('cache-control', ext === '.html' ? 'no-cache' : 'public, max-age=3600');
  return reply.send(createReadStream(file));
}

/**
 * In the path, the ampersand is escaped before the angle bracket; the other way round, the "&" of
 * "&lt;" would be escaped again.
 */
function missingBuild(webDir: string): string {
  return pageShell(
    'Долмира — веб-сборка не найдена',
    `<h1>Веб-сборка не найдена</h1>
<p>Сервер разработки работает, но папки с веб-сборкой приложения нет:<br><code>${webDir
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')}</code></p>
<p>Запустите <code>npm start</code> — он соберёт приложение и откроет его здесь.</p>`,
  );
}

export function registerStaticRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  const svg = (reply: FastifyReply, body: string): FastifyReply =>
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(body);

  app.get('/images/logo.svg', async (_request, reply) => svg(reply, logoSvg()));

  app.get('/images/dishes/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(param(request, 'file'));
    const product = m?.[1] ? store.catalog.product(m[1]) : undefined;
    if (!product) return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    return svg(reply, dishSvg(product.id, product.name, product.categoryId));
  });

  app.get('/images/posts/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(param(request, 'file'));
    const id = m?.[1];
    // Ids are compared as text, so "007.svg" does not find post 7.
    const post = id
      ? Object.values(store.posts)
          .flat()
          .find((p) => String(p.id) === id)
      : undefined;
    if (!post) return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    return svg(reply, postSvg(post.id, post.title));
  });

  app.get('/downloads/dolmira.apk', async (_request, reply) => {
    // A package found in the web dir wins. The generated one is sent with no-store, so a cached
    // copy cannot hide a real package added later.
    const real = await resolveFile(ctx.webDir, '/downloads/dolmira.apk');
    if (real) return sendFile(reply, real);
    const apk = standInApk();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', apk.length)
      .header('content-disposition', 'attachment; filename="dolmira.apk"')
      .header('cache-control', 'no-store')
      .send(apk);
  });

  async function fallback(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const path = pathOf(request.url);
    // Unknown API and dev paths get an error message, so a client calling them does not receive
    // the app page with status 200.
    if (request.isApi || path.startsWith('/__dev/')) return sendMessage(reply, 404, 'Не найдено');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    }
    const file = await resolveFile(ctx.webDir, path);
    if (file) return sendFile(reply, file);
    const index = await resolveFile(ctx.webDir, '/index.html');
    if (!index) return sendHtml(reply, 200, missingBuild(ctx.webDir));
    // A missing asset is a 404; any other path belongs to the single-page app.
    const last = path.split('/').pop() ?? '';
    // "/assets/app.js" ends like a file name and gets 404, while "/menu/12" gets the index page
    // and is left to the app's own routing.
    if (/\.[a-z0-9]{1,8}$/i.test(last)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    }
    return sendFile(reply, index);
  }

  // Fastify prefers exact and parametric routes to a wildcard, so this one takes only what the
  // others leave, in whatever order they are registered.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/*',
    handler: fallback,
  });
}

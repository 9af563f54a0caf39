import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request body as received, decoded as UTF-8 ('' when there is none). */
    rawBody: string;
    /** Set when a JSON body could not be parsed. */
    bodyInvalid: boolean;
    isApi: boolean;
  }
}

const CITY_API = /^\/[a-z0-9-]+\/api\//;

/** Paths answered by the backend itself; everything else belongs to the web build. */
export function isApiPath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/auth/') ||
    path.startsWith('/profile') ||
    CITY_API.test(path)
  );
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a form or JSON body; numbers are written out, anything else is absent. */
export function field(body: unknown, name: string): string | undefined {
  if (!isRecord(body) || !Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A query parameter as one text (the first when repeated). */
export function queryParam(request: FastifyRequest, name: string): string | undefined {
  const query = request.query;
  if (!isRecord(query)) return undefined;
  const value = query[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

export function queryInt(
  request: FastifyRequest,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = queryParam(request, name);
  const n = raw === undefined ? NaN : Number.parseInt(raw, 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** Route params arrive as texts; anything else is treated as missing. */
export function param(request: FastifyRequest, name: string): string {
  const params = request.params;
  if (!isRecord(params)) return '';
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function randomUrlToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

const HOST_HEADER = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * Origin for absolute links that leave the app (payment pages). The Host header is only
 * echoed when it looks like a plain host name; otherwise the listening address is used.
 */
export function publicOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `http://${host}`;
  return fallback;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function pageShell(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
    background: #1c120d; color: #f6eee6; display: flex; min-height: 100vh;
    align-items: center; justify-content: center; }
  main { max-width: 420px; padding: 32px 24px; text-align: center; }
  h1 { font-size: 22px; margin: 16px 0 8px; }
  p { color: #d8c7b8; line-height: 1.5; }
  .amount { font-size: 34px; font-weight: 800; color: #f2b84b; margin: 12px 0 24px; }
  button { display: block; width: 100%; border: 0; border-radius: 14px; padding: 15px;
    font-size: 16px; font-weight: 700; margin-top: 12px; cursor: pointer; }
  .pay { background: #f28c28; color: #1c120d; }
  .decline { background: #3a2a20; color: #f6eee6; }
  code { background: #3a2a20; padding: 2px 6px; border-radius: 6px; }
</style>
</head>
<body><main><img src="/images/logo.svg" width="72" height="72" alt="">${body}</main></body>
</html>
`;
}

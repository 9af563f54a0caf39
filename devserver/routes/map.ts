import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { loadFixture, type StreetFixture } from '../fixtures';

const SCRIPT_FILE = join(__dirname, '..', 'public', 'map-core.js');

/**
 * The map script as the backend serves it: our drawing code, with the city's street outlines
 * laid in front of it so the page needs nothing else from the network.
 */
function mapScript(): string {
  const streets = loadFixture<StreetFixture[]>('streets').map((s) => ({
    name: s.name,
    from: s.from,
    to: s.to,
  }));
  const data = JSON.stringify({ streets }).replace(/</g, '\\u003c');
  return `window.__divezezeData=${data};\n${readFileSync(SCRIPT_FILE, 'utf8')}`;
}

export function registerMapRoutes(app: FastifyInstance, _ctx: Context): void {
  let script: string | null = null;
  app.get('/js/map-core.js', async (_request, reply) => {
    script ??= mapScript();
    return reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(script);
  });
}

import { Palette } from '../theme/palette';
import type { DeliveryZone, GeoPoint, LonLat } from './types';

/** The map page shown in the web view, the commands it takes and the events it posts. */

export type LatLon = GeoPoint;

export type MapCommand =
  | { t: 'view'; center: LonLat; zoom?: number; animate: number }
  | { t: 'zones'; zones: DeliveryZone[] }
  | { t: 'user'; center: LonLat | null };

export type CameraCause = 'user' | 'api';

export type MapEvent =
  | { t: 'boot' }
  | { t: 'ready' }
  | { t: 'error'; why: string }
  | { t: 'moveend'; point: LatLon; cause: CameraCause }
  | { t: 'tap'; point: LatLon };

/** The view's zoom levels are one above the page's. */
export const ZOOM_OFFSET = 1;
export const MAP_SCRIPT_PATH = '/js/map-core.js?v=3';

/**
 * JSON that is safe inside a <script> element and as script text: "<" cannot open "</script>"
 * or "<!--", and the two line separators cannot break older parsers.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function htmlAttr(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function toLonLat(point: LatLon): LonLat {
  return [point.lon, point.lat];
}

// The bridge of the page. `__cmd` runs a command on the map handle, or queues it until the
// handle exists; "boot" goes out as soon as the creation has started.
const PAGE_SCRIPT = `(function(){
var handle=null,queue=[];
function post(m){try{window.ReactNativeWebView.postMessage(JSON.stringify(m));}catch(e){}}
function run(c){
if(!c||typeof c!=='object')return;
try{
if(c.t==='view')handle.setView(c.center,typeof c.zoom==='number'?c.zoom:undefined,c.animate||0);
else if(c.t==='zones')handle.setZones(c.zones);
else if(c.t==='user')handle.setUserPosition(c.center||null);
}catch(e){}
}
window.__cmd=function(c){if(handle)run(c);else queue.push(c);};
var lib=window.DivezEze;
if(!lib||typeof lib.create!=='function'){post({t:'error',why:'lib'});return;}
var options={center:INIT.center,zoom:INIT.zoom,interactive:INIT.interactive,
onTap:function(p){post({t:'tap',lon:p[0],lat:p[1]});},
onMoveEnd:function(p,reason){if(reason==='other')return;post({t:'moveend',lon:p[0],lat:p[1],reason:String(reason)});}};
var creation;
try{creation=Promise.resolve(lib.create(document.getElementById('m'),options));}catch(e){creation=Promise.reject(e);}
creation.then(function(h){
if(!h)throw new Error('no map');
handle=h;var q=queue;queue=[];for(var i=0;i<q.length;i++)run(q[i]);
var ready=typeof h.ready==='function'?h.ready():h.ready;
Promise.resolve(ready).then(function(){post({t:'ready'});},function(){post({t:'error',why:'style'});});
},function(){post({t:'error',why:'style'});});
post({t:'boot'});
})();`;

/**
 * The page's HTML text. `initialZoom` is in the view's scale. The base URL goes into attributes
 * escaped; the initial values go into the script as JSON in which no "<" survives.
 */
export function buildMapPage(baseUrl: string, center: LatLon, initialZoom: number): string {
  const init = {
    center: [finiteOr(center.lon, 0), finiteOr(center.lat, 0)],
    zoom: finiteOr(initialZoom, 0) - ZOOM_OFFSET,
    interactive: true,
  };
  const base = htmlAttr(`${baseUrl}/`);
  const script = htmlAttr(`${baseUrl}${MAP_SCRIPT_PATH}`);
  return `<!DOCTYPE html>
<html><head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<base href="${base}">
<style>
html,body,#m{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${Palette.BG};-webkit-user-select:none;user-select:none;-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;overscroll-behavior:none}
.maplibregl-ctrl-attrib{font:11px system-ui,-apple-system,Roboto,"Segoe UI",Arial,sans-serif}
.maplibregl-ctrl-attrib a{pointer-events:none;cursor:default}
</style>
<script src="${script}"></script>
</head><body><div id="m"></div>
<script>var INIT=${scriptJson(init)};
${PAGE_SCRIPT}</script>
</body></html>`;
}

/** The text the host runs in the page to deliver one command. */
export function commandScript(command: MapCommand): string {
  return `window.__cmd(${scriptJson(command)});true;`;
}

export function viewCommand(
  target: LatLon & { zoom?: number },
  animateMs?: number,
): Extract<MapCommand, { t: 'view' }> {
  const command: Extract<MapCommand, { t: 'view' }> = {
    t: 'view',
    center: toLonLat(target),
    animate: animateMs ?? 0,
  };
  if (target.zoom !== undefined) command.zoom = target.zoom - ZOOM_OFFSET;
  return command;
}

export function userCommand(point: LatLon | null | undefined): MapCommand {
  return { t: 'user', center: point ? toLonLat(point) : null };
}

export function zonesCommand(zones: readonly (DeliveryZone | null | undefined)[]): MapCommand {
  return {
    t: 'zones',
    zones: zones.filter(
      (zone): zone is DeliveryZone =>
        !!zone && Array.isArray(zone.polygon) && zone.polygon.length > 0,
    ),
  };
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One message of the page; null for text that is not JSON or names no known event. */
export function parseMapEvent(data: string): MapEvent | null {
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  switch (record.t) {
    case 'boot':
    case 'ready':
      return { t: record.t };
    case 'error':
      return { t: 'error', why: typeof record.why === 'string' ? record.why : '' };
    case 'moveend':
    case 'tap': {
      const lon = finiteNumber(record.lon);
      const lat = finiteNumber(record.lat);
      if (lon === null || lat === null) return null;
      if (record.t === 'tap') return { t: 'tap', point: { lat, lon } };
      return {
        t: 'moveend',
        point: { lat, lon },
        cause: record.reason === 'user' ? 'user' : 'api',
      };
    }
    default:
      return null;
  }
}

/**
 * The page may load only "about:blank", "data:" addresses and the backend's own addresses.
 * The base URL must be followed by the end, "/", "?" or "#": a bare prefix would also let
 * "https://host.example.evil" through for the base "https://host.example".
 */
export function isAllowedNavigation(url: string, baseUrl: string): boolean {
  if (url === 'about:blank') return true;
  if (/^data:/i.test(url)) return true;
  if (baseUrl === '' || !url.startsWith(baseUrl)) return false;
  const next = url.charAt(baseUrl.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * Commands wait until the page's bridge has booted and then go out in the order they were made.
 * `send` and `boot` return what is to be delivered now. After a retry the new page gets the last
 * zones and user position again, ahead of whatever was still waiting.
 */
export class CommandQueue {
  private booted = false;
  private waiting: MapCommand[] = [];
  private delivered: { zones?: MapCommand; user?: MapCommand } = {};

  send(command: MapCommand): MapCommand[] {
    if (!this.booted) {
      this.waiting.push(command);
      return [];
    }
    return this.release([command]);
  }

  boot(): MapCommand[] {
    this.booted = true;
    const waiting = this.waiting;
    this.waiting = [];
    return this.release(waiting);
  }

  /** A new page replaces the old one: nothing goes out before it boots. */
  restart(): void {
    this.booted = false;
    const again: MapCommand[] = [];
    for (const kind of ['zones', 'user'] as const) {
      const last = this.delivered[kind];
      if (last && !this.waiting.some((command) => command.t === last.t)) again.push(last);
    }
    this.waiting = [...again, ...this.waiting];
    this.delivered = {};
  }

  get pending(): readonly MapCommand[] {
    return this.waiting;
  }

  private release(commands: MapCommand[]): MapCommand[] {
    for (const command of commands) {
      if (command.t === 'zones') this.delivered.zones = command;
      if (command.t === 'user') this.delivered.user = command;
    }
    return commands;
  }
}

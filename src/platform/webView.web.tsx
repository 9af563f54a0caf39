import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

/**
 * The browser has no web view: the page goes into a sandboxed iframe. An HTML source gets a
 * small bridge script of ours in front of its own scripts, which gives the page the
 * `window.ReactNativeWebView.postMessage` it expects, runs injected script text, and turns link
 * clicks and form submissions into questions to `onShouldStartLoad`.
 *
 * The sandbox leaves the page's origin "null", so messages are matched by `event.source`.
 * A page given by address is shown as it is: only what it posts to us in the bridge's own
 * format reaches `onMessage`. Its navigations can be watched and vetoed only while it is of the
 * app's own origin (`watchOwnOriginPages`); the browser shows us nothing of any other origin.
 */

const TAG = '__dolmiraWebView';

type BridgeMessage =
  { [TAG]: 'hello' } | { [TAG]: 'message'; data: string } | { [TAG]: 'navigate'; url: string };

function readBridgeMessage(value: unknown): BridgeMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const kind = record[TAG];
  if (kind === 'hello') return { [TAG]: 'hello' };
  if (kind === 'message' && typeof record.data === 'string')
    return { [TAG]: 'message', data: record.data };
  if (kind === 'navigate' && typeof record.url === 'string')
    return { [TAG]: 'navigate', url: record.url };
  return null;
}

/** The app's own origin, where the page's messages may go; "*" only where there is none. */
function hostOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : '*';
}

function bridgeScript(): string {
  const target = JSON.stringify(hostOrigin()).replace(/</g, '\\u003c');
  return `(function(){
var host=window.parent,target=${target},tag=${JSON.stringify(TAG)};
function send(m){try{host.postMessage(m,target);}catch(e){}}
window.ReactNativeWebView={postMessage:function(d){var m={};m[tag]='message';m.data=String(d);send(m);}};
function ask(url){var m={};m[tag]='navigate';m.url=String(url);send(m);}
window.addEventListener('message',function(e){
if(e.source!==host)return;var m=e.data;if(!m||typeof m!=='object')return;
if(m[tag]==='inject'&&typeof m.script==='string'){try{(0,eval)(m.script);}catch(err){}}
else if(m[tag]==='go'&&typeof m.url==='string'){location.href=m.url;}
});
document.addEventListener('click',function(e){
var el=e.target;while(el&&!(el.tagName==='A'&&el.href))el=el.parentElement;
if(!el)return;e.preventDefault();if(String(el.getAttribute('href')||'').charAt(0)!=='#')ask(el.href);
},true);
document.addEventListener('submit',function(e){e.preventDefault();ask(e.target&&e.target.action||'');},true);
window.open=function(){return null;};
var hello={};hello[tag]='hello';send(hello);
})();`;
}

/** Puts the bridge in front of every script of the page: right after `<head>`, or first. */
export function withBridge(html: string): string {
  const tag = `<script>${bridgeScript()}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  return tag + html;
}

type Handlers = Pick<WebViewProps, 'onShouldStartLoad' | 'onNavigate' | 'onLoadStart'>;

/** The frame's page when it is of the app's own origin; the browser hides any other. */
function ownOriginPage(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.URL !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

const COMMIT_WAIT_MS = 10_000;

/**
 * Watches the own-origin pages of a frame given by address: each new page is put to
 * `onShouldStartLoad` (a refusal stops it) and told to `onNavigate`, and its link clicks and form
 * submissions are asked first. A page cannot be seen before it lands, so from the frame's start
 * and after each page hides, the frame is looked at on every turn of the event loop until the
 * next page is there: that catches it before its deferred scripts run, and before the customer
 * can press anything on it. The load event alone would come only after every image of the page,
 * and a button pressed before it would leave the next page unwatched until that one loaded too.
 */
function watchOwnOriginPages(frame: () => HTMLIFrameElement | null, handlers: () => Handlers) {
  let seen: Document | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopPolling = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const ask = (url: string) => handlers().onShouldStartLoad?.(url) ?? true;

  const adopt = (doc: Document) => {
    if (doc === seen) return;
    seen = doc;
    const win = doc.defaultView;
    if (!ask(doc.URL)) {
      win?.stop();
      return;
    }
    handlers().onNavigate?.(doc.URL);
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        const href = link?.getAttribute('href') ?? '';
        if (!link || href.startsWith('#') || /^javascript:/i.test(link.href)) return;
        if (!ask(link.href)) event.preventDefault();
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form?.action && !ask(form.action)) event.preventDefault();
      },
      true,
    );
    win?.addEventListener('beforeunload', () => handlers().onLoadStart?.());
    win?.addEventListener('pagehide', () => lookForPageAfter(doc));
  };

  /** Looks at the frame on every turn until a page other than `previous` is there. */
  function lookForPageAfter(previous: Document | null) {
    stopPolling();
    const until = Date.now() + COMMIT_WAIT_MS;
    const look = () => {
      timer = null;
      const next = ownOriginPage(frame());
      if (next && next !== previous) adopt(next);
      else if (Date.now() < until) timer = setTimeout(look, 0);
    };
    timer = setTimeout(look, 0);
  }

  return {
    /** The frame has just been put in place (again): its first page is looked for at once. */
    started() {
      seen = null;
      lookForPageAfter(null);
    },
    loaded() {
      stopPolling();
      const doc = ownOriginPage(frame());
      if (doc) adopt(doc);
    },
    dispose: stopPolling,
  };
}

export const PlatformWebView = function PlatformWebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  onNavigate,
  style,
  testID,
  accessibilityLabel,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const alive = useRef(false);
  const pending = useRef<string[]>([]);
  const handlers = useRef({ onMessage, onShouldStartLoad, onNavigate, onLoadStart });
  handlers.current = { onMessage, onShouldStartLoad, onNavigate, onLoadStart };
  const [pages] = useState(() =>
    watchOwnOriginPages(
      () => frame.current,
      () => handlers.current,
    ),
  );
  // Each frame (a reload makes a new one) is watched from its first page on; a frame of an HTML
  // source has no page of ours to watch.
  const byAddress = !('html' in source);
  useEffect(() => {
    if (byAddress) pages.started();
    return pages.dispose;
  }, [pages, byAddress, generation]);

  // The sandboxed page has no origin to name: "*" is the only target that reaches it.
  const post = useCallback((kind: 'inject' | 'go', field: 'script' | 'url', value: string) => {
    frame.current?.contentWindow?.postMessage({ [TAG]: kind, [field]: value }, '*');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        if (alive.current) post('inject', 'script', script);
        else pending.current.push(script);
      },
      reload: () => {
        alive.current = false;
        setGeneration((g) => g + 1);
      },
    }),
    [post],
  );

  useEffect(() => {
    function listen(event: MessageEvent) {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const message = readBridgeMessage(event.data);
      if (!message) return;
      if (message[TAG] === 'hello') {
        alive.current = true;
        const queued = pending.current;
        pending.current = [];
        queued.forEach((script) => post('inject', 'script', script));
      } else if (message[TAG] === 'message') {
        handlers.current.onMessage?.(message.data);
      } else {
        const allow = handlers.current.onShouldStartLoad?.(message.url) ?? true;
        if (allow) post('go', 'url', message.url);
      }
    }
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [post]);

  const html = 'html' in source ? withBridge(source.html) : null;
  const iframe = createElement('iframe', {
    key: generation,
    ref: frame,
    title: accessibilityLabel ?? 'web',
    srcDoc: html ?? undefined,
    src: html === null && 'uri' in source ? source.uri : undefined,
    sandbox: html !== null ? 'allow-scripts' : 'allow-scripts allow-forms allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad: () => {
      if (html === null) pages.loaded();
      onLoadEnd?.();
    },
    style: { border: 0, width: '100%', height: '100%', display: 'block' },
  });

  return (
    <View style={[styles.fill, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {iframe}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

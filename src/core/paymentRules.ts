/** What the payment view does with one address its page is about to load or has reached. */
export type PaymentStep =
  { kind: 'load' } | { kind: 'appLink'; url: string } | { kind: 'success' } | { kind: 'fail' };

const WEB_SCHEME = /^(https?|about):/i;
// The page's own script, not a place to go: it is never handed to the system.
const SCRIPT_SCHEME = /^javascript:/i;
const FAILED_RESULT = /[?&](payment|tip)=failed/i;
const ORDER_PATH = /\/order\/[a-z0-9-]/i;

/** The path of an address: after the scheme and the host, before the query and the fragment. */
function pathPart(url: string): string {
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i, '');
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The steps of the address watch, without the finished flag. */
export function classifyPaymentAddress(url: string): PaymentStep {
  if (!url) return { kind: 'load' };
  if (!WEB_SCHEME.test(url)) {
    return SCRIPT_SCHEME.test(url) ? { kind: 'load' } : { kind: 'appLink', url };
  }
  if (FAILED_RESULT.test(url)) return { kind: 'fail' };
  if (ORDER_PATH.test(pathPart(url))) return { kind: 'success' };
  return { kind: 'load' };
}

export interface PaymentWatch {
  /** Runs one address through the watch; success and failure come out once, then only "load". */
  see(url: string): PaymentStep;
  /** Ends the watch from outside (the view was closed); true only for the first end. */
  end(): boolean;
  readonly finished: boolean;
}

export function createPaymentWatch(): PaymentWatch {
  let finished = false;
  return {
    see(url) {
      if (finished) return { kind: 'load' };
      const step = classifyPaymentAddress(url);
      if (step.kind === 'success' || step.kind === 'fail') finished = true;
      return step;
    },
    end() {
      if (finished) return false;
      finished = true;
      return true;
    },
    get finished() {
      return finished;
    },
  };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The addresses to try, in order, for an app link. Android's link opener cannot start an
 * "intent:" address itself, so it is taken apart the way a browser does: the app's own scheme
 * first, then the page the link names for a phone without the app, then the app's store page.
 */
export function appLinkTargets(url: string): string[] {
  if (!/^intent:/i.test(url)) return [url];
  const marker = url.indexOf('#Intent;');
  if (marker < 0) return [];
  const rest = url.slice('intent:'.length, marker);
  const params = new Map<string, string>();
  for (const part of url.slice(marker + '#Intent;'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) params.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const targets: string[] = [];
  const scheme = params.get('scheme');
  if (rest && scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme) && !SCRIPT_SCHEME.test(`${scheme}:`)) {
    targets.push(`${scheme}:${rest}`);
  }
  const fallback = decode(params.get('S.browser_fallback_url') ?? '');
  if (/^https?:\/\//i.test(fallback)) targets.push(fallback);
  else {
    const pkg = params.get('package');
    if (pkg && /^[a-z0-9_.]+$/i.test(pkg)) targets.push(`market://details?id=${pkg}`);
  }
  return targets;
}

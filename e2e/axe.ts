import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG 2.1 A and AA rule sets. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * One rule waived for the elements a selector matches, and nowhere else. Every waiver says why the
 * rule cannot be met there.
 */
export interface AxeWaiver {
  rule: string;
  /** A CSS selector; a violating node is waived when its own element matches it. */
  selector: string;
  why: string;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is drawn now and returns the serious and critical findings left. */
export async function blockingViolations(
  page: Page,
  waivers: readonly AxeWaiver[] = [],
): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const selectors = waivers.filter((w) => w.rule === violation.id).map((w) => w.selector);
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >> ');
      if (selectors.length > 0 && (await matchesAny(page, node.target, selectors))) continue;
      let text = '';
      if (process.env.AXE_SURVEY && typeof node.target[0] === 'string')
        text = await page.evaluate(
          (sel) =>
            (document.querySelector(sel) as HTMLElement | null)?.innerText.replace(/\s+/g, ' ') ??
            '',
          node.target[0],
        );
      targets.push(`${target}  ${node.html.slice(0, 160)} TEXT[${text}]`);
    }
    if (targets.length > 0)
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets,
      });
  }
  return findings;
}

async function matchesAny(
  page: Page,
  target: readonly unknown[],
  selectors: readonly string[],
): Promise<boolean> {
  // Targets inside frames come as a chain; waivers only name elements of the top document.
  if (target.length !== 1 || typeof target[0] !== 'string') return false;
  return page.evaluate(
    ([node, list]) => {
      const el = document.querySelector(node);
      return el !== null && list.some((s) => el.matches(s));
    },
    [target[0], selectors] as const,
  );
}

/** Fails with a readable list when axe finds a serious or critical violation on the screen. */
export async function assertAccessible(
  page: Page,
  screen: string,
  waivers: readonly AxeWaiver[] = [],
): Promise<void> {
  const findings = await blockingViolations(page, waivers);
  const report = findings
    .map((f) => `${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
  if (process.env.AXE_SURVEY) {
    console.log(`=== ${screen}\n${report}`);
    return;
  }
  assert.equal(findings.length, 0, `${screen}: axe found\n${report}`);
}

import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG 2.1 A and AA rule sets, plus "label in name", which axe still ships switched off. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const LABEL_IN_NAME = 'label-content-name-mismatch';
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
  /**
   * For "label in name" only: waive the node only while its name still holds its visible texts
   * once spaces are ignored. React-native-web draws every text as its own block, and axe joins
   * neighbouring blocks without a space ("В корзину" and "660 ₽" become "В корзину660 ₽"), which
   * no name with separators contains.
   */
  textsRunTogether?: boolean;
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
    .options({ rules: { [LABEL_IN_NAME]: { enabled: true } } })
    .analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const forRule = waivers.filter((w) => w.rule === violation.id);
    const targets: string[] = [];
    for (const node of violation.nodes) {
      if (forRule.length > 0 && (await waived(page, node.target, forRule))) continue;
      targets.push(`${node.target.map(String).join(' >> ')}  ${node.html.slice(0, 160)}`);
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

async function waived(
  page: Page,
  target: readonly unknown[],
  waivers: readonly AxeWaiver[],
): Promise<boolean> {
  // Targets inside frames come as a chain; waivers only name elements of the top document.
  if (target.length !== 1 || typeof target[0] !== 'string') return false;
  const list = waivers.map((w) => ({ selector: w.selector, loose: w.textsRunTogether === true }));
  return page.evaluate(
    ([node, entries]) => {
      const el = document.querySelector(node);
      if (!(el instanceof HTMLElement)) return false;
      // Letters and digits only, as axe compares them once punctuation and symbols are dropped.
      // (No named helpers in here: the test runner's transform would reference one of its own.)
      const pattern = /[^\p{L}\p{N}]+/gu;
      const name = (el.getAttribute('aria-label') ?? '').toLowerCase().replace(pattern, '');
      const shown = el.innerText.toLowerCase().replace(pattern, '');
      return entries.some(
        (entry) => el.matches(entry.selector) && (!entry.loose || name.includes(shown)),
      );
    },
    [target[0], list] as const,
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
  assert.equal(findings.length, 0, `${screen}: axe found\n${report}`);
}

import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { toastGone } from './pages/toasts';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

type Violation = { id: string; impact: string | null; nodes: string[] };

declare global {
  var axe: typeof import('axe-core');
}

// Waits until nothing on the page moves: fades and slides would otherwise be measured halfway
// (a dialog at half opacity fails the contrast rule).
export async function settle(page: Page, { toastAway = true } = {}) {
  await page.waitForTimeout(350);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // The walk audits each screen itself, with no toast from the step before.
  if (toastAway) await toastGone(page, 15000);
}

// Runs every rule axe-core has, the experimental and best-practice ones included, at every impact,
// but one: the enhanced contrast rule asks 7:1 (AAA); the app holds 4.5:1 for text and 3:1 for
// large text, which the contrast rule checks.
export async function violationsOn(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof globalThis.axe !== 'undefined');
  // Evaluated rather than added as a script tag, which the page's policy refuses.
  if (!loaded) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  return page.evaluate(async () => {
    const rules = Object.fromEntries(
      globalThis.axe
        .getRules()
        .map(({ ruleId }) => [ruleId, { enabled: ruleId !== 'color-contrast-enhanced' }]),
    );
    const result = await globalThis.axe.run(document, {
      rules,
      resultTypes: ['violations'],
      elementRef: true,
    });
    // The web's modal puts an empty tab stop before and after each dialog that hands the focus
    // straight back inside (its focus trap); no one ever rests on it.
    const isTrapEdge = (element: Element | undefined) =>
      !!element &&
      element.childElementCount === 0 &&
      element.getAttribute('tabindex') === '0' &&
      !!element.parentElement?.querySelector(':scope > * [role="dialog"]');
    return result.violations
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        nodes: violation.nodes
          .filter(
            (node) =>
              violation.id !== 'focus-order-semantics' ||
              !isTrapEdge(node.element as Element | undefined),
          )
          .map(
            (node) =>
              `${node.target.join(' ')} | ${node.html.slice(0, 160)} | ${node.failureSummary}`,
          ),
      }))
      .filter((violation) => violation.nodes.length > 0);
  });
}

// Collects the findings of a walk through the app, screen by screen, so one failure names them all.
export class Audit {
  readonly findings: Record<string, string[]> = {};

  constructor(private readonly page: Page) {}

  async check(screen: string) {
    await settle(this.page);
    const violations = await violationsOn(this.page);
    if (violations.length === 0) return;
    if (process.env.A11Y_LOG) console.log(screen, JSON.stringify(violations, null, 1));
    this.findings[screen] = violations.flatMap(({ id, impact, nodes }) =>
      nodes.map((node) => `${id} (${impact}): ${node}`),
    );
  }
}

// The accessibility audit (axe-core) of what the page shows now: the serious and critical findings,
// one line each, so a test can collect them screen by screen and compare the whole list with [].
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Rules switched off for the whole game, each with its reason:
 * - none so far. A rule goes here only when its finding is wrong for this game, never to hide a fault.
 */
const DISABLED_RULES: Record<string, string> = {};

/** The serious and critical findings on the screen as it is now, each as "screen: rule (impact) targets". */
export async function auditScreen(page: Page, screen: string): Promise<string[]> {
  // The frames the game shows run no scripts (the topic's picture page, the legal pages), so the audit
  // cannot run inside them: it checks the frame elements from the game's page (their names) and the
  // site's pages are audited on their own, opened as pages.
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ iframes: false })
    .disableRules(Object.keys(DISABLED_RULES))
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${screen}: ${violation.id} (${violation.impact}) ${violation.help} — ${violation.nodes
          .map((node) => `${node.target.join(' ')}${node.failureSummary ? ` [${node.failureSummary}]` : ''}`)
          .join('; ')}`,
    );
}

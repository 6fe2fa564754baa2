import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts a screen may not have: what keeps a person with a screen reader or low vision out. */
const blockingImpacts = new Set(['serious', 'critical']);

/** One violation as a short line: rule, impact and the elements it was found on. */
function describe(violation: {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}): string {
  const where = violation.nodes.map((node) => JSON.stringify(node.target)).join(', ');
  return `${violation.id} (${violation.impact ?? 'no impact'}) at ${where}`;
}

/**
 * Runs axe on what the page shows now and fails (softly, so one run lists every screen) on any
 * violation of serious or critical impact.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe, yet a name that differs from the visible label misleads voice control.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const blocking = results.violations.filter((violation) => blockingImpacts.has(violation.impact ?? ''));
  expect.soft(blocking.map(describe), `serious or critical axe violations on ${screen}`).toEqual([]);
}

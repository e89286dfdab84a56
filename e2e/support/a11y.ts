import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG A and AA rules. Colour contrast stays out: the brand colours are fixed by design. */
const TAGS = ['wcag2a', 'wcag2aa'];
const SKIPPED_RULES = ['color-contrast'];
const BLOCKING = new Set(['serious', 'critical']);

export interface A11yFinding {
  id: string;
  impact: string;
  help: string;
  /** Each node's selector and the start of its markup. */
  targets: string[];
}

/** Every axe finding on the page as it stands, blocking or not. */
export async function axeFindings(page: Page): Promise<A11yFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(SKIPPED_RULES)
    .analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map(
      (node) => `${node.target.map(String).join(' ')}  ${node.html.slice(0, 160)}`,
    ),
  }));
}

/** One line per finding: rule id, impact, and where it was found. */
export const describeFindings = (findings: A11yFinding[]): string =>
  findings
    .map((f) => `- ${f.id} (${f.impact}): ${f.help}\n    at ${f.targets.join('\n    at ')}`)
    .join('\n');

/**
 * Fails with a readable list when the page has a serious or critical finding. `screen` names the
 * screen in the message.
 */
export async function expectNoSeriousFindings(page: Page, screen: string): Promise<void> {
  const blocking = (await axeFindings(page)).filter((f) => BLOCKING.has(f.impact));
  if (blocking.length > 0) {
    throw new Error(
      `${screen}: ${blocking.length} serious or critical accessibility finding(s)\n${describeFindings(blocking)}`,
    );
  }
}

/** The page says what language it is in, and keeps the app's name as its title on every route. */
export async function expectPageLanguageAndTitle(page: Page): Promise<void> {
  const [lang, title] = await page.evaluate(() => [document.documentElement.lang, document.title]);
  if (lang !== 'en' || title !== 'Tolvy') {
    throw new Error(`page language "${lang}" and title "${title}", expected "en" and "Tolvy"`);
  }
}

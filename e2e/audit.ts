import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rules of WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Impacts that fail an audit; the lesser ones are attached to the report. */
const BLOCKING = new Set(['serious', 'critical']);

const describe = (violation: Result) =>
  `${violation.impact ?? 'unknown'} ${violation.id}: ${violation.help}\n` +
  violation.nodes
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join('\n');

/**
 * Audits what the page shows now with axe: a serious or critical violation fails the test, and
 * every violation found is attached to the report under the screen's name.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  await test.info().attach(`axe ${screen}`, {
    body: violations.map(describe).join('\n') || 'no violations',
    contentType: 'text/plain',
  });
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(blocking.map(describe), `axe on ${screen}`).toEqual([]);
}

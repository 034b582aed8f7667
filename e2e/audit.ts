import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rules of WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Impacts that fail an audit; the lesser ones are attached to the report. */
const BLOCKING = new Set(['serious', 'critical']);

/** The smallest width and height of a control that a finger hits reliably, in CSS pixels. */
const TOUCH_TARGET = 44;

const CONTROLS =
  'button, a[href], input, select, textarea, [role=button], [role=link], [role=switch], ' +
  '[role=checkbox], [role=radio], [role=tab], [role=slider]';

const describe = (violation: Result) =>
  `${violation.impact ?? 'unknown'} ${violation.id}: ${violation.help}\n` +
  violation.nodes
    .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
    .join('\n');

/**
 * Audits what the page shows with axe: a serious or critical violation fails the test (the
 * audit is repeated while the screen's animations settle), and every violation of the last
 * audit is attached to the report under the screen's name.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { knownSmallTargets = [] }: { knownSmallTargets?: readonly string[] } = {},
): Promise<void> {
  let violations: Result[] = [];
  await expect
    .poll(
      async () => {
        ({ violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze());
        return violations.filter((violation) => BLOCKING.has(violation.impact ?? '')).map(describe);
      },
      { message: `axe on ${screen}`, timeout: 10_000 },
    )
    .toEqual([]);
  await test.info().attach(`axe ${screen}`, {
    body: violations.map(describe).join('\n') || 'no violations',
    contentType: 'text/plain',
  });
  await expectTouchTargets(page, screen, knownSmallTargets);
}

/**
 * Every control on screen that assistive technology reaches is at least 44 by 44, but for the
 * named ones that are known to be smaller.
 */
async function expectTouchTargets(
  page: Page,
  screen: string,
  known: readonly string[],
): Promise<void> {
  const small = await page.locator(CONTROLS).evaluateAll(
    (controls, [min, known]) =>
      controls
        .filter((control) => !control.closest('[aria-hidden="true"]'))
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ control }) => !known.includes(control.getAttribute('aria-label') ?? ''))
        .filter(({ control, box }) => {
          const shown = box.width > 0 && box.height > 0 && control.checkVisibility();
          return shown && (box.width < min || box.height < min);
        })
        .map(
          ({ control, box }) =>
            `${control.getAttribute('aria-label') ?? control.textContent ?? control.tagName}: ` +
            `${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    [TOUCH_TARGET, known] as const,
  );
  expect(small, `touch targets on ${screen}`).toEqual([]);
}

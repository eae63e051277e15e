/**
 * Runs axe-core in a page (and in every frame of it) with the WCAG 2.2 A/AA and best-practice
 * rules, and reports the violations in a form a failing test can print.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const auditedRules = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
  'best-practice',
];

export interface Violation {
  rule: string;
  impact: string;
  /** One line per offending element: its selector and what axe found wrong. */
  nodes: string[];
}

/**
 * Waits until the page has settled: no press ripple left and every transition and finite
 * animation ended. Mid-way, axe takes the fading layer for the text's background (a ripple is
 * clipped to its button, but its box reaches over the text below). The toolkit's ripple stays up
 * for two frames after the release before it starts to fade, with no animation running, and is
 * removed once faded, so it is waited for by itself. What never ends, a spinner or a pulse, is
 * the settled look and is audited as it is; a state that never settles fails by the timeout.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-paper-ripple]') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
  );
}

/** The violations axe finds in the page once its animations have settled. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await settled(page);
  // Evaluated rather than added as a script tag, so a content policy cannot keep it out; every
  // frame gets its own copy, or axe would report the frames as untested.
  for (const frame of page.frames()) {
    await frame.evaluate(`window.axe || (0, eval)(${JSON.stringify(axeSource)})`).catch(() => undefined);
  }
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
      frameWaitTime: 5_000,
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    }));
  }, auditedRules);
}

/** One audited state: where it was seen, and what axe found there. */
export interface Finding {
  state: string;
  violations: Violation[];
}

/** Counts as "rules / elements", the figure the audit reports per state. */
export function tally(violations: readonly Violation[]): string {
  const elements = violations.reduce((sum, violation) => sum + violation.nodes.length, 0);
  return `${violations.length} rules / ${elements} elements`;
}

/** A readable report of every state that has violations; empty when all are clean. */
export function report(findings: readonly Finding[]): string {
  return findings
    .filter((finding) => finding.violations.length > 0)
    .map(
      (finding) =>
        `${finding.state} (${tally(finding.violations)}):\n` +
        finding.violations
          .map(
            (violation) =>
              `  ${violation.rule} [${violation.impact}] ×${violation.nodes.length}\n` +
              violation.nodes.map((node) => `    ${node}`).join('\n'),
          )
          .join('\n'),
    )
    .join('\n');
}

/**
 * Audits the page in the light and then the dark theme, without reloading it, and adds one
 * finding per theme to `findings`.
 */
export async function auditBothThemes(page: Page, state: string, findings: Finding[]): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await switchScheme(page, colorScheme);
    findings.push({ state: `${state}, ${colorScheme}`, violations: await axeViolations(page) });
  }
}

/** The colour of the app's bottom layer in each appearance. */
const pageColour = { light: 'rgb(244, 243, 238)', dark: 'rgb(7, 8, 12)' } as const;

/** Switches the page's colour scheme and waits until the app has finished its theme change. */
export async function switchScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  const already = await page.evaluate(
    (scheme) => window.matchMedia(`(prefers-color-scheme: ${scheme})`).matches,
    colorScheme,
  );
  if (already) return;
  await page.emulateMedia({ colorScheme });
  // The change is animated over 200 ms; contrast is only meaningful once it has ended. Every themed
  // colour moves in the same frame, and the app's bottom layer on every screen is the page colour
  // (the document's own background follows the appearance at once, so it does not count).
  await page.waitForFunction(
    (expected) =>
      document
        .elementsFromPoint(1, 1)
        .filter((element) => document.getElementById('root')?.contains(element) === true)
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)')
        .at(-1) === expected,
    pageColour[colorScheme],
  );
}

/** Accessibility checks of the screen on show, with axe-core loaded from node_modules. */
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core';

import { screenStill } from './helpers';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

const WCAG_A_AND_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** A violation that a fixed part of the app's design causes, with the reason it stays. */
export interface Allowance {
  rule: string;
  matches(node: NodeResult): boolean;
  reason: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function contrastPair(node: NodeResult): ContrastData {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    if (check.id === 'color-contrast' && check.data) return check.data as ContrastData;
  }
  return {};
}

/** Text in `foreground` on `background`, both fixed by the design. */
export function fixedColours(foreground: string, background: string, reason: string): Allowance {
  return {
    rule: 'color-contrast',
    reason,
    matches: (node) => {
      const { fgColor, bgColor } = contrastPair(node);
      return (
        fgColor?.toLowerCase() === foreground.toLowerCase() &&
        bgColor?.toLowerCase() === background.toLowerCase()
      );
    },
  };
}

/** A control whose accessibility label is fixed (the automation relies on it) and matches `label`. */
export function fixedLabel(label: RegExp, reason: string): Allowance {
  return {
    rule: 'label-content-name-mismatch',
    reason,
    matches: (node) => label.test(/aria-label="([^"]*)"/.exec(node.html)?.[1] ?? ''),
  };
}

const isAllowed = (allowed: readonly Allowance[], rule: string, node: NodeResult): boolean =>
  allowed.some((entry) => entry.rule === rule && entry.matches(node));

function describe(violation: Result, nodes: NodeResult[]): string {
  const where = nodes.map(
    (node) => `    ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`,
  );
  return `  ${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}\n${where.join('\n')}`;
}

/**
 * Waits for running transitions, the page's own and the app's drawn frame by frame: a screen
 * fading or sliding in would be measured half drawn.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenStill(page);
}

/**
 * Runs axe's WCAG A and AA rules on the page as it stands and fails with every violation except
 * the allowed ones. The checkout page inside the web view is the store's, not ours, so
 * frames are left out; the frame element itself is still checked.
 */
export async function expectNoViolations(
  page: Page,
  screen: string,
  allowed: readonly Allowance[] = [],
): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_A_AND_AA },
    iframes: false,
    resultTypes: ['violations'],
  };
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(o: unknown): Promise<AxeResults> } }).axe.run(runOptions),
    options,
  );
  const found = results.violations
    .map((violation) => ({
      violation,
      nodes: violation.nodes.filter((node) => !isAllowed(allowed, violation.id, node)),
    }))
    .filter(({ nodes }) => nodes.length > 0);
  if (found.length > 0) {
    throw new Error(
      `${screen}: ${found.length} accessibility violation(s)\n` +
        found.map(({ violation, nodes }) => describe(violation, nodes)).join('\n'),
    );
  }
}

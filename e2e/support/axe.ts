// Accessibility check of what the page shows at one moment: axe-core runs in
// the page and a journey fails on any serious or critical violation, or on a
// screen without its main landmark. Every check is noted in artifacts/axe.txt.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS } from './browser';

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact?: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

let axeSource: string | undefined;

function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** Rules that fail a check whatever their impact. */
const ALWAYS_FAILS = new Set(['region']);

function fails(v: AxeViolation): boolean {
  return v.impact === 'serious' || v.impact === 'critical' || ALWAYS_FAILS.has(v.id);
}

// Given as text: the journeys are compiled, and a compiled async function would
// reach for helpers that do not exist in the page.
const RUN_IN_PAGE = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200), failureSummary: n.failureSummary })),
  }));
})()`;

async function runAxe(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('"axe" in window'))) await page.addScriptTag({ content: source() });
  return page.evaluate<AxeViolation[]>(RUN_IN_PAGE);
}

function describe(vs: AxeViolation[]): string {
  return vs
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 6)
        .map((n) => `    ${JSON.stringify(n.target)} ${n.html}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`)
        .join('\n');
      return `  ${v.impact ?? '?'} ${v.id} (${v.nodes.length}): ${v.help}\n${nodes}`;
    })
    .join('\n');
}

function note(state: string, vs: AxeViolation[]): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  const counts = vs.map((v) => `${v.id}:${v.impact ?? '?'}×${v.nodes.length}`).join(' ');
  appendFileSync(path.join(ARTIFACTS, 'axe.txt'), `${state}: ${vs.filter(fails).length === 0 ? 'pass' : 'FAIL'} ${counts}\n`);
}

/** Waits (a little at most) until none of the found nodes is still fading in: each, and what holds it, fully opaque. */
async function fadesOver(page: Page, vs: AxeViolation[]): Promise<void> {
  const selectors = vs.flatMap((v) => v.nodes.flatMap((n) => (n.target.length === 1 && typeof n.target[0] === 'string' ? [n.target[0]] : [])));
  await page
    .waitForFunction(
      (sels) =>
        sels.every((sel) => {
          for (let e: Element | null = document.querySelector(sel); e; e = e.parentElement) {
            if (parseFloat(getComputedStyle(e).opacity) < 1) return false;
          }
          return true;
        }),
      selectors,
      { timeout: 3000 },
    )
    // A node meant to be see-through stays so: look again all the same.
    .catch(() => undefined);
}

/**
 * Checks the page as it stands, named `state` in the failure. Entrance
 * animations fade blocks in, so a finding is looked at again once they are over.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  let all = await runAxe(page);
  for (let i = 0; i < 2 && all.some(fails); i++) {
    await fadesOver(page, all.filter(fails));
    all = await runAxe(page);
  }
  note(state, all);
  const found = all.filter(fails);
  // AXE_NOTE_ONLY=1 surveys a whole journey: findings go to the notes (with their nodes) and the journey goes on.
  if (found.length > 0 && process.env.AXE_NOTE_ONLY === '1') {
    appendFileSync(path.join(ARTIFACTS, 'axe.txt'), `${describe(found)}\n`);
    return;
  }
  if (found.length > 0) throw new Error(`Accessibility violations on ${state}:\n${describe(found)}`);
}

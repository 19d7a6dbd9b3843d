import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/** Violated elements by impact; rules without an impact count as minor. */
export interface ImpactCounts {
  minor: number;
  moderate: number;
  serious: number;
  critical: number;
}

export interface AccessibilityFinding {
  rule: string;
  impact: keyof ImpactCounts;
  help: string;
  /** A selector and the start of the markup of each violating element. */
  nodes: { target: string; html: string }[];
}

export interface AccessibilityReport {
  counts: ImpactCounts;
  findings: AccessibilityFinding[];
}

const IMPACTS: (keyof ImpactCounts)[] = ['minor', 'moderate', 'serious', 'critical'];
const FAILING = new Set<keyof ImpactCounts>(['serious', 'critical']);

/** The WCAG 2.0 and 2.1 success criteria of levels A and AA. */
const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

// Screens and alerts slide in over 100 ms; a check during the slide would judge a moving frame.
const SETTLE_MS = 250;
const HTML_SHOWN = 160;

let axeSource: string | undefined;

/** The engine's own file from node_modules, so that nothing is fetched. */
function source(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Runs axe-core with the WCAG 2.1 A and AA rules on what the page shows: the whole
 * document, in which screens covered by the top screen or an open alert are hidden
 * from assistive technology (so that what they still expose counts as shown).
 */
export async function auditAccessibility(page: Page): Promise<AccessibilityReport> {
  await page.waitForTimeout(SETTLE_MS);
  const injected = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, so that a page's script policy cannot refuse it.
  if (!injected) await page.evaluate(source());
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(
        document,
        options,
      ),
    RUN_OPTIONS as object,
  );
  const counts: ImpactCounts = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const findings = results.violations.map((violation): AccessibilityFinding => {
    const impact = impactOf(violation.impact);
    counts[impact] += violation.nodes.length;
    return {
      rule: violation.id,
      impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, HTML_SHOWN),
      })),
    };
  });
  return { counts, findings };
}

function impactOf(impact: ImpactValue | undefined): keyof ImpactCounts {
  return impact && IMPACTS.includes(impact) ? impact : 'minor';
}

/** The serious and critical findings as lines a person can act on; empty when there are none. */
export function describeFailures(report: AccessibilityReport, where = 'the page'): string {
  const failing = report.findings.filter((finding) => FAILING.has(finding.impact));
  if (failing.length === 0) return '';
  const lines = [`${where}: ${failing.length} serious or critical accessibility rule(s) failed`];
  for (const finding of failing) {
    lines.push(
      `- [${finding.impact}] ${finding.rule}: ${finding.help} (${finding.nodes.length} element(s))`,
    );
    for (const node of finding.nodes.slice(0, 5)) lines.push(`    ${node.target}  ${node.html}`);
    if (finding.nodes.length > 5) lines.push(`    … and ${finding.nodes.length - 5} more`);
  }
  return lines.join('\n');
}

/**
 * Fails with a readable list when what the page shows has a serious or critical
 * WCAG 2.1 A/AA violation; returns the full report (counts by impact) otherwise.
 * Call it in every journey, once per screen and language: `await expectAccessible(page, 'cart, ar')`.
 */
export async function expectAccessible(
  page: Page,
  where = 'the page',
): Promise<AccessibilityReport> {
  const report = await auditAccessibility(page);
  const failures = describeFailures(report, where);
  if (failures !== '') throw new Error(failures);
  return report;
}

/** A table of reports, one row per label (screen × language × window), counts by impact. */
export function impactTable(rows: { label: string; counts: ImpactCounts }[]): string {
  const head = ['screen', ...IMPACTS];
  const width = Math.max(head[0].length, ...rows.map((row) => row.label.length));
  const line = (cells: string[]) =>
    `| ${cells[0].padEnd(width)} | ${cells
      .slice(1)
      .map((cell, i) => cell.padStart(IMPACTS[i].length))
      .join(' | ')} |`;
  const out = [
    line(head),
    `|${'-'.repeat(width + 2)}|${IMPACTS.map((i) => '-'.repeat(i.length + 2)).join('|')}|`,
  ];
  for (const row of rows) out.push(line([row.label, ...IMPACTS.map((i) => String(row.counts[i]))]));
  return out.join('\n');
}

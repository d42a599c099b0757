// Runs axe-core, the version the project lists, inside a page. The playwright wrapper bundles an
// older axe in which the check that a control's name holds its visible text is still off, so the
// library's own source goes into the page and that check is switched on.
import axe from 'axe-core';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

const rank: Record<string, number> = { critical: 0, serious: 1, moderate: 2, minor: 3 };

/** Every violation on the page as it stands, worst first. */
export async function axeScan(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag, so no content policy of the page stands in the way.
  if (!hasAxe) await page.evaluate(axe.source);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, {
        rules: { 'label-content-name-mismatch': { enabled: true } },
      }),
  );
  return results.violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
    .sort((a, b) => rank[a.impact] - rank[b.impact]);
}

/** The serious and critical findings; lesser ones are printed to look at. */
export function seriousFindings(screen: string, findings: readonly Finding[]): readonly Finding[] {
  const lesser = findings.filter((finding) => finding.impact === 'moderate' || finding.impact === 'minor');
  if (lesser.length > 0) {
    console.info(`${screen}, lesser findings:\n${lesser.map((finding) => `  ${finding.rule} (${finding.impact}): ${finding.targets.join(', ')}`).join('\n')}`);
  }
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

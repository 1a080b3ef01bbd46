import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/* axe-core run inside the page: the accessibility findings a learner with assistive technology would meet. */

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** One rule's finding, with the elements it fails on. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: string[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[];
}

/**
 * The serious and critical findings on the page as it stands, including the 24 × 24 px target
 * size rule. An empty list means the page passes.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }));
  });
}

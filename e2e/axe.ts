import { readFileSync } from 'node:fs';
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

/**
 * A colour the app draws as it was given, though it falls short of the contrast rule: a text of
 * that colour inside `within` is no finding. Each says why the colour stays.
 */
export interface KeptColour {
  /** The text's colour as axe reports it, "#rrggbb". */
  colour: string;
  /** The part of the page the colour is given for, a CSS selector. */
  within: string;
  reason: string;
}

function keptColoursFrom(text: string): KeptColour[] {
  const list: unknown = JSON.parse(text);
  const kept = Array.isArray(list) ? list : [];
  for (const item of kept) {
    const { colour, within, reason } = (item ?? {}) as Record<string, unknown>;
    // A malformed entry would silently keep nothing, or everything: it stops the run instead.
    if (typeof colour !== 'string' || !/^#[0-9a-f]{6}$/.test(colour) || typeof within !== 'string' || within === '' || typeof reason !== 'string' || reason === '') {
      throw new Error(`a11yKeptColours.json: every entry needs a lower-case "#rrggbb" colour, a "within" selector and a reason; got ${JSON.stringify(item)}`);
    }
  }
  return kept as KeptColour[];
}

/** The colours kept short of the contrast rule (e2e/a11yKeptColours.json). */
export const keptColours: KeptColour[] = keptColoursFrom(readFileSync(new URL('./a11yKeptColours.json', import.meta.url), 'utf8'));

interface AxeNode {
  target: string[];
  failureSummary?: string;
  element?: Element;
  any: { data?: { fgColor?: string } | null }[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
  passes: { id: string }[];
}

/**
 * The serious and critical findings on the page as it stands: every WCAG 2.2 A and AA rule (the
 * 24 × 24 px target size rule among them, which axe leaves off unless asked) and axe's own best
 * practices, less the texts drawn in a kept colour. An empty list means the page passes. A page
 * where axe could check the contrast of no text at all (a layer over everything makes each text
 * "incomplete") fails the call, as its empty list would mean nothing.
 */
export async function seriousAxeFindings(page: Page, kept: KeptColour[] = keptColours): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const { contrastSeen, findings } = await page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], elementRef: true, rules: { 'target-size': { enabled: true } } });
    const isKept = (node: AxeNode) =>
      kept.some(({ colour, within }) => node.any.some((check) => check.data?.fgColor === colour) && node.element?.closest(within) != null);
    const contrastSeen = [...result.passes, ...result.violations].some((rule) => rule.id === 'color-contrast');
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !isKept(n)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} "${(n.element?.textContent ?? '').trim().slice(0, 40)}": ${n.failureSummary ?? ''}`) }));
    return { contrastSeen, findings };
  }, kept);
  if (!contrastSeen) throw new Error('axe checked the contrast of no text on the page: something covers it');
  return findings;
}

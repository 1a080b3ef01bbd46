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
  /**
   * The text's colour as axe reports it, "#rrggbb"; a translucent text's, which axe reports
   * blended with whatever lies beneath, as it is drawn: "#rrggbbaa".
   */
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
    if (typeof colour !== 'string' || !/^#[0-9a-f]{6}([0-9a-f]{2})?$/.test(colour) || typeof within !== 'string' || within === '' || typeof reason !== 'string' || reason === '') {
      throw new Error(`a11yKeptColours.json: every entry needs a lower-case "#rrggbb" (or "#rrggbbaa") colour, a "within" selector and a reason; got ${JSON.stringify(item)}`);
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
  any: { data?: { fgColor?: string; messageKey?: string } | null }[];
}

interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
  passes: { id: string }[];
  incomplete: { id: string; nodes: AxeNode[] }[];
}

/**
 * The serious and critical findings on the page as it stands: every WCAG 2.2 A and AA rule (the
 * 24 × 24 px target size rule among them, which axe leaves off unless asked) and axe's own best
 * practices, less the texts drawn in a kept colour. An empty list means the page passes. A page
 * where axe could check the contrast of no text at all (a layer over everything makes each text
 * "incomplete") fails the call, as its empty list would mean nothing.
 *
 * axe leaves a text over a gradient unchecked; such a text is checked once more against each of
 * the gradient's colours in turn (every gradient of the page drawn as that one colour), so a text
 * fails where it falls short on any part of its backdrop.
 */
export async function seriousAxeFindings(page: Page, kept: KeptColour[] = keptColours): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const { contrastSeen, findings } = await page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], elementRef: true, rules: { 'target-size': { enabled: true } } });
    // A text's own colour as "#rrggbbaa", for the kept colours given with their opacity.
    const drawnColour = (element: Element | undefined): string => {
      const [r = 0, g = 0, b = 0, a = 1] = (element ? getComputedStyle(element).color.match(/[\d.]+/g) ?? [] : []).map(Number);
      return `#${[r, g, b, Math.round(a * 255)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
    };
    const isKept = (node: AxeNode) =>
      kept.some(({ colour, within }) => (colour.length === 9 ? drawnColour(node.element) === colour : node.any.some((check) => check.data?.fgColor === colour)) && node.element?.closest(within) != null);

    // The texts axe could not check for the gradient behind them, each checked on every colour
    // of the gradients behind it over the text's own span.
    const overGradient = (rule: { id: string; nodes: AxeNode[] }) => (rule.id === 'color-contrast' ? rule.nodes.filter((node) => node.any.some((check) => check.data?.messageKey === 'bgGradient')) : []);
    const contrastOnly = { runOnly: ['color-contrast'], elementRef: true };
    const unchecked = (await axe.run(document, contrastOnly)).incomplete.flatMap(overGradient).flatMap((node) => (node.element ? [node.element] : []));
    const gradientChecks: AxeResults[] = [];
    for (const text of unchecked) {
      const box = text.getBoundingClientRect();
      const backdrops = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).flatMap((element) => {
        if (!(element instanceof HTMLElement)) return [];
        const image = getComputedStyle(element).backgroundImage;
        const linear = /^linear-gradient\((.*)\)$/.exec(image);
        if (!linear || /url\(|gradient\(.*gradient\(/.test(image)) return [];
        return [{ element, image: element.style.backgroundImage, color: element.style.backgroundColor, colours: gradientColoursOver(linear[1]!, element.getBoundingClientRect(), box) }];
      });
      const passes = Math.max(0, ...backdrops.map(({ colours }) => colours.length));
      for (let pass = 0; pass < passes; pass++) {
        for (const backdrop of backdrops) {
          backdrop.element.style.backgroundImage = 'none';
          backdrop.element.style.backgroundColor = backdrop.colours[Math.min(pass, backdrop.colours.length - 1)] ?? '';
        }
        try {
          const check = await axe.run(document, contrastOnly);
          const mine = (nodes: AxeNode[]) => nodes.filter((node) => node.element === text);
          gradientChecks.push({ ...check, violations: check.violations.map((rule) => ({ ...rule, nodes: mine(rule.nodes) })), incomplete: [], passes: check.passes.map((rule) => ({ ...rule, nodes: mine((rule as { nodes?: AxeNode[] }).nodes ?? []) })) });
        } finally {
          for (const backdrop of backdrops) {
            backdrop.element.style.backgroundImage = backdrop.image;
            backdrop.element.style.backgroundColor = backdrop.color;
          }
        }
      }
    }

    /** The colours a linear gradient of `area` shows over the span of `text`: at its two ends and at every stop between. */
    function gradientColoursOver(parameters: string, area: DOMRect, text: DOMRect): string[] {
      const parts = parameters.split(/,(?![^(]*\))/).map((part) => part.trim());
      const direction = /^(to |-?[\d.]+deg)/.test(parts[0] ?? '') ? parts.shift()! : 'to bottom';
      const angle = ({ 'to bottom': 180, 'to top': 0, 'to right': 90, 'to left': 270 } as Record<string, number>)[direction] ?? parseFloat(direction);
      const stops = parts.map((part, index) => {
        const colour = /rgba?\([^)]*\)/.exec(part)?.[0] ?? 'transparent';
        const at = /([\d.]+)%\s*$/.exec(part);
        return { colour, at: at ? Number(at[1]) / 100 : index / Math.max(1, parts.length - 1) };
      });
      const vertical = angle === 180 || angle === 0;
      const horizontal = angle === 90 || angle === 270;
      if (!vertical && !horizontal) return stops.map(({ colour }) => colour);
      const [from, length, start, end] = vertical ? [area.top, area.height, text.top, text.bottom] : [area.left, area.width, text.left, text.right];
      const flip = (t: number) => (angle === 0 || angle === 270 ? 1 - t : t);
      const [low, high] = [flip((start - from) / length), flip((end - from) / length)].sort((a, b) => a - b) as [number, number];
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const colourAt = (t: number): string => {
        const after = stops.findIndex((stop) => stop.at >= t);
        if (after <= 0) return (stops[after === 0 ? 0 : stops.length - 1] ?? stops[0])!.colour;
        const [a, b] = [stops[after - 1]!, stops[after]!];
        const share = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
        const [ca, cb] = [channels(a.colour), channels(b.colour)];
        const mixed = [0, 1, 2, 3].map((i) => (ca[i] ?? 1) + ((cb[i] ?? 1) - (ca[i] ?? 1)) * share);
        return `rgba(${mixed.map((value, i) => (i < 3 ? Math.round(value) : value)).join(', ')})`;
      };
      return [colourAt(low), ...stops.filter((stop) => stop.at > low && stop.at < high).map(({ colour }) => colour), colourAt(high)];
    }
    const onUnchecked = (nodes: AxeNode[]) => nodes.filter((node) => node.element !== undefined && unchecked.includes(node.element));
    const gradientFailures = gradientChecks.flatMap((check) => check.violations.flatMap((rule) => onUnchecked(rule.nodes)));
    const gradientPasses = gradientChecks.flatMap((check) => check.passes.flatMap((rule) => onUnchecked((rule as { nodes?: AxeNode[] }).nodes ?? [])));
    const gradientFailed = gradientFailures.filter((node, index) => !gradientFailures.slice(0, index).some((earlier) => earlier.element === node.element));
    const violations = gradientFailed.length === 0 ? result.violations : [...result.violations.filter((rule) => rule.id !== 'color-contrast'), { id: 'color-contrast', impact: 'serious', nodes: [...(result.violations.find((rule) => rule.id === 'color-contrast')?.nodes ?? []), ...gradientFailed] }];

    const contrastSeen = [...result.passes, ...result.violations].some((rule) => rule.id === 'color-contrast') || gradientPasses.length + gradientFailed.length > 0;
    const findings = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !isKept(n)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.target.join(' ')} "${(n.element?.textContent ?? '').trim().slice(0, 40)}": ${n.failureSummary ?? ''}`) }));
    return { contrastSeen, findings };
  }, kept);
  if (!contrastSeen) throw new Error('axe checked the contrast of no text on the page: something covers it');
  return findings;
}

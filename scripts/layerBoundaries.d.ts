/*
 * Types the ESLint rule and its rank table for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const layerRank: Record<string, number>;
export const layerBoundaries: Rule.RuleModule;

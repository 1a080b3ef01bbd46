/**
 * Gives TypeScript callers the types of the plain JavaScript build stamp module.
 */
export const buildInputs: string[];
export function buildStamp(root?: string, env?: Record<string, string | undefined>): string;
export function isBuildCurrent(outDir: string, stamp: string): boolean;
export function writeBuildStamp(outDir: string, stamp: string): void;

import { courseServices } from './moduleServices.ts';

/** A text of the shared business catalogue through the host, else its English default. */
export function courseBusinessText(key: string, fallback: string): string {
  return courseServices.businessText?.(key, fallback) ?? fallback;
}

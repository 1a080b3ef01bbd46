/**
 * The scored sentence comes from the course service as an HTML fragment that colours the words
 * read well or badly. Only that survives: span, b, i and font, with colours and nothing else.
 */
import { sanitizeServerHtml, type ServerHtmlProfile } from '../../widgets/serverHtml.ts';

export const scoredSentenceProfile: ServerHtmlProfile = { tags: ['span', 'b', 'i', 'font'], attributes: ['color'], styleProperties: ['color'] };

export function sanitizeScoredHtml(html: string): string {
  return sanitizeServerHtml(html, scoredSentenceProfile);
}

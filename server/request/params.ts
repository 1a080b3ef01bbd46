import type { StandinContext } from '../context.ts';

export type Params = Record<string, unknown>;

/**
 * The request's parameters: the query, then the JSON body's entries over it. Both come from the
 * request itself, never from its entry in the log, whose copy of a long body is cut short.
 */
export function requestParams(c: StandinContext): Params {
  const body = c.get('body');
  const fromBody = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {};
  return { ...Object.fromEntries(new URL(c.req.url).searchParams), ...fromBody };
}

/**
 * A number parameter, from a JSON body or from a query, whose values are texts: a client may send
 * a post's parameters as a get's query, and both forms are answered alike.
 */
export function numberParam(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return undefined;
}

/** A text parameter; "" when absent or not a text. */
export function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A parameter as the client wrote it into a digest: numbers in decimal, absent as "". */
export function digestParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

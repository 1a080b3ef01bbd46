import * as v from 'valibot';
import type { StandinContext } from '../context.ts';

export type Params = Record<string, unknown>;

/**
 * The request's parameters: the query, then the body's entries over it (a JSON map's, a
 * multipart form's text fields, whose files stay for the handler to read, or a sealed body's
 * once opened). Both come from the request itself, never from its entry in the log, whose copy
 * of a long body is cut short.
 */
function requestParams(c: StandinContext): Params {
  const body = c.get('opened') ?? c.get('body');
  const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {};
  const form = (c.req.header('content-type') ?? '').includes('multipart/form-data');
  const fromBody = form ? ((map.fields as Params | undefined) ?? {}) : map;
  return { ...Object.fromEntries(new URL(c.req.url).searchParams), ...fromBody };
}

/**
 * A number as a JSON number or a decimal text, the two forms a number takes in a JSON body and in
 * a query (a client may send a post's parameters as a get's query, and both are answered alike),
 * and in the fixtures; none for any other value.
 */
export function numberParam(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return undefined;
}

/** A value the client left out: absent, null, or an empty query value. */
const leftOut = (value: unknown) => value === undefined || value === null || value === '';

const decimal = /^-?\d+(\.\d+)?$/;

/**
 * A number parameter: a JSON number or, from a query, a decimal text. A value left out is
 * `undefined` (`number()`), the fallback (`number(0)`), or missing (`number.required`).
 */
const numberValue = v.pipe(
  v.custom<number | string>((value) => (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && decimal.test(value)), 'is a number'),
  v.transform(Number),
);
function number(): v.GenericSchema<unknown, number | undefined>;
function number(fallback: number): v.GenericSchema<unknown, number>;
function number(fallback?: number): v.GenericSchema<unknown, number | undefined> {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (leftOut(value) ? undefined : value)),
      v.optional(numberValue, fallback),
    ),
    fallback,
  );
}
number.required = v.pipe(
  v.unknown(),
  v.transform((value) => (leftOut(value) ? undefined : value)),
  v.custom<unknown>((value) => value !== undefined, 'missing'),
  numberValue,
);

/** A text parameter; "" when left out. */
const text = v.optional(v.pipe(v.unknown(), v.transform((value) => (value === null ? '' : value)), v.string('is a text')), '');

/** A text parameter that stays absent when left out, for a handler that tells a text sent from none; null is "". */
const sentText = v.optional(v.pipe(v.unknown(), v.transform((value) => (value === null ? '' : value)), v.string('is a text')));

/** A parameter the client writes into a digest: a text, or a number in decimal; "" when left out. */
const digest = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (value === null ? '' : value)),
    v.custom<string | number>((value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)), 'is a text or a number'),
    v.transform(String),
  ),
  '',
);

/**
 * Numbers as a text of decimals joined by "," ("1,5"), as a query carries a list, or one JSON
 * number; none when left out or empty.
 */
const numbers = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (value === null ? '' : typeof value === 'number' ? String(value) : value)),
    v.custom<string>((value) => typeof value === 'string' && (value === '' || value.split(',').every((entry) => decimal.test(entry))), 'is a list of numbers'),
    v.transform((value) => (value === '' ? [] : value.split(',').map(Number))),
  ),
  '',
);

/** A JSON list, of entries the handler reads itself; none when left out. */
const list = v.optional(v.pipe(v.unknown(), v.transform((value) => value ?? []), v.array(v.unknown(), 'is a list')), []);

/** The kinds of parameter an endpoint declares (`param.number`, `param.text`, …), each as the client may send it. */
export const param = { number, text, sentText, digest, numbers, list };

/** An endpoint's parameters: named parameters, any others kept as they came. */
export type ParamSchema = v.GenericSchema<Params, Params>;

export const paramsOf = <Entries extends v.ObjectEntries>(entries: Entries) => v.looseObject(entries, 'is an object');

/**
 * The one answer to a request whose parameters do not parse, in every family: the service's
 * envelope with status 400 (the HTTP status 200, as the service sends it), its message naming each
 * parameter: "missing user_id, lesson_id" for those left out, "level is a number" for a value of
 * the wrong kind.
 */
export function malformedMessage(issues: readonly v.BaseIssue<unknown>[]): string {
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const issue of issues) {
    const name = issue.path?.map((item) => String(item.key)).join('.') ?? 'the parameters';
    if (issue.message === 'missing' || issue.input === undefined) missing.push(name);
    else wrong.push(`${name} ${issue.message}`);
  }
  return [...(missing.length ? [`missing ${missing.join(', ')}`] : []), ...wrong].join('; ');
}

/** The request's parameters parsed by the schema, or the malformed request's message. */
export function parsedParams<S extends ParamSchema>(c: StandinContext, schema: S): { params: v.InferOutput<S> } | { malformed: string } {
  const parsed = v.safeParse(schema, requestParams(c), { abortPipeEarly: true });
  return parsed.success ? { params: parsed.output } : { malformed: malformedMessage(parsed.issues) };
}

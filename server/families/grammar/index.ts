import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import { getOnly, postOnly, type ApiFamily, type Endpoint } from '../../endpoints.ts';
import { EngineFault, maxGrammarCharacters, sharedEngines, guardedRun, type StandinEngines } from '../../engines/index.ts';
import type { GrammarCheck, GrammarEngine } from '../../engines/grammarEngine.ts';
import { KeptResults } from '../../engines/keptResults.ts';
import { isPicture } from '../../engines/ocrEngine.ts';
import { fail, ok, type Envelope } from '../../envelope.ts';
import { loadFixture, withOrigin } from '../../fixtures/index.ts';
import { param, paramsOf } from '../../request/params.ts';
import { md5Hex } from '../../secure/crypto.ts';

const jsonRecord = v.record(v.string(), v.unknown());

const GrammarFixtures = v.object({
  config: jsonRecord,
  banner: jsonRecord,
  homePopup: v.array(v.unknown()),
  emailList: v.array(v.string()),
  clientStrings: v.record(v.string(), v.string()),
  /** Known sentences by their trimmed text; any other text goes to the grammar engine. */
  corrections: v.record(v.string(), jsonRecord),
});

/** The service's statuses for what the engines cannot answer (the app shows each as its own text). */
const engineStatus = { failed: 4, notEnglish: 10, noText: 3 } as const;

/** Checks kept per grammar engine; a stand-in given an engine of its own reads only that engine's. */
const keptByEngine = new WeakMap<GrammarEngine, KeptResults<GrammarCheck>>();

/** The most checks kept: the most-recently used first, by count and by the bytes of text and answer. */
export const keptCheckLimits = { entries: 4096, bytes: 16 * 1024 * 1024 };

/** The engine's check of the text: made once, then kept, so a sentence checked again costs nothing. */
function keptCheck(engines: StandinEngines, text: string): Promise<GrammarCheck> {
  let kept = keptByEngine.get(engines.grammar);
  if (!kept) {
    kept = new KeptResults<GrammarCheck>(keptCheckLimits, (key, check) => 2 * (key.length + (check.english ? JSON.stringify(check.result).length : 0)));
    keptByEngine.set(engines.grammar, kept);
  }
  return kept.get(text, () => guardedRun(() => engines.grammar.check(text), engines.timeoutMs.grammar));
}

/** How long a learner refused as busy waits before asking again, in seconds. */
const busyRetryAfterSeconds = 1;

/**
 * A text the fixture does not know, checked by the grammar engine: English comes back corrected,
 * any other language with the service's "English only" status, an engine fault with its failure;
 * a busy checker's refusal says with "Retry-After" when to ask again.
 */
async function engineCorrection(engines: StandinEngines, text: string): Promise<{ envelope: Envelope; retryAfter?: number }> {
  if (text.length > maxGrammarCharacters) return { envelope: fail(engineStatus.failed, `at most ${String(maxGrammarCharacters)} characters are checked`) };
  try {
    const check = await keptCheck(engines, text);
    return { envelope: check.english ? ok(check.result) : fail(engineStatus.notEnglish, 'only English text is corrected') };
  } catch (error) {
    const envelope = fail(engineStatus.failed, `the grammar check failed: ${error instanceof Error ? error.message : String(error)}`);
    return error instanceof EngineFault && error.reason === 'busy' ? { envelope, retryAfter: busyRetryAfterSeconds } : { envelope };
  }
}

/** The text of the uploaded picture, read by the recognition engine; no picture or no text is a failure. */
async function recognisedText(engines: StandinEngines, c: StandinContext): Promise<Envelope> {
  let image: Uint8Array;
  try {
    const form = await new Response(Uint8Array.from(c.get('rawBody')), { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData();
    const file = form.get('image');
    if (!(file instanceof Blob)) return fail(400, 'a multipart form with an image is required');
    image = new Uint8Array(await file.arrayBuffer());
  } catch {
    return fail(400, 'the form could not be read');
  }
  if (!isPicture(image)) return fail(engineStatus.noText, 'the upload is not a picture');
  try {
    const text = await guardedRun(() => engines.ocr.read(image), engines.timeoutMs.ocr);
    return text === '' ? fail(engineStatus.noText, 'no text was found in the picture') : ok(text);
  } catch (error) {
    return fail(engineStatus.noText, `the picture could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

const fixtures = (c: StandinContext) => withOrigin(loadFixture('grammar', GrammarFixtures), new URL(c.req.url).origin);

/** The grammar service knows a host user under an id of its own. */
export const grammarUserIdOffset = 700000;

/**
 * The grammar-correction service. The user-state request is signed with the service's key over
 * device id, "1", request time, host user id and version; the upload carries an unkeyed digest
 * of its own fields. Both are checked as the service would.
 */
export const grammarFamily: ApiFamily = { name: 'grammar', endpoints: grammarEndpoints };

function grammarEndpoints(context: FamilyContext): Endpoint[] {
  const key = context.settings.grammarSigningKey;
  const engines = () => context.settings.engines ?? sharedEngines();

  const userStateParams = paramsOf({ userid: param.number.required, deviceid: param.digest, req_ts: param.digest, version: param.digest });
  const userState = (c: StandinContext, params: v.InferOutput<typeof userStateParams>) => {
    const userId = params.userid;
    const expected = md5Hex(`${key}${params.deviceid}1${params.req_ts}${String(userId)}${params.version}`);
    if (params.signature !== expected) return c.json(fail(401, 'signature mismatch'));
    return c.json(
      ok({
        user_id: grammarUserIdOffset + userId,
        access_token: `grammar-session-${String(userId)}`,
        total_check_count: 0,
        reg_ts: Math.floor(Date.now() / 1000),
        new_user_duration: 7,
      }),
    );
  };

  // The form's text fields; its picture ("image") is read from the form itself.
  const uploadParams = paramsOf({ device_id: param.text, userid: param.text, version: param.text, timezone: param.text, req_time: param.text, token: param.text });
  const upload = async (c: StandinContext, fields: v.InferOutput<typeof uploadParams>) => {
    const body = c.get('body') as { multipart?: boolean; files?: Record<string, unknown> } | null;
    if (!body?.multipart || !body.files?.image) return c.json(fail(400, 'a multipart form with an image is required'));
    const expected = md5Hex(`${fields.device_id}${fields.userid}${fields.version}${fields.timezone}1${fields.req_time}`);
    if (fields.token !== expected) return c.json(fail(401, 'token mismatch'));
    return c.json(await recognisedText(engines(), c));
  };

  return [
    postOnly('/vq/grammarcheck/embed/v2/:bid/home', userStateParams, userState),
    getOnly('/vq_login_config_querier/embed/v2/:bid/query', (c) => c.json(ok(fixtures(c).config))),
    getOnly('/vq_login_config_querier/embed/v2/:bid/banner', (c) => c.json(ok(fixtures(c).banner))),
    getOnly('/vq_login_config_querier/business/home_popup', (c) => c.json(ok({ home_popup: fixtures(c).homePopup }))),
    getOnly('/vq/grammarcheck/embed/v2/:bid/email_list', (c) => c.json(ok(fixtures(c).emailList))),
    getOnly('/api/client_string/:name', (c) => {
      const found = fixtures(c).clientStrings[c.req.param('name') ?? ''];
      return found === undefined ? c.json(fail(404, 'unknown client text')) : c.json(ok(found));
    }),
    postOnly('/vq/grammarcheck/embed/v2/:bid/world', paramsOf({ orgintxt: param.text }), async (c, { orgintxt: original }) => {
      if (original.trim() === '') return c.json(fail(400, 'orgintxt required'));
      const known = fixtures(c).corrections[original.trim()];
      if (known) return c.json(ok(known));
      const { envelope, retryAfter } = await engineCorrection(engines(), original.trim());
      return retryAfter === undefined ? c.json(envelope) : c.json(envelope, 200, { 'retry-after': String(retryAfter) });
    }),
    postOnly('/vq/grammarcheck/embed/v2/:bid/correct_feedback', (c) => c.json(ok(null))),
    // The bodies stay in the recorder for the tests to read.
    postOnly('/vq/grammarcheck/embed/v2/:bid/scan_qrcode', paramsOf({ code_id: param.number.required }), (c) => c.json(ok(null))),
    postOnly('/vq/grammarcheck/embed/:bid/ocr', uploadParams, upload),
  ];
}

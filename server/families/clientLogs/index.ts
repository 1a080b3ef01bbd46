import * as v from 'valibot';
import type { FamilyContext, StandinContext } from '../../context.ts';
import { postOnly, type ApiFamily, type Endpoint, type SealedBody } from '../../endpoints.ts';
import { fail, ok } from '../../envelope.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { openLogRequest, sealLogReply } from '../../logs/framing.ts';
import { numberParam, param, paramsOf } from '../../request/params.ts';
import { hostSessionOf } from '../../request/tokens.ts';

export interface LogPlan {
  lid: number;
  start_at: number;
  end_at: number;
}

/** What support asked of one user: the spans to upload and the bucket the archives go to. */
interface LogJob {
  plans: LogPlan[];
  /** null: the credentials name no bucket (the client then uses its own default). */
  bucket: string | null;
  reports: { lid: number; url: string }[];
}

/** The log archives' credentials and the bucket they go to unless a job names its own. */
const LogFixtures = v.object({
  zipCredentials: v.record(v.string(), v.string()),
  bucket: v.string(),
});

const credentialLifetimeMs = 15 * 60 * 1000;

function isPlan(value: unknown): value is LogPlan {
  if (value === null || typeof value !== 'object') return false;
  const plan = value as Record<string, unknown>;
  return [plan.lid, plan.start_at, plan.end_at].every((field) => typeof field === 'number' && Number.isInteger(field));
}

/**
 * The client log service: a signed-in user's query learns which spans of its log support wants,
 * with credentials to put the archives; the update reports each archive's address. Both bodies
 * come framed and encrypted (server/logs/framing.ts), and each reply goes back the same way.
 * Tests set a user's job with POST /__standin/log-jobs {"user_id", "plans", "bucket"?} and read
 * the jobs and reports back with GET.
 */
export const clientLogsFamily: ApiFamily = { name: 'clientLogs', endpoints: clientLogEndpoints };

function clientLogEndpoints(context: FamilyContext): Endpoint[] {
  const key = context.settings.logBodyKey;
  const jobs = new Map<number, LogJob>();
  context.recorder.onReset(() => jobs.clear());

  /** The framed body: opened into the request's JSON, which the log keeps as `decrypted`; a body that does not open is refused. */
  const framed: SealedBody = {
    open: (c) => {
      if (c.req.header('content-type') !== 'bin/cc2020') return c.text('content-type must be bin/cc2020', 400);
      const body = openLogRequest(key, c.get('rawBody'));
      if (!body) return c.text('the body is not framed with the log key', 400);
      c.set('opened', body);
      c.get('recorded').decrypted = body;
      return undefined;
    },
    seal: (c, answer) => c.text(sealLogReply(key, answer)),
  };
  /** The user must be the one the host session names. */
  const signedIn = (c: StandinContext, userId: number) => hostSessionOf(c, context.settings.tokenSecret)?.userId === userId;
  const tokenInvalid = (c: StandinContext) => c.text(sealLogReply(key, fail(401, 'token invalid')));

  const queryParams = paramsOf({ user_id: param.number.required });
  const query = (c: StandinContext, { user_id: userId }: v.InferOutput<typeof queryParams>) => {
    if (!signedIn(c, userId)) return tokenInvalid(c);
    const job = jobs.get(userId);
    const pending = job?.plans.filter((plan) => !job.reports.some((report) => report.lid === plan.lid)) ?? [];
    if (!job || pending.length === 0) return c.text(sealLogReply(key, ok({ need_upload: false })));
    const fixtures = loadFixture('logs', LogFixtures);
    const bucket = job.bucket === null ? {} : { bucket: job.bucket };
    const ossToken = { ...fixtures.zipCredentials, expiration: Date.now() + credentialLifetimeMs, ...bucket };
    return c.text(sealLogReply(key, ok({ need_upload: true, oss_token: ossToken, log_plans: pending })));
  };

  /** Each archive's address, by the plan it was made for. */
  const updateParams = paramsOf({
    user_id: param.number.required,
    log_plans: v.optional(v.array(paramsOf({ lid: param.number.required, url: v.string('is a text') }), 'is a list of {lid, url}'), []),
  });
  const update = (c: StandinContext, { user_id: userId, log_plans: reports }: v.InferOutput<typeof updateParams>) => {
    if (!signedIn(c, userId)) return tokenInvalid(c);
    const job = jobs.get(userId);
    for (const { lid, url } of reports) job?.reports.push({ lid, url });
    return c.text(sealLogReply(key, ok(null)));
  };

  const setJob = async (c: StandinContext) => {
    let parsed: unknown;
    try {
      parsed = await c.req.json<unknown>();
    } catch {
      return c.json(fail(400, 'the job is not JSON'), 400);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return c.json(fail(400, 'the job is a JSON object'), 400);
    const body = parsed as Record<string, unknown>;
    const userId = numberParam(body.user_id);
    const plans = Array.isArray(body.plans) ? (body.plans as unknown[]) : undefined;
    if (userId === undefined || !plans?.every(isPlan)) return c.json(fail(400, 'user_id and plans of {lid, start_at, end_at} required'), 400);
    const bucket = body.bucket === null ? null : typeof body.bucket === 'string' ? body.bucket : loadFixture('logs', LogFixtures).bucket;
    jobs.set(userId, { plans, bucket, reports: [] });
    return c.json(ok(null));
  };

  const readJobs = (c: StandinContext) => c.json(Object.fromEntries(jobs));

  return [
    { ...postOnly('/sub_app_log/v1/query_upload_job', queryParams, query), sealedBody: framed },
    { ...postOnly('/sub_app_log/v1/update', updateParams, update), sealedBody: framed },
    { methods: ['POST'], path: '/__standin/log-jobs', handler: setJob },
    { methods: ['GET'], path: '/__standin/log-jobs', handler: readJobs },
  ];
}

import { beforeEach, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { sendApiRequest } from '../apiRequest.ts';
import { AppConfig } from '../config/appConfig.ts';
import { setPathSources } from '../paths.ts';
import { historyQuery } from './tutorBodies.ts';
import { tutorRequest, type TutorRequestContext } from './tutorRequests.ts';
import { readTextStream } from './tutorUser.ts';

const standin = standinHooks();
const config = new AppConfig({ standalone: false, businessId: 52, publicAccountId: 10000, displayName: 'Velmora' });
const context: TutorRequestContext = { config: () => config, users: () => ({ hostUser: { userId: 7 }, tutorUser: { accessToken: 'tt' } }) };

beforeEach(() => {
  setPathSources({ tutorConfig: () => config, tutorLiteMode: () => true });
});

it('a history query reaches the service without "sid", with the tutor headers', async () => {
  const status = await sendApiRequest(tutorRequest(context, 'history', historyQuery({ userId: 7, accessMode: 1 }, 1), (r) => (r.body as { status: number }).status));
  expect(status).toBe(0);
  const [request] = standin.recorder.requests;
  expect(request).toMatchObject({ method: 'GET', path: '/velmora_lite/v2/52/10000/history', query: { user_id: '7', page: '1', page_size: '15' } });
  expect(request!.query).not.toHaveProperty('sid');
  expect(request!.headers).toMatchObject({ authorization: 'Bearer tt', 'x-sa-uid': '7', 'app-type': 'Velmora' });
});

it('a chat turn asks for a stream and reads it as texts', async () => {
  const stream = await sendApiRequest(tutorRequest(context, 'chat', { user_id: 7, cid: 'c', content_type: 1, content: 'I would like a latte, please.' }, readTextStream));
  let text = '';
  for await (const piece of stream!) text += piece;
  expect(text).toMatch(/^data:\{"status":0,"text":"Great choice/);
  expect(text).toMatch(/data:\{"status":510005,"sid":\d+\}\n\n$/);
  const [request] = standin.recorder.requests;
  expect(request).toMatchObject({ method: 'POST', path: '/velmora_lite/52/10000/chat' });
  expect(request!.headers.accept).toBe('text/event-stream');
});

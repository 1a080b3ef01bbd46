import { beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { sendApiRequest, type ApiResponse } from '../apiRequest.ts';
import { AppConfig } from '../config/appConfig.ts';
import { isAccepted, responseData } from '../envelope.ts';
import { setPathSources } from '../paths.ts';
import { courseExtras, PinOperation, type CourseRequestSource, type CourseUserValues } from './courseBodies.ts';
import { courseRequest, PinRequest, type CourseRequestContext } from './courseRequests.ts';

const standin = standinHooks();
let config: AppConfig;
let user: CourseUserValues | undefined;
let standalone = false;
let managerMade = 0;
const context: CourseRequestContext = {
  source: (): CourseRequestSource => ({ config, user, standalone }),
  ensureManager: () => {
    managerMade += 1;
  },
};

beforeEach(() => {
  setPathSources({ courseConfig: () => config });
  config = new AppConfig({
    standalone: false,
    businessId: 52,
    publicAccountId: 10000,
    appVersion: '3.1.0',
    nativeLanguageId: 2,
    locale: { languageCode: 'en' },
    requestHeaders: () => ({ 'x-xv-os': '1', Authorization: 'host-token' }),
  });
  user = { userId: 123456, regTs: 1700000000, language: 'en' };
  standalone = false;
  managerMade = 0;
});

const accepted = (response: ApiResponse) => (isAccepted(response) ? responseData(response) : undefined);
const lastRequest = () => standin.recorder.requests.at(-1)!;
const lastBody = () => lastRequest().body as Record<string, unknown>;

const commonKeys = ['user_id', 'reg_time', 'native_lang', 'hp_userid', 'business_type', 'app_type', 'app_version', 'os_type', 'native_lang_id', 'client_lang'];

describe('course bodies', () => {
  it('start with the course user fields, then the endpoint keys, and carry the host headers', async () => {
    const result = await sendApiRequest(courseRequest(context, 'search', () => courseExtras.search('coffee'), accepted));
    expect(result).toMatchObject({ total: 2 });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/dorvane/app/v2/52/search' });
    expect(lastRequest().headers).toMatchObject({ 'x-xv-os': '1', authorization: 'host-token' });
    expect(Object.keys(lastBody())).toEqual([...commonKeys, 'page', 'page_size', 'keyword', 'ui_style']);
    expect(lastBody()).toMatchObject({
      user_id: 123456, reg_time: 1700000000, native_lang: 'en', hp_userid: 10000, business_type: 52, app_type: 1,
      app_version: '3.1.0', os_type: 1, native_lang_id: 2, client_lang: 'en', page: 1, page_size: 100, keyword: 'coffee', ui_style: 1,
    });
    expect(managerMade).toBe(1);
  });

  it('without a course user: "user_id" 0, "reg_time" 0 and "language" null', async () => {
    user = undefined;
    await sendApiRequest(courseRequest(context, 'listWordCollect', courseExtras.listWordCollect, accepted));
    expect(lastBody()).toMatchObject({ user_id: 0, reg_time: 0, language: null, page: 1, page_size: 500 });
    expect(managerMade).toBe(0);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, false, 'zh_tw', 1],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true, 'zh', 0],
  ])('locale %j, standalone %s: languages %j and app_type %i', async (locale, alone, language, appType) => {
    config.set({ locale });
    standalone = alone;
    await sendApiRequest(courseRequest(context, 'homepage', courseExtras.homepage, accepted));
    expect(lastBody()).toMatchObject({ native_lang: language, client_lang: language, app_type: appType });
  });

  it('a first lesson detail has no "last_content_ts"; a cached copy sends its stamp and gets "unchanged"', async () => {
    const key = { courseId: 12, lessonId: 345 };
    const fresh = await sendApiRequest(courseRequest(context, 'lessonDetail', () => courseExtras.lessonDetail(key), accepted));
    expect(lastBody()).not.toHaveProperty('last_content_ts');
    expect(fresh).toHaveProperty('detail');
    const unchanged = await sendApiRequest(courseRequest(context, 'lessonDetail', () => courseExtras.lessonDetail(key, 1700000100), accepted));
    expect(lastBody()).toMatchObject({ lesson_id: 345, course_id: 12, ui_style: 1, last_content_ts: 1700000100 });
    expect(unchanged).not.toHaveProperty('detail');
  });

  it('values are read when the body is built, not when the record is made', async () => {
    const request = courseRequest(context, 'recommend', courseExtras.recommend, accepted);
    user = { userId: 7, regTs: 1, language: 'ja' };
    await sendApiRequest(request);
    expect(lastBody()).toMatchObject({ user_id: 7, language: 'ja' });
    expect(lastBody()).not.toHaveProperty('ui_style');
  });

  it('the selected-word favourite carries the word as "point_word" and type 2', async () => {
    await sendApiRequest(courseRequest(context, 'favAdd', () => courseExtras.fav({ content: 'coffee' }), accepted));
    expect(lastBody()).toMatchObject({ point_word: { phonetic: null, content: 'coffee', translate: null }, type: 2 });
  });
});

describe('course pin', () => {
  const pinUser = { userId: 9, sex: 1, version: '3.1.0' };
  const course = { publicId: 10000, id: 12 };

  it('reads the state with a get query', async () => {
    await sendApiRequest(new PinRequest(context, pinUser, course, undefined, accepted));
    expect(lastRequest()).toMatchObject({
      method: 'GET', path: '/learn_tab/v3/pin', query: { user_id: '9', sex: '1', os_type: '1', version: '3.1.0', public_id: '10000', bid: '1', id: '12' },
    });
  });

  it('changes it with a post of one item', async () => {
    const result = await sendApiRequest(new PinRequest(context, pinUser, course, PinOperation.pinAsCover, accepted));
    expect(result).toEqual({ pinned: true });
    expect(lastRequest()).toMatchObject({ method: 'POST', body: { user_id: 9, operate: 3, item: [{ public_id: 10000, bid: 1, id: 12 }] } });
  });
});

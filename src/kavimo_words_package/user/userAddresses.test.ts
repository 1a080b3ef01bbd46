import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeConfigLoadedAction } from '../store/slices/homeConfig.ts';
import { wordsStore } from '../store/wordsStore.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';
import { newUserInfo, type UserInfo } from '../userInfo.ts';
import { countryRegions } from './countryRegions.ts';
import { avatarImageUrl, flagImageUrl, retryLoadWordsUser } from './userAddresses.ts';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../moduleServices.ts', async (original) => ({
  ...(await original<typeof import('../moduleServices.ts')>()),
  logWordsInfo: (text: string) => logs.push(text),
}));

const host = 'https://media.test';
const user = (values: Partial<UserInfo> = {}): UserInfo => newUserInfo({ userid: 10065, learn_lang: [], env: 0, teach: [], ...values });

function withMediaHost(sourceHost: string | undefined): void {
  wordsStore().dispatch(HomeConfigLoadedAction({ remoteConfig: {}, mediaHost: { source_host: sourceHost }, forSignedInUser: true } as never));
}

beforeEach(() => {
  logs.length = 0;
});

describe('the country table', () => {
  it('holds 203 rows in its order, each user record its own list', () => {
    const first = user();
    const rows = countryRegions(first);
    expect(rows).toHaveLength(203);
    expect([rows[0], rows.at(-1)]).toEqual([{ code: 'HK', en: 'Hong Kong (China)', cn: '香港' }, { code: 'NU', en: 'Niue', cn: '纽埃' }]);
    expect(rows.filter((row) => row.code === 'TL').map((row) => row.en)).toEqual(['Timor-Leste', 'East Timor']);
    expect(rows.find((row) => row.code === 'FR')?.cn).toBe('法国 法国');
    expect(new Set(rows.map((row) => row.code)).size).toBe(202);
    expect(countryRegions(first)).toBe(rows);
    expect(countryRegions({ ...first })).not.toBe(rows);
  });
});

describe('the flag and avatar addresses', () => {
  it.each([
    ['GB', `${host}/pub/flags/UK@2x.png`],
    ['UK', `${host}/pub/flags/UK@2x.png`],
    ['TL', `${host}/pub/flags/Timor-Leste@2x.png`],
    ['HK', `${host}/pub/flags/Hong%20Kong%20(China)@2x.png`],
    ['CI', `${host}/pub/flags/Cote%20d'Ivoire@2x.png`],
    ['MM', `${host}/pub/flags/Myanmar(Burma)@2x.png`],
    ['gb', undefined],
    ['ZZ', undefined],
    [null, undefined],
  ])('nationality %s → %s', (nationality, url) => {
    withMediaHost(host);
    expect(flagImageUrl(user({ nationality }))).toBe(url);
    // A code outside the table logs nothing.
    expect(logs).toEqual(url ? [`国旗URL ${url}`] : []);
  });

  it('without a media host neither address is made; both log lines end in null', () => {
    withMediaHost(undefined);
    const learner = user({ nationality: 'GB', avatarUrl: '/pub/avatars/a.png' });
    expect([flagImageUrl(learner), avatarImageUrl(learner)]).toEqual([undefined, undefined]);
    expect(logs).toEqual(['国旗URL null', '头像URL null']);
  });

  it.each([
    ['an absolute address is kept', 'https://cdn.test/me.png', 'https://cdn.test/me.png'],
    ['a path goes on the media host, encoded', '/pub/avatars/my face.png', `${host}/pub/avatars/my%20face.png`],
    ['no avatar is the empty text', null, ''],
  ])('%s', (_name, avatarUrl, url) => {
    withMediaHost(host);
    expect(avatarImageUrl(user({ avatarUrl }))).toBe(url);
    expect(logs).toEqual([`头像URL ${url}`]);
  });
});

describe('the user reload', () => {
  it('asks the host again and puts the record into the store', async () => {
    const config = new WordsAppConfig({ businessId: 52, publicAccountId: 10000, appVersion: '3.1.0' });
    config.userInfoBuilder = () => Promise.resolve(user({ userid: 10077, winStreak: 4 }));
    wordsModuleConfigSlot.replace(config);
    const store = wordsStore();
    await retryLoadWordsUser();
    expect(logs).toEqual(['点击重试获取用户信息']);
    expect(store.state.userInfo).toMatchObject({ userid: 10077, winStreak: 4 });
  });
});

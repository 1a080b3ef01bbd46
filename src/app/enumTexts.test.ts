/*
 * Pins enumerations and text forms from across the app to fixed expectations. The first group
 * compares the declared enumerations with the register, by member name and, for two of them, by
 * code. The later groups check how values, maps and records print, how login source codes are read
 * and named, and which fields decide equality and hash. Most cases are table rows, and the tests
 * share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { PhoneBindMethod } from '../net/api/accountBodies.ts';
import { ZQResponseType } from '../net/apiRequest.ts';
import { EmbedType } from '../net/config/appConfig.ts';
import { ApiEnv } from '../net/config/hostConfig.ts';
import { ResponseStatusCode } from '../net/envelope.ts';
import { LoginResult, SMSCodeStatus } from '../net/accountOutcomes.ts';
import { enumText, mapText, type EnumObject } from '../platform/textForms.ts';
import { ZQLoopMode, ZQProcessingState } from '../services/audio/playlistPlayer.ts';
import { NotificationAuthorizationStatus, PushType, ZQPushServiceType } from '../services/push/pushChannel.ts';
import { WQPageStatus } from '../brisnel_package/courseViewModel.ts';
import { playerStateEventText } from '../services/audio/playerStateText.ts';
import { ViewState } from '../lexumo/state/grammarViewModel.ts';
import { PageStatus } from '../widgets/baseViewModel.ts';
import { ParticleOffsetProps } from '../widgets/effects/starPainter.ts';
import { enumRegister, type RegisteredEnumName } from '../test/enumRegister.ts';
import { UIType } from '../widgets/tutorTheme.ts';
import { loginSourceDisplayName } from './account/loginSourceDisplayName.ts';
import { AppEventsType } from './events/appEventBus.ts';
import { HomeTabType } from './home/homeTabs.ts';
import { LoginSource, loginSourceFromValue } from './account/loginUser.ts';
import { loginSourceValue } from './account/loginUserWrites.ts';
import { collectedCourseWordHash, courseCollectedWordFromJson, sameCollectedCourseWord, type CourseCollectedWord } from '../brisnel_package/models/collectedWord.ts';
import { GridCell, placedLetterText } from '../kavimo_words_package/exercises/connect/connectBoard.ts';
import { chatTtsModelText, clickWordMagicWandModelText, TTSStatus } from '../zq_orvessa/models/chatMessage.ts';

/** Every enumeration declared so far, under its registered name. */
const declared: [RegisteredEnumName, EnumObject][] = [
  ['ApiEnv', ApiEnv],
  ['ZQResponseType', ZQResponseType],
  ['ResponseStatusCode', ResponseStatusCode],
  ['LoginSource', LoginSource],
  ['LoginResult', LoginResult],
  ['SMSCodeStatus', SMSCodeStatus],
  ['ZQLoopMode', ZQLoopMode],
  ['ZQProcessingState', ZQProcessingState],
  ['PageStatus', PageStatus],
  ['ViewState', ViewState],
  ['UIType', UIType],
  ['ParticleOffsetProps', ParticleOffsetProps],
  ['EmbedType', EmbedType],
  ['AppEventsType', AppEventsType],
  ['PhoneBindMethod', PhoneBindMethod],
  ['HomeTabType', HomeTabType],
  ['ZQPushServiceType', ZQPushServiceType],
  ['PushType', PushType],
  ['NotificationAuthorizationStatus', NotificationAuthorizationStatus],
  ['WQPageStatus', WQPageStatus],
];

/**
 * A numeric TypeScript enum also holds reverse keys from code to name, so one with a = 0 has the
 * keys "0" and "a". Dropping the all-digit keys leaves the member names, still in declaration
 * order.
 */
const memberNames = (enumObject: EnumObject) => Object.keys(enumObject).filter((key) => !/^\d+$/.test(key));

describe('enumeration register', () => {
  // An enumeration is checked only if it has a row in the table above, and its name there must be
  // one the register knows.
  it.each(declared)('%s declares exactly its registered members', (name, enumObject) => {
    const row = enumRegister[name];
    const names = memberNames(enumObject);
    // A register row with "referenced" lists only some members, so further ones are allowed.
    // Otherwise the two sets must match exactly; sorted copies are compared, so order plays no
    // part here.
    if ('referenced' in row) expect(names).toEqual(expect.arrayContaining([...row.members]));
    else expect([...names].sort()).toEqual([...row.members].sort());
  });

  it('keeps the declaration order and codes of the status codes', () => {
    // The test above ignores order, so it is checked here: toEqual on arrays fails when two
    // members change places. The loop below then catches a member whose number has changed.
    expect(memberNames(ResponseStatusCode)).toEqual(enumRegister.ResponseStatusCode.members);
    for (const [member, code] of Object.entries(enumRegister.ResponseStatusCode.values!)) {
      expect(ResponseStatusCode[member as keyof typeof ResponseStatusCode]).toBe(code);
    }
  });

  // The code is taken through loginSourceValue, the function that turns a source into its number,
  // and not from the enum member itself.
  it.each(Object.entries(enumRegister.LoginSource.values!))('LoginSource %s carries "login_source" %i', (member, code) => {
    expect(loginSourceValue(LoginSource[member as keyof typeof LoginSource])).toBe(code);
  });
});

describe('text forms', () => {
  // The enum's name is passed separately because an enum object does not carry its own name at run
  // time.
  it.each([
    ['LoginSource', LoginSource, LoginSource.guest, 'LoginSource.guest'],
    ['ZQLoopMode', ZQLoopMode, ZQLoopMode.all, 'ZQLoopMode.all'],
    ['ResponseStatusCode', ResponseStatusCode, ResponseStatusCode.phoneCodeLimit, 'ResponseStatusCode.phoneCodeLimit'],
    ['ApiEnv', ApiEnv, ApiEnv.dev, 'ApiEnv.dev'],
  ] as const)('%s value prints as %s', (name, enumObject, value, text) => {
    expect(enumText(name, enumObject, value)).toBe(text);
  });

  // The state is printed as a map, with the enum value inside it written with its type name in
  // front.
  it('a playing, ready player state prints as its map', () => {
    expect(playerStateEventText({ playing: true, processingState: ZQProcessingState.ready })).toBe(
      '{playing: true, processingState: ZQProcessingState.ready}',
    );
  });

  it('a map that contains itself prints {...} where it recurs', () => {
    const map: Record<string, unknown> = { a: 1, b: null, c: ['x', { d: true }] };
    // Set after the literal, since an object cannot refer to itself while it is being built. Only
    // this recurring reference is shortened; the nested list and map print in full, with strings
    // unquoted and null as a word.
    map.self = map;
    expect(mapText(map)).toBe('{a: 1, b: null, c: [x, {d: true}], self: {...}}');
  });
});

describe('login sources', () => {
  // Codes without a source of their own, here 6, 8 and 42, read as unknown instead of throwing,
  // and so does -1.
  it.each([
    [9, LoginSource.phone],
    [7, LoginSource.guest],
    [1, LoginSource.vormeli],
    [-1, LoginSource.unknown],
    [6, LoginSource.unknown],
    [8, LoginSource.unknown],
    [42, LoginSource.unknown],
  ])('"login_source" %i reads as %s', (code, source) => {
    expect(loginSourceFromValue(code)).toBe(source);
  });

  // oneKeyLogin is a member of its own but shares the text "unknown", so a display name cannot be
  // turned back into a source.
  it.each([
    [LoginSource.vormeli, 'Vormeli'],
    [LoginSource.google, 'Google'],
    [LoginSource.facebook, 'Facebook'],
    [LoginSource.wechat, 'WeChat'],
    [LoginSource.apple, 'Apple'],
    [LoginSource.guest, 'Guest'],
    [LoginSource.phone, 'Phone number'],
    [LoginSource.unknown, 'unknown'],
    [LoginSource.oneKeyLogin, 'unknown'],
  ])('the account page names %s "%s"', (source, name) => {
    expect(loginSourceDisplayName(source)).toBe(name);
  });
});

describe('record descriptions and hashes', () => {
  // String() goes through the cell's own toString, and the placed letter's text reuses that form
  // for its position.
  it('a grid cell prints as {x, y}; a placed letter adds its character', () => {
    const cell = new GridCell(3, 1);
    expect(String(cell)).toBe('{3, 1}');
    expect(placedLetterText({ cell, letter: 'k' })).toBe('position: {3, 1}, char: k');
  });

  it('grid cells equal on column and row hash equally, whatever their connected mark', () => {
    const a = new GridCell(2, 3);
    const b = new GridCell(2, 3);
    // Marked on one cell only, so the test fails if the mark ever enters equality or the hash.
    b.connected = true;
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // The same two numbers swapped must hash differently, which a plain sum of column and row
    // would not manage: both give 5.
    expect(new GridCell(3, 2).hashCode()).not.toBe(a.hashCode());
  });

  it('collected course words are the same word, with one hash, on "word_id" and "source" alone', () => {
    // The parser's result type allows for no word at all; the assertion holds here because these
    // records are expected to parse.
    const word = (json: Record<string, unknown>): CourseCollectedWord => courseCollectedWordFromJson(json)!;
    const a = word({ word_id: 5, source: 'tea', target: '茶', audio: 'a.mp3' });
    // Differs from the first word in target and has no audio, yet must count as the same word. The
    // third word keeps the id and changes only the source, which is enough to make it another one.
    const b = word({ word_id: 5, source: 'tea', target: 'other' });
    const c = word({ word_id: 5, source: 'teas' });
    expect([sameCollectedCourseWord(a, b), collectedCourseWordHash(a) === collectedCourseWordHash(b)]).toEqual([true, true]);
    expect([sameCollectedCourseWord(a, c), collectedCourseWordHash(a) === collectedCourseWordHash(c)]).toEqual([false, false]);
  });

  it('a sentence-audio entry and a magic-wand entry print their fields in order, null for absent ones', () => {
    // retryCount is given but does not appear in the text, and played is printed under the name
    // isPlayed. The undefined sid and audio come out as null.
    expect(chatTtsModelText({ index: 1, text: 'Hi.', sid: undefined, audio: undefined, played: false, retryCount: 2, ttsStatus: TTSStatus.success })).toBe(
      'ChatTTSModel{index: 1, text: Hi., sid: null, audio: null, isPlayed: false, ttsStatus: TTSStatus.success}',
    );
    // Here source_lang_trans_lang stands before sort, while the expected text has them the other
    // way round: the order is fixed by the printing function, not by the record's keys.
    const item = { goto_url: 'g', home_url: 'h', icon: 'i', name: 'n', name_multi_lang: 'm', source_lang_trans_lang: 's', sort: 3, id: 9 };
    expect(clickWordMagicWandModelText(item)).toBe('ClickWordMagicWandModel(goto_url: g, home_url: h, icon: i, name: n, name_multi_lang: m, sort: 3, source_lang_trans_lang: s, id: 9)');
  });
});

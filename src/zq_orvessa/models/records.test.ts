/*
 * Pins down how the tutor's lookups and JSON converters behave, using small literal inputs and
 * exact expected results. The first suites check language ids, voices and emoji removal; the later
 * ones feed partial or damaged records to the readers, and some pass the result through a writer.
 * Two kinds of tolerance are kept apart throughout: values that fall back to a default, and values
 * that must throw a TypeError. The cases share one piece of state, the logger on tutorServices,
 * which is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tutorLanguageIdForCode, languageIdByCode } from '../languageIds.ts';
import { tutorServices } from '../moduleServices.ts';
import { stripEmoji, ttsVoiceForLanguage } from '../speechVoices.ts';
import { assessmentResultFromJson, scoresFromJson, scoresToJson } from './assessment.ts';
import { chatMessageFromJson, chatMessageToJson, collectedWordFromJson, grammarAnalysisFromJson, magicWandItemFromJson } from './chatMessage.ts';
import { chatSettingsFromJson, chatSettingsToJson, defaultChatSettings, parseHexColour, personaFromJson, personaToJson } from './chatSettings.ts';
import { serverConfigFromJson } from './serverConfig.ts';

afterEach(() => {
  // The logger sits on an imported object that outlives a single test, so without this a mock
  // installed by one case would still receive lines from the next.
  delete tutorServices.logger;
});

describe('language ids', () => {
  // The rows cover different codes with one id (no and nb both give 25), a region with its own id
  // (zh_TW gives 3, zh gives 2), a region that shares its language's id (en_US gives 1) and an
  // unknown code, which gives undefined.
  it.each([
    ['en', 1],
    ['zh', 2],
    ['zh_CN', 2],
    ['zh_TW', 3],
    ['zh_HK', 4],
    ['yue', 4],
    ['no', 25],
    ['nb', 25],
    ['ml', 86],
    ['ny', 88],
    ['crh', 184],
    ['jam', 202],
    ['zap', 267],
    ['en_US', 1],
    ['xx_YY', undefined],
  ])('%s is %s', (code, id) => {
    expect(tutorLanguageIdForCode(code)).toBe(id);
  });

  it('holds 267 codes and leaves 87, 183 and 201 unused', () => {
    // The map runs from code to id, so its size counts codes, while these values may repeat an id.
    const ids = [...languageIdByCode().values()];
    expect(languageIdByCode().size).toBe(267);
    // Comparing the filtered list with an empty one makes a failure show which reserved id was
    // used.
    expect(ids.filter((id) => [87, 183, 201].includes(id))).toEqual([]);
  });
});

describe('speech voices', () => {
  // A bare language code gets one fixed region, such as pt-BR for "pt", and the unknown "qq" falls
  // back to the en-US voice.
  it.each([
    ['zh-TW', 'zh-TW', 'zh-TW-HsiaoChenNeural'],
    ['zh', 'zh-CN', 'zh-CN-XiaoxiaoNeural'],
    ['de', 'de-DE', 'de-DE-KatjaNeural'],
    ['pt', 'pt-BR', 'pt-BR-FranciscaNeural'],
    ['qq', 'en-US', 'en-US-JennyNeural'],
  ])('%s speaks as %s with %s', (code, locale, voiceName) => {
    expect(ttsVoiceForLanguage(code)).toEqual({ locale, voiceName });
  });

  // Only the emoji goes, not the spaces around it, hence the two spaces in "Hi  there". The digits
  // in the last row matter because Unicode gives 0 to 9 the Emoji property, so a pattern built on
  // that property alone would strip them.
  it.each([
    ['😀🚀🇩🇪☀️✂', ''],
    ['Hi 😀 there', 'Hi  there'],
    ['Grüße 123 你好', 'Grüße 123 你好'],
  ])('strips emoji from %j', (text, expected) => {
    // U+FE0F is an invisible variation selector that can follow a symbol. The first one left over
    // is dropped before comparing, so the row holds whether or not stripEmoji leaves it behind.
    expect(stripEmoji(text).replace('\uFE0F', '')).toBe(expected);
  });
});

describe('colours, personas and chat settings', () => {
  // The refused rows fail at different steps: "#F00" is too short, "#GG0000" has six characters
  // that are not hex, and "#FF000" is long enough only while its "#" is counted.
  it.each([
    ['#FF0000', { red: 255, green: 0, blue: 0, alpha: 255 }],
    ['FF000080', { red: 255, green: 0, blue: 0, alpha: 128 }],
    ['#F00', { red: 0, green: 0, blue: 0, alpha: 0 }],
    ['#GG0000', { red: 0, green: 0, blue: 0, alpha: 0 }],
    ['#FF000', { red: 0, green: 0, blue: 0, alpha: 0 }],
  ])('parseHexColour(%s)', (text, colour) => {
    expect(parseHexColour(text)).toEqual(colour);
  });

  it('reads a gradient text in order, a list as none, and stores a persona without its prologue', () => {
    const persona = personaFromJson({ id: 1, prologue: 'Hi!', gradient_color: '#FF0000,#0000FF', labels: 'x' });
    // Red has blue 0 and blue has 255, so [0, 255] proves the order as well as the count.
    expect(persona.gradientColor?.map((c) => c.blue)).toEqual([0, 255]);
    expect(persona.labels).toEqual([]);
    expect(personaFromJson({ gradient_color: ['#FF0000'] }).gradientColor).toBeUndefined();
    // Writing and reading again shows what storage keeps: the prologue is lost, while the gradient
    // returns with equal colours.
    const stored = chatSettingsFromJson(chatSettingsToJson({ ...defaultChatSettings(), ai_info: persona }));
    expect(stored.ai_info?.prologue).toBeUndefined();
    expect(stored.ai_info?.gradientColor).toEqual(persona.gradientColor);
    expect(Object.keys(personaToJson(persona))).toHaveLength(17);
  });

  it('writes the default settings as the service keeps them, all 20 keys in order', () => {
    const json = chatSettingsToJson(defaultChatSettings());
    // Object.keys follows insertion order for these names, so moving a line in the writer's object
    // literal fails this test even when the values are unchanged.
    expect(Object.keys(json)).toEqual([
      'block', 'duration', 'learn_time', 'level', 'new_topic', 'speed', 'ai_info', 'scene_id', 'scene_title', 'is_set',
      'assist_answer_auto_count', 'category_id', 'category_name', 'native', 'learn', 'national_flag', 'topic_type', 'auto_show_tip', 'tone', 'name',
    ]);
    // Flags are numbers here, 1 for true and 2 for false, but is_set stays a boolean. Unset values
    // must be present as null.
    expect(json).toMatchObject({ block: 1, new_topic: 2, is_set: false, auto_show_tip: 1, level: null, ai_info: null });
  });

  // Only the number 1 counts as true. The text "1", a real true and a missing key all read as
  // false without throwing.
  it.each([
    [{ block: 1 }, true],
    [{ block: '1' }, false],
    [{ block: true }, false],
    [{}, false],
  ])('block of %j reads %s', (json, expected) => {
    expect(chatSettingsFromJson(json).block).toBe(expected);
  });

  it('takes any finite number as the speed: JSON cannot tell 1 from 1.0, so the whole-number refusal is not reproduced', () => {
    // The text "1" gives undefined here, whereas a level written as text throws in the next test.
    expect([chatSettingsFromJson({ speed: 1 }).speed, chatSettingsFromJson({ speed: 1.25 }).speed, chatSettingsFromJson({ speed: '1' }).speed]).toEqual([1, 1.25, undefined]);
  });

  it('refuses a record whose values have the wrong types', () => {
    expect(() => chatSettingsFromJson({ level: '2' })).toThrow(TypeError);
  });
});

describe('server configuration', () => {
  it('has every switch off without "switch", and only the number 1 turns one on', () => {
    expect(serverConfigFromJson({}).switches).toMatchObject({ contentCheck: false, closeGuide: false, aiCall: false, aiMessageFeedback: false, aiTranslate: false });
    // The same rule as for the chat flags: ai_call with a real true stays off, and close_guide
    // with 1 is on.
    expect(serverConfigFromJson({ switch: { ai_call: true, close_guide: 1 } }).switches).toMatchObject({ aiCall: false, closeGuide: true });
  });

  it('skips null options, fills names, reads a guide list as none and any number as the voice rate', () => {
    const config = serverConfigFromJson({ level: [null, { id: 1, name: { English: 'Beginner' } }], ai_call_guide: [], tts_voice_rate: 1, retention: 1 });
    // Two entries go in and one comes out, because the null is skipped and leaves no gap. Missing
    // local and target names become empty text. toEqual ignores undefined properties, so the
    // Chinese entry would also match if the key were absent.
    expect(config.level).toEqual([{ id: 1, name: { Chinese: undefined, English: 'Beginner', local: '', target: '' } }]);
    expect(config.aiCallGuide).toBeUndefined();
    expect(config.ttsVoiceRate).toBe(1);
  });

  it.each([
    ['a text where an integer is expected', { pron_high_score: '90' }],
    ['a level without a name', { level: [{ id: 1 }] }],
    ['a punctuation mark that is not text', { punctuation: ['.', 1] }],
    ['a persona that is not an object', { ai: ['x'] }],
  ])('fails on %s', (_name, json) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => serverConfigFromJson(json)).toThrow(TypeError);
  });
});

describe('chat message records', () => {
  it('reads a message without lists or flags as empty and false', () => {
    const message = chatMessageFromJson({ role: 1, content: 'Hi', sid: 5 });
    // The content and sid are reached through a value property in memory, while the written record
    // below holds the content as plain text.
    expect([message.ai_audios, message.isTipMessage, message.content.value, message.sidNotifier.value]).toEqual([[], false, 'Hi', 5]);
    expect(chatMessageToJson(message)).toMatchObject({ tips: null, pron_scoring: null, content: 'Hi' });
  });

  it('refuses a role written as text', () => {
    expect(() => chatMessageFromJson({ role: '1' })).toThrow(TypeError);
  });

  // Only text that cannot be decoded is logged. "[1]" is valid JSON of the wrong shape, so it
  // reads as none silently, while "xyz" produces one line.
  it.each([
    ['an empty text', '', 0],
    ['a JSON list', '[1]', 0],
    ['a text that is not JSON', 'xyz', 1],
  ])('"pron_scoring" as %s reads as none with %i log lines', (_name, text, lines) => {
    const info = vi.fn();
    // The mock has to be in place before the message is read, since the reading itself writes the
    // line.
    tutorServices.logger = { info, warning: vi.fn(), error: vi.fn() };
    expect(chatMessageFromJson({ role: 2, pron_scoring: text }).pron_scoring).toBeUndefined();
    // Filtering by prefix keeps unrelated info lines out of the count.
    expect(info.mock.calls.filter(([line]) => String(line).startsWith('Decode pronScoring failed: '))).toHaveLength(lines);
  });

  // Halves round away from zero: 72.5 gives 73 and -2.5 gives -3, where Math.round would give -2.
  // Numeric text may have spaces around it, and text without a number or a missing score gives 0.
  it.each([
    [' 85 ', 85],
    [72.5, 73],
    [72.9, 73],
    [-2.5, -3],
    ['abc', 0],
    [undefined, 0],
  ])('grammar score %j reads %i', (score, expected) => {
    expect(grammarAnalysisFromJson({ score }).score).toBe(expected);
  });

  it('fills empty defaults of words and magic-wand items', () => {
    expect(collectedWordFromJson({}).translate).toEqual({ Chinese: undefined, English: undefined, local: '', target: '' });
    expect(magicWandItemFromJson({})).toMatchObject({ goto_url: '', name: '', sort: 0, id: 0 });
  });
});

describe('pronunciation assessments', () => {
  const assessment = { RecognitionStatus: 'Success', NBest: [{ Display: 'Hi', Words: [{ Word: 'Hi', PronunciationAssessment: { AccuracyScore: 90 } }] }] };

  it('reads "data"."text" like "data"."assessment"', () => {
    const fromObject = assessmentResultFromJson({ code: 0, data: { assessment, voicePath: '/a.wav' } });
    const fromText = assessmentResultFromJson({ code: 0, data: { text: JSON.stringify(assessment), voicePath: '/a.wav' } });
    expect(fromText).toEqual(fromObject);
    // Equality alone would also hold if both results lacked an assessment, so reading the nested
    // 90 shows that the data really came through.
    expect(fromObject.assessment?.NBest?.[0]?.Words?.[0]?.PronunciationAssessment?.AccuracyScore).toBe(90);
  });

  it('never writes "ProsodyScore" and keeps only the break error types and length', () => {
    // The input carries more than may be written: ProsodyScore and UnexpectedBreak are there so
    // that the checks below can show them missing from the output.
    const scores = scoresFromJson({ PronScore: 80, ProsodyScore: 70, Feedback: { Prosody: { Break: { ErrorTypes: ['None'], BreakLength: 3, UnexpectedBreak: { Confidence: 1 } } } } });
    const json = scoresToJson(scores);
    expect(json).not.toHaveProperty('ProsodyScore');
    expect(json.Feedback).toEqual({ Prosody: { Break: { ErrorTypes: ['None'], BreakLength: 3 } } });
  });

  it('refuses an offset written as text', () => {
    // The strict type rule reaches into the nested assessment: a single wrong field makes the
    // whole result throw.
    expect(() => assessmentResultFromJson({ code: 0, data: { assessment: { Offset: '1' } } })).toThrow(TypeError);
  });
});

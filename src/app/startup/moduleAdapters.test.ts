import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { issueToken } from '../../../server/request/tokens.ts';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { readWavFormat, setSoundRecorderFactory, FakeSoundRecorder } from '../../platform/audio/index.ts';
import { files } from '../../platform/files/index.ts';
import { registerStandinModules } from '../../platform/native/index.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { courseUserManager } from '../../brisnel_package/courseUserManager.ts';
import { createAppManager } from './appManager.ts';
import { courseServices } from '../../brisnel_package/moduleServices.ts';
import { courseTextToSpeech, playCourseSentence, type CourseSentenceItem, type CourseSentencePageState } from '../../brisnel_package/sentences/courseSentenceAudio.ts';
import { PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory } from '../../platform/audio/fakeAudioEngine.ts';
import { RecorderService } from '../../services/audio/recorderService.ts';
import { SpeechServiceAdapter, SpeechSynthesisAdapter, TokenizerAdapter, VoiceTestAdapter, speechScenario } from './moduleAdapters.ts';
import { waitFor } from '../../test/waitFor.ts';

const standin = standinHooks();
let token: string;
const userId = 100500;

/**
 * Counts made with this helper cover the current test alone, since the bridge is reset before each
 * one.
 */
const calls = (method: string) => nativeBridge.calls.filter((call) => call.channel === 'zq_translation' && call.method === method);

beforeAll(() => {
  replaceNetworkEnvironment();
  token = issueToken(standin.settings.tokenSecret, { userId, loginSource: 7 });
  Object.assign(hostConfig, { appVersion: '1.0.0', userId, accessToken: token });
  registerStandinModules();
});

beforeEach(() => {
  nativeBridge.reset();
  const manager = createAppManager();
  // createAppManager hands back the same manager every time, so a service started by an earlier
  // test would still be there; clearing the field makes the next speech call start it again.
  manager.translationService = undefined;
  courseUserManager().currentUser = { userId, regTs: 0, accessToken: token, nationCode: 'cn', isChinaArea: true, headImg: null, avatar: null };
});

describe('the speech service handed to the modules', () => {
  it('starts the host service on first use and brings back the stand-in server’s synthesis as a local WAV', async () => {
    const speech = new SpeechServiceAdapter(speechScenario);
    const audio = await speech.requestTts('Good morning', 'en-US', { voiceName: 'en-US-JennyNeural', params: { engine: null, voiceRate: 1.1 } });
    expect(calls('luaSetup')).toHaveLength(1);
    // The entries of params end up beside the text and language rather than nested, a null engine
    // included, and the scenario is the one given to the adapter's constructor.
    expect(calls('tts').map((call) => call.args)).toEqual([
      { text: 'Good morning', targetLang: 'en-US', voiceName: 'en-US-JennyNeural', serviceScenario: 'AI对话', engine: null, voiceRate: 1.1 },
    ]);
    expect(audio).toMatchObject({ target: 'Good morning', srcLang: 'en-US', isCache: false });
    expect(readWavFormat(await files.readAsBytes(audio?.audio ?? ''))).toMatchObject({ sampleRate: 22050, channels: 1, bitsPerSample: 16 });
    expect(standin.recorder.requests.some((request) => request.path === '/translate/v1/tts')).toBe(true);

    // The service now runs, so a second synthesis adds no second luaSetup: the count stays at 1.
    await speech.requestTts('Again', 'en-US', {});
    expect(calls('luaSetup')).toHaveLength(1);
  });

  it('answers none, and sends nothing, while nobody is signed in', async () => {
    // With translationService already cleared, removing the user takes away the token too, so
    // neither condition for an available service holds.
    courseUserManager().currentUser = undefined;
    const speech = new SpeechServiceAdapter(speechScenario);
    await expect(speech.invoke('translate', { text: 'x', targetLang: 'de', serviceScenario: speechScenario })).resolves.toBeUndefined();
    await expect(speech.requestTts('x', 'en-US', {})).resolves.toBeUndefined();
    expect(nativeBridge.calls.filter((call) => call.channel === 'zq_translation')).toEqual([]);
  });

  it('a synthesis reply whose file is not on the device counts as none', async () => {
    const speech = new SpeechServiceAdapter(speechScenario);
    // The canned reply reports success with code 0, so only the absent file can turn the result
    // into none.
    nativeBridge.answer('zq_translation', 'tts', { code: 0, data: { target: 'x', audio: '/cache/nowhere.wav', src_lang: 'en-US', is_cache: true } });
    await expect(speech.requestTts('x', 'en-US', {})).resolves.toBeUndefined();
  });
});

describe('course sentences read aloud', () => {
  it('a sentence played twice is synthesised in American English once, then played from its kept audio', async () => {
    const { factory, engines } = createFakeAudioEngineFactory();
    setAudioEngineFactory(factory);
    courseServices.speechSynthesis = new SpeechSynthesisAdapter(new SpeechServiceAdapter(speechScenario));
    const notified: string[] = [];
    const state: CourseSentencePageState = { current: undefined, player: new PlaylistPlayer(), notifyListeners: () => notified.push('n') };
    // Both plays must get this same object, because the synthesised audio's path is kept on the
    // sentence itself.
    const sentence: CourseSentenceItem = { text: 'Nice to meet you.' };
    await playCourseSentence(state, sentence);
    await playCourseSentence(state, sentence);
    expect(calls('tts').map((call) => call.args)).toEqual([expect.objectContaining({ text: 'Nice to meet you.', targetLang: 'en-US', voiceName: null })]);
    expect(sentence.audio).toMatch(/\.wav$/);
    expect(state.current).toBe(sentence);
    // Two plays give one notification: the second finds the sentence already current.
    expect(notified).toHaveLength(1);
    // Plays are summed over every engine the factory made, so the check does not depend on whether
    // the second play reuses the first one's engine.
    await waitFor(() => expect(engines.flatMap((engine) => engine.calls).filter((call) => call === 'play')).toHaveLength(2));
    setAudioEngineFactory();
  });

  it('an empty sentence asks for no speech and plays nothing', async () => {
    courseServices.speechSynthesis = new SpeechSynthesisAdapter(new SpeechServiceAdapter(speechScenario));
    await expect(courseTextToSpeech('')).resolves.toBeUndefined();
    expect(calls('tts')).toEqual([]);
  });
});

describe('the course voice test', () => {
  it('records into the temporary WAV, then asks the recogniser about that file; a cancel asks nothing', async () => {
    const fake = new FakeSoundRecorder();
    setSoundRecorderFactory(() => fake);
    const voiceTest = new VoiceTestAdapter(new SpeechServiceAdapter('ReEvaluation'), new RecorderService());
    const path = await voiceTest.start('How are you', 'en-US');
    // This path comes from starting the recorder; stop takes its own from the recorder's
    // lastRecordingPath, and the call checked below shows that the two agree.
    expect(path).toBe('/cache/app_feature_temp_record.wav');
    const result = await voiceTest.stop();
    expect(result?.code).toBe(0);
    expect(calls('voiceTestRecognizer').map((call) => call.args)).toEqual([
      { voicePath: path, text: 'How are you', targetLang: 'en-US', serviceScenario: 'ReEvaluation' },
    ]);

    await voiceTest.start('How are you', 'en-US');
    // A cancel still stops the recorder and drops the remembered sentence, but returns before the
    // recogniser is called, so the count stays at 1 from the first round.
    await expect(voiceTest.stop({ cancel: true })).resolves.toBeUndefined();
    expect(calls('voiceTestRecognizer')).toHaveLength(1);
    setSoundRecorderFactory();
  });
});

// Tokenizing does not pass through the speech service, so it needs neither a started service nor a
// token.
it('the tokenizer reaches the native tokenizer', async () => {
  const sentences = await new TokenizerAdapter().tokenizeSentences('Hi there. Bye.');
  expect(sentences?.map((sentence) => sentence.sentence)).toEqual(['Hi there.', 'Bye.']);
});

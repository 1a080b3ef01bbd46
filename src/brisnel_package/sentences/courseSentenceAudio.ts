/**
 * A course sentence read aloud: synthesised in American English the first time it is played, the
 * audio then kept on the sentence, so it is synthesised once however often it is played.
 */
import { setLoopMode, ZQLoopMode, type PlaylistPlayer } from '../../services/audio/playlistPlayer.ts';
import { courseSpeechSynthesis, parseTtsAudioResult, requestEnglishTts, type TtsAudioResult } from '../favourites/courseSpeech.ts';
import { logCourse, logCourseInfo } from '../moduleServices.ts';

/** One sentence of a lesson; `audio` is filled by the first synthesis. */
export interface CourseSentenceItem {
  text: string;
  audio?: string | undefined;
}

/** What the sentence page keeps: the sentence played last and its player. */
export interface CourseSentencePageState {
  current: CourseSentenceItem | undefined;
  readonly player: PlaylistPlayer;
  notifyListeners(): void;
}

/**
 * A course text's speech, synthesised in American English (a sentence's, a collected word's); none
 * for an empty text or when no speech came.
 */
export async function courseTextToSpeech(text: string): Promise<TtsAudioResult | undefined> {
  if (text === '') return undefined;
  logCourseInfo(`textToSpeech ==> Text: ${text}, LangCode: en-US`);
  const reply = await requestEnglishTts(courseSpeechSynthesis(), text);
  logCourseInfo(`TTS result ==> ${reply ? JSON.stringify(reply) : 'null'}`);
  return parseTtsAudioResult(reply);
}

/** A collected word's speech, for a word that has no audio yet: the course's English synthesis. */
export const collectedWordTts = courseTextToSpeech;

/** Plays one address on the sentence page's player: alone, loop off, normal speed, from its start; nothing for an empty address. */
export async function playCourseSentenceAudio(state: Pick<CourseSentencePageState, 'player'>, url: string | undefined): Promise<void> {
  if (!url) return;
  const failed = (error: unknown) => logCourse(`course sentence audio failed: ${error instanceof Error ? error.message : String(error)}`);
  try {
    await state.player.setPlaylist([{ url }]);
    setLoopMode(state.player, ZQLoopMode.off);
    await state.player.setPlaybackSpeed(1);
    // Playing completes when the sentence has been heard; the tap is answered before that.
    void state.player.playTrackAt(0).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Plays a sentence from its start; without speech nothing plays and the next tap tries again. */
export async function playCourseSentence(state: CourseSentencePageState, item: CourseSentenceItem): Promise<void> {
  if (!item.audio) item.audio = (await courseTextToSpeech(item.text))?.audio || undefined;
  await playCourseSentenceAudio(state, item.audio);
  if (state.current !== item) {
    state.current = item;
    state.notifyListeners();
  }
}

/**
 * The shared dialogue practice and its lesson page, as the replay reads them: the turns with the
 * sharer's recordings and timings. Fields of the wrong type read as absent.
 */
import { intField, isJsonMap, mapField, textField, type JsonMap } from './jsonFields.ts';

export interface DialogueTurn {
  /** "B" for the learner's side of the dialogue. */
  speaker: string | undefined;
  /** The dialogue's own audio of the turn. */
  audio: string | undefined;
  /** The learner's uploaded recording. */
  voice: string | undefined;
  /** Whole seconds of the learner's recording. */
  voiceDuration: number | undefined;
  /** Milliseconds of the dialogue audio. */
  startTime: number | undefined;
  endTime: number | undefined;
  /** The learner's score of the turn, when it was scored. */
  score: JsonMap | undefined;
}

export interface SharedPractice {
  originNickname: string | undefined;
  items: DialogueTurn[] | undefined;
}

export interface DialoguePageInfo {
  detail: JsonMap | undefined;
  pageInfo: JsonMap | undefined;
}

export const learnerSpeaker = 'B';

export function parseDialogueTurn(map: JsonMap): DialogueTurn {
  return {
    speaker: textField(map, 'speaker'),
    audio: textField(map, 'audio'),
    voice: textField(map, 'voice'),
    voiceDuration: intField(map, 'voice_duration'),
    startTime: intField(map, 'start_time'),
    endTime: intField(map, 'end_time'),
    score: mapField(map, 'score'),
  };
}

export function parseSharedPractice(map: JsonMap): SharedPractice {
  const items = map.items;
  return {
    originNickname: textField(map, 'origin_nickname'),
    items: Array.isArray(items) ? items.filter(isJsonMap).map(parseDialogueTurn) : undefined,
  };
}

export function parseDialoguePageInfo(map: JsonMap): DialoguePageInfo {
  return { detail: mapField(map, 'detail'), pageInfo: mapField(map, 'page_info') };
}

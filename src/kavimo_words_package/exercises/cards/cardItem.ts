/**
 * What a word card of the drag-and-match exercises shows, the rule by which two cards match, the
 * attempt record the cards of one question share, and the cards' "JXWordPageAction" events.
 */
import { lenientTextOrNumber, type JsonRecord } from '../../../platform/json.ts';
import { trackWordPageAction } from '../../learn/pageActions.ts';
import { DragDataType, pageTopicId, sessionTopicName, type DragTileData } from '../../store/questionPage.ts';
import { currentWordsState } from '../../store/wordsStoreHolder.ts';

/** The face of a card. */
export enum CardKind {
  text = 'text',
  image = 'image',
  audio = 'audio',
}

/** The content of one card, as the exercise builds it from its question. */
export interface CardItem {
  readonly kind: CardKind;
  /** The word (text cards) or the word the picture or sound stands for; unset on distractors. */
  readonly learnName?: string | null | undefined;
  readonly nativeName?: string | null | undefined;
  readonly picture?: string | null | undefined;
  readonly audio?: string | null | undefined;
  readonly romanization?: readonly JsonRecord[] | null | undefined;
  readonly kana?: readonly JsonRecord[] | null | undefined;
}

/**
 * A word matches its picture or sound when both carry the same word, compared exactly; a
 * distractor carries none and matches nothing.
 */
export function cardsMatch(a: CardItem | undefined, b: CardItem | undefined): boolean {
  if (!a || !b) return false;
  if (a.learnName === null || a.learnName === undefined || b.learnName === null || b.learnName === undefined) return false;
  return a.learnName === b.learnName;
}

const kindOf = (kind: DragDataType): CardKind => (kind === DragDataType.text ? CardKind.text : kind === DragDataType.audio ? CardKind.audio : CardKind.image);

/** The card of a question model's tile: a text tile's counterpart is its picture, a picture's its word. */
export function cardItemOf(tile: DragTileData): CardItem {
  const kind = kindOf(tile.kind);
  const text = kind === CardKind.text;
  return {
    kind,
    learnName: lenientTextOrNumber(text ? tile.learnText : tile.counterpart),
    nativeName: lenientTextOrNumber(tile.nativeText),
    picture: lenientTextOrNumber(text ? tile.counterpart : tile.picture),
    audio: lenientTextOrNumber(tile.audio),
    romanization: tile.romanization,
    kana: tile.kana,
  };
}

/** The record all cards of one question share: how many wrong drops may be forgiven, and the last target. */
export class AnswerAttempts {
  wrongCount = 0;
  lastTarget: CardItem | undefined;

  constructor(readonly allowedWrong: number) {}

  /** A target took a drop; the dropped card reads it to learn its outcome. */
  recordTarget(item: CardItem): void {
    this.lastTarget = item;
  }

  /** Another word on the same exercise: the count starts again. */
  reset(): void {
    this.wrongCount = 0;
    this.lastTarget = undefined;
  }
}

/** Where a card is in its drag. */
export enum CardDragPhase {
  /** At rest at its home position. */
  none = 'none',
  /** Flying back home. */
  backing = 'backing',
  /** Dropped on a target that ended the attempt: it vanishes where it was dropped. */
  complete = 'complete',
  /** Received the drop that ended the attempt: it vanishes in place. */
  accept = 'accept',
}

const idOf = (value: unknown): number | undefined => {
  const id = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === null || !Number.isFinite(id) ? undefined : id;
};

/** The cards' "JXWordPageAction": the session's topic and the learn info's new word. */
export function trackCardAction(actionType: string, questionId: number, topicType: number | undefined): void {
  const state = currentWordsState();
  const session = state?.learningSession;
  const group = session?.currentWordGroup;
  trackWordPageAction({
    actionType,
    languageType: state?.learnerHome?.currentLanguage?.englishName ?? '',
    questionId,
    source: session?.source,
    topicId: pageTopicId({ session, currentWordGroup: group }),
    topicName: sessionTopicName({ session, currentWordGroup: group }),
    topicType: topicType ?? 0,
    wordId: idOf(group?.new_word?.word_id),
  });
}

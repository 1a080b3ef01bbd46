/**
 * The named players' names, and a way to hand one back that works without the player code: a
 * caller that only ever releases (the course player slot) keeps the audio code out of the first
 * chunk, and before the registry exists there is no player to release.
 */

/** The player names in use; two pages share a player by using the same name. */
export const playerNames = {
  aiCall: 'ai_call_player',
  courseGlobal: 'WQGlobalPlayerKey',
  dividedWord: 'DividedWordPlayer',
  scoring: 'ScoringPlayer',
  chatMessage: 'chat_message_player',
  chatGuide: 'chat_player_guide',
  chatWordBook: 'chat_player_word_book',
  translateSentenceSheet: 'translate_sentence_sheet',
  audioAndNoviceTaskState: 'audio_and_novice_task_state',
  roleDetailPage: 'role_detail_page',
  wordsAudio: 'jx_audio_player',
  wordsLocal: 'jx_local_player',
  favoriteWord: 'FavoriteWordPlayer',
  grammarWordPopup: 'VQWordPopupPlayer',
  coursePage: (courseId: number | string) => `course_player_${courseId}`,
  chatKnowledge: (id: number | string) => `chat_knowledge_player_${id}`,
  chatShare: (id: number | string) => `chat_share_player_${id}`,
  chatResult: (id: number | string) => `chat_player_${id}`,
  translateWord: (id: number) => `translate_${id / 1000}`,
  boundUrl: (url: string, id: number | string) => `${url}=${id}`,
} as const;

/** What a caller without the player code may do with the registry's active player. */
export interface ActivePlayerHandle {
  readonly isPlaying: boolean;
  readonly disposed: boolean;
  pausePlayer(): Promise<void>;
  resumePlayer(options?: { onError?: (error: unknown) => void }): Promise<void>;
}

interface RunningRegistry {
  releaseNamedPlayer(name: string): void;
  readonly activePlayer: ActivePlayerHandle | undefined;
}

let running: RunningRegistry | undefined;

/** Called by the registry when it is created (and with none when a test drops it). */
export function setRunningRegistry(registry: RunningRegistry | undefined): void {
  running = registry;
}

/** The registry's active player; none before the registry exists (nothing can be playing then). */
export function runningActivePlayer(): ActivePlayerHandle | undefined {
  return running?.activePlayer;
}

/** Forgets and disposes the registry's player of that name, when the registry has been created. */
export function releaseNamedPlayerIfAny(name: string): void {
  running?.releaseNamedPlayer(name);
}

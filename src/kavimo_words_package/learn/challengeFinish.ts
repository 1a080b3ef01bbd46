/** The report of a finished challenge from the learning page, once per learner and challenge. */
import { isChallengeOrShareSession } from '../homeServices.ts';
import { requireWordsPrefsStore } from '../integration.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import type { WordsStore } from '../store/wordsStore.ts';
import { xpProgressModel, type ChallengeItem } from '../store/xpProgress.ts';

function challengeKey(store: WordsStore, challenge: ChallengeItem): string {
  return `User${String(store.state.userInfo?.userid ?? 0)}_FinishChallengeReport_${String(challenge.id ?? 0)}`;
}

/** Whether the learner's finish of the challenge was reported (a per-user flag of the preferences). */
export function isChallengeFinishReported(store: WordsStore, challenge: ChallengeItem): boolean {
  return requireWordsPrefsStore().getBool(challengeKey(store, challenge)) ?? false;
}

export function setChallengeFinishReported(store: WordsStore, challenge: ChallengeItem, value: boolean): void {
  requireWordsPrefsStore().setBool(challengeKey(store, challenge), value);
}

/** In a challenge or share session, reports the challenge's finish once, when the session's group is done. */
export function checkChallengeFinished(store: WordsStore): void {
  if (!isChallengeOrShareSession()) return;
  const session = store.state.learningSession;
  const group = session?.currentWordGroup;
  const current = group?.current_words_cnt ?? 0;
  const total = group?.total_words_cnt ?? 0;
  if (current <= 0 || total <= 0) return;
  const challenge = xpProgressModel().challenges.find((item) => item.topic_id === session?.topicId);
  // A session whose topic is not among the loaded challenges has nothing to report.
  if (!challenge) return;
  if (isChallengeFinishReported(store, challenge) && current < total) setChallengeFinishReported(store, challenge, false);
  if (isChallengeFinishReported(store, challenge) || current < total) return;
  if (group?.new_word) return;
  setChallengeFinishReported(store, challenge, true);
  trackWordsEvent('JXFinishWordPackageChallenge', { topic_id: String(challenge.topic_id ?? ''), topic_name: challenge.title ?? '' });
}

/*
 * Holds the short texts that urge the learner to speak, and hands out either all of them or one at
 * random. Each entry is a function, so its message is looked up when it is called and not when the
 * module loads; a language name passed in goes both into the English text and into the argument
 * list beside the message key. The fourth and sixth entries read alike in English but have keys of
 * their own. List and single draw use the same array, so order and length agree between them.
 */
import { random } from '../../platform/random.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorSession } from '../tutorSession.ts';

/** The 29 encouragements of the voice panel; the learning language's name fills the gaps. */
export const encouragements: readonly ((language: string) => string)[] = [
  () => tutorMessage('Speak bravely, each sentence marks your progress.', 'speakUpEncouragement'),
  () => tutorMessage("Don't fear mistakes, each one is a learning chance.", 'dontFearMistakes'),
  (l) => tutorMessage(`Your voice is your power; use it to conquer the ${l} world!`, 'useVoicePowerWorld', [l]),
  (l) => tutorMessage(`Every ${l} sentence is a step towards confidence.`, 'everyLanguageSentence', [l]),
  () => tutorMessage("Don't stay silent; share your stories and ideas with the world.", 'shareYourStory'),
  (l) => tutorMessage(`Every ${l} sentence is a step towards confidence.`, 'languageIsAFriend', [l]),
  (l) => tutorMessage(`Speak ${l} boldly, show your uniqueness.`, 'speakLanguageBravely', [l]),
  () => tutorMessage('Only by trying can you succeed.', 'onlyByTrying'),
  () => tutorMessage('Language is a bridge to the world; let your voice be part of it.', 'languageAsABridge'),
  (l) => tutorMessage(`Believe in yourself; your ${l} is constantly improving!`, 'believeInYourLanguageSkill', [l]),
  (l) => tutorMessage(`Dare to speak up and let your ${l} shine!`, 'dareToSpeakUpLanguage', [l]),
  (l) => tutorMessage(`Don't fear mistakes; only by speaking can you excel in ${l}!`, 'speakingLanguageWithoutFear', [l]),
  (l) => tutorMessage(`Each time you speak, you gain experience and improve your ${l}!`, 'everyChanceToSpeakLanguage', [l]),
  (l) => tutorMessage(`Don't let fear stop you, speak bravely to conquer the ${l} world!`, 'dontLetFearStopLanguage', [l]),
  (l) => tutorMessage(`Master ${l} games! Keep practicing, be the top player!`, 'masterLanguageGames', [l]),
  (l) => tutorMessage(`Speak up bravely; the ${l} world is in your mouth.`, 'languageWorldInYourMouth', [l]),
  () => tutorMessage("Don't be afraid of making mistakes; fear will make you miss more opportunities.", 'dontFearMakingMistakes'),
  (l) => tutorMessage(`Only if you dare to speak, can ${l} become your powerful weapon.`, 'languageAsPowerfulWeapon', [l]),
  () => tutorMessage('Believe in your speaking skills, you can conquer the world.', 'confidenceInSpeaking'),
  (l) => tutorMessage(`Everyone fluent in ${l} was once a beginner.`, 'everyoneStartedLanguage', [l]),
  () => tutorMessage("Don't worry about others' opinions, focus on improving.", 'dontMindOthersJudgment'),
  (l) => tutorMessage(`Speaking ${l} is like riding a bike, once you start, you won't forget.`, 'languageLikeRidingBike', [l]),
  () => tutorMessage("Keep practicing speaking, you'll see amazing progress.", 'practiceSpeakingImprovement'),
  () => tutorMessage('Dare to speak, a new world awaits your discovery.', 'discoveryBySpeaking'),
  () => tutorMessage('Every time you speak is progress, fear not speaking, not mistakes.', 'progressThroughSpeaking'),
  (l) => tutorMessage(`${l} is your key to the world, speak more to discover endless possibilities.`, 'languageWorldKey', [l]),
  (l) => tutorMessage(`Don't let shyness stop you, speak ${l} and shine your voice to the world.`, 'overcomeLanguageShyness', [l]),
  (l) => tutorMessage(`${l} is not hard, the key is whether you dare to speak.`, 'languageNotHard', [l]),
  () => tutorMessage("Don't fear ridicule, each time you speak is a chance to grow stronger.", 'fearlessSpeaking'),
];

/** The 29 texts in their order, looked up now with the learning language's name of the moment. */
export function encouragementTexts(name: string = tutorSession().targetLanguageName.value): string[] {
  // The default name is evaluated on each call, so a language switched between two calls shows in
  // the second; a caller that passes a name bypasses the session. The result keeps one text per
  // entry, in the same positions. A draw from this list and one from the functions therefore land
  // on the same entry when the random source starts from the same seed, which the panel's test
  // relies on.
  return encouragements.map((text) => text(name));
}

/**
 * One of the 29, drawn uniformly from the app's one random source, so a test can fix it. Only the
 * one drawn is looked up: the panel draws it in the tap that opens it.
 */
export function pickEncouragement(): string {
  // The draw picks a function first and calls only that one, with the language name read at that
  // moment. Should the pick yield nothing, the optional call skips the lookup and the result is an
  // empty string, so the caller gets a string in either case.
  return random.pick(encouragements)?.(tutorSession().targetLanguageName.value) ?? '';
}

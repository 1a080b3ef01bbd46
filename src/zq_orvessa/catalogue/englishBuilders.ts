/*
 * Each builder puts its arguments into one fixed English text, with no state, lookup or choice of
 * its own. Values go in as given, so their spelling, capitals and units come from the caller, and
 * the words around them never adapt. A wording changed here changes in every map that points to
 * the builder, and the parameter order is part of what those maps share.
 */
import type { MessageArg } from '../../platform/intl/index.ts';

// The English text builders that several locale maps point to: English and the maps that are only
// partly translated show these texts wherever they have no wording of their own. Each is one
// function, so a map that uses it holds the very same builder as the English map.

export const allowMicrophoneAccessText = (a0: MessageArg): string => `Please allow ${a0} to use your microphone by going to [Phone Settings]`;
export const believeInYourLanguageSkillText = (a0: MessageArg): string => `Believe in yourself; your ${a0} is constantly improving!`;
export const conversationTopicsChoiceText = (a0: MessageArg): string => `I want to discuss ${a0} topics`;
export const currentVocabularyEquivalentText = (a0: MessageArg): string => `My vocabulary is at ${a0} level`;
export const dailyPracticeTimeText = (a0: MessageArg): string => `How much time do you spend practicing ${a0} conversation daily?`;
export const dareToSpeakUpLanguageText = (a0: MessageArg): string => `Dare to speak up and let your ${a0} shine!`;
export const dayTimePracticeDurationText = (a0: MessageArg, a1: MessageArg): string => `I spend ${a0} on ${a1} conversation each day`;
export const dontLetFearStopLanguageText = (a0: MessageArg): string => `Don't let fear stop you, speak bravely to conquer ${a0}!`;
export const everyChanceToSpeakLanguageText = (a0: MessageArg): string => `Each time you speak, you gain experience and improve your ${a0}!`;
export const everyLanguageSentenceText = (a0: MessageArg): string => `Every ${a0} sentence is a step towards confidence.`;
export const everyoneStartedLanguageText = (a0: MessageArg): string => `Everyone fluent in ${a0} was once a beginner.`;
export const highLevelLanguageConcentrationText = (a0: MessageArg): string => `Require a high level of ${a0} proficiency and focus`;
/**
 * Neither this builder nor the singular one looks at the count: 3 gives "3 times", but 1 would
 * give "1 times", so the choice is made before the call.
 */
export const howManyTimePluralText = (a0: MessageArg): string => `${a0} times`;
export const howManyTimeSingularText = (a0: MessageArg): string => `${a0} time`;
export const languageAsPowerfulWeaponText = (a0: MessageArg): string => `Only if you dare to speak, can ${a0} become your powerful weapon.`;
/**
 * The value opens the sentence, so it must arrive with its capital: "french" would stay lower
 * case.
 */
export const languageIsAFriendText = (a0: MessageArg): string => `${a0} is a language; let it be your friend, not your foe.`;
export const languageLikeRidingBikeText = (a0: MessageArg): string => `Speaking ${a0} is like riding a bike; once you start, you won\u2019t forget.`; // \u2019 right single quotation mark
export const languageNotHardText = (a0: MessageArg): string => `${a0} isn\u2019t hard; the key is whether you dare to speak.`; // \u2019 right single quotation mark
export const languageWorldInYourMouthText = (a0: MessageArg): string => `Speak up bravely; the ${a0}-speaking world is at your command.`;
export const languageWorldKeyText = (a0: MessageArg): string => `${a0} is your key to the world; speak more to discover endless possibilities.`;
export const learningGoalText = (a0: MessageArg, a1: MessageArg): string => `I'm learning ${a0} for ${a1}`;
export const learningPurposeText = (a0: MessageArg): string => `What are your ${a0} learning goals? (Select all that apply)`;
export const masterLanguageGamesText = (a0: MessageArg): string => `Master ${a0}! Keep practicing to become the top player!`;
export const noPressureLearningText = (a0: MessageArg): string => `Finally, you're here! Join me to master ${a0} effortlessly. Let's start with a quick Q&A to create a tailored study plan.`;
export const overcomeLanguageShynessText = (a0: MessageArg): string => `Don\u2019t let shyness stop you; speak ${a0} and let your voice shine in the world.`; // \u2019 right single quotation mark
export const simulatingScenarioText = (a0: MessageArg): string => `Simulating a ${a0} scenario`;
export const speakLanguageBravelyText = (a0: MessageArg): string => `Speak ${a0} boldly; show your uniqueness.`;
export const speakingLanguageWithoutFearText = (a0: MessageArg): string => `Don't fear mistakes; only by speaking can you excel in ${a0}!`;
/**
 * The unit is part of the text, so the value is a bare count: 10 gives "Recording will stop in
 * 10S."
 */
export const stopRecordingAfterDurationText = (a0: MessageArg): string => `Recording will stop in ${a0}S.`;
export const useVoicePowerWorldText = (a0: MessageArg): string => `Your voice is your power; use it to conquer ${a0}!`;
export const usualPlacePracticeLanguageText = (a0: MessageArg, a1: MessageArg): string => `I usually practice ${a1} at ${a0}`;

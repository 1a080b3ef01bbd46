/*
 * Checks the order of starts by reading source files as text; no page is rendered. Each table
 * entry becomes one test, which loads the named file, cuts out the stretches of text that run
 * after a paint wait, and looks for the entry's name in them. Those stretches are found by pattern
 * matching and by counting brackets, so a wait has to be spelled in one of the recognised forms. A
 * separate test runs the same reader over small samples, including near misses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The starts that run after a page's or a view's first frame. Each is listed by the member that
 * does the work, with the file that starts it and the name the wait hands the work to. The check
 * reads the source: the start must sit inside an `afterNextPaint` callback, or follow an
 * `await nextPaint()` in the same flow, so a start moved back into a plain effect (which runs
 * before the first paint) fails here.
 */

interface FirstFrameStart {
  /**
   * Serves as the test's title, and is also the name searched for when `start` is absent.
   */
  member: string;
  /**
   * Relative to `sourceRoot`, with forward slashes.
   */
  file: string;
  /** The name called inside the wait, when it is not the member itself. */
  start?: string;
}

/**
 * When an entry has a `start`, that name alone is searched for and `member` merely labels the
 * test. Renaming the called function or moving its file therefore means updating the entry here,
 * or its test fails. A file may appear in several entries, one for each start it makes.
 */
const firstFrameStarts: FirstFrameStart[] = [
  // App start and launch
  { member: 'setUpNetworkAndRoute', file: 'app/launch/LaunchPage.tsx', start: 'start' },
  { member: 'startHomePage', file: 'app/home/HomePage.tsx' },
  { member: 'FirstRunLanguagePage', file: 'app/settings/FirstRunLanguagePage.tsx', start: 'firstRunLanguagePageShown' },
  { member: 'initWebView', file: 'widgets/web/TitledWebPage.tsx' },
  { member: 'TappableWordText', file: 'widgets/words/TappableWordText.tsx', start: 'tokenize' },
  // Tutor
  { member: 'startTutorHome', file: 'zq_orvessa/home/homeStart.ts' },
  { member: 'loadBeginnerGuide', file: 'zq_orvessa/guide/NoviceGuidePage.tsx' },
  { member: 'startChatGuide', file: 'zq_orvessa/guide/ChatGuidePage.tsx' },
  { member: 'startLanguageSetupGuide', file: 'zq_orvessa/guide/LanguageSetupGuidePage.tsx' },
  { member: 'playGuidePrompt', file: 'zq_orvessa/guide/GuideQuestionPage.tsx' },
  { member: 'GuideWelcomePage', file: 'zq_orvessa/guide/NoviceGuidePage.tsx', start: 'setStage' },
  { member: 'initPlayButtonAudio', file: 'zq_orvessa/practice/AudioPlayButton.tsx' },
  { member: 'refreshPracticeWordCollected', file: 'zq_orvessa/practice/WordPracticeSheet.tsx' },
  { member: 'startConversationPage', file: 'zq_orvessa/conversation/ConversationPage.tsx' },
  { member: 'translateAnswers', file: 'zq_orvessa/conversation/AnswerAssistancePanel.tsx' },
  { member: 'startReplySuggestions', file: 'zq_orvessa/conversation/AnswerAssistance.tsx', start: 'setShown' },
  { member: 'startTranslationInput', file: 'zq_orvessa/conversation/translationPopup.ts', start: 'focus' },
  { member: 'VoiceInputPanel', file: 'zq_orvessa/conversation/VoiceInputPanel.tsx', start: 'setPlaced' },
  { member: 'startWordPopup', file: 'zq_orvessa/conversation/wordPopupModel.ts' },
  { member: 'scrollGuideChatToLatest', file: 'zq_orvessa/guide/chatGuideParts.tsx', start: 'animateScrollTop' },
  { member: 'openLanguageSearch', file: 'zq_orvessa/languages/languagePickerModel.ts', start: 'jumpTo' },
  { member: 'startTopicPage', file: 'zq_orvessa/topics/topicActions.ts', start: 'loadSceneList' },
  // Course
  { member: 'loadCourseHome', file: 'brisnel_package/home/CourseHomePage.tsx', start: 'loadStartedCourseHome' },
  { member: 'loadRecommendationDirectory', file: 'brisnel_package/recommend/RecommendationDirectory.tsx' },
  { member: 'keywordHistory', file: 'brisnel_package/search/CourseSearchPage.tsx', start: 'loadSearchHistory' },
  { member: 'prepareScoringPlayback', file: 'brisnel_package/practice/RecordingBar.tsx' },
  { member: 'PinToChatButton', file: 'brisnel_package/pin/PinControlView.tsx', start: 'load' },
  { member: 'setScrollToTurn', file: 'brisnel_package/replay/DialogueReplayPage.tsx' },
  { member: 'CoursePackagePage', file: 'brisnel_package/packages/CoursePackagePage.tsx', start: 'open' },
  { member: 'loadAll', file: 'brisnel_package/panel/HistoryCollectionPanel.tsx' },
  { member: 'followSpokenLine', file: 'brisnel_package/details/LessonTabPage.tsx' },
  // Words
  { member: 'initialising', file: 'kavimo_words_package/home/LearnTabBody.tsx', start: 'setInitialising' },
  { member: 'switchToTab', file: 'kavimo_words_package/home/WordsHomePage.tsx', start: 'attach' },
  { member: 'dailyRankTip', file: 'kavimo_words_package/home/WordsHomePage.tsx', start: 'setRankTipVisible' },
  { member: 'WordsOverlayToast', file: 'kavimo_words_package/home/sharedWidgets.tsx', start: 'forward' },
  { member: 'TopNotice', file: 'kavimo_words_package/report/WordProblemReportDialog.tsx', start: 'forward' },
  { member: 'StudyTimeClockButton', file: 'kavimo_words_package/home/studyTimeControls.tsx', start: 'forward' },
  { member: 'useScaledIn', file: 'kavimo_words_package/views/overlays.tsx', start: 'setScale' },
  { member: 'XpGainRow', file: 'kavimo_words_package/views/xpWidgets.tsx', start: 'setSecond' },
  { member: 'XpProgressBar', file: 'kavimo_words_package/views/xpWidgets.tsx', start: 'setGrown' },
  { member: 'startPunchPage', file: 'kavimo_words_package/punch/PunchPage.tsx', start: 'setEntered' },
  { member: 'reminderTipVisible', file: 'kavimo_words_package/punch/PunchPage.tsx', start: 'setReminderTipVisible' },
  { member: 'autoPunchOnCalendarPage', file: 'kavimo_words_package/punch/PunchCalendarPage.tsx', start: 'autoPunch' },
  { member: 'loadStudyPlanPagePlan', file: 'kavimo_words_package/settings/StudyPlanPage.tsx' },
  { member: 'loadGoalPagePlan', file: 'kavimo_words_package/onboarding/LearnTargetPage.tsx', start: 'startDailyGoalHooks' },
  { member: 'SelLanguagePage', file: 'kavimo_words_package/onboarding/SelLanguagePage.tsx', start: 'pushBlocked' },
  { member: 'dropdownTop', file: 'kavimo_words_package/learn/LearningSettingsDialog.tsx', start: 'setDropdownTop' },
  { member: 'showMasteryDialog', file: 'kavimo_words_package/learn/WordLearningPage.tsx' },
  { member: 'startGestureGuideTimer', file: 'kavimo_words_package/learn/WordLearningPage.tsx' },
  { member: 'startTypingExercise', file: 'kavimo_words_package/exercises/typing/TypingExercise.tsx', start: 'initTypingQuestion' },
  { member: 'startWordCardExercise', file: 'kavimo_words_package/exercises/cards/WordCardDragExercise.tsx' },
  { member: 'startSentenceGapExercise', file: 'kavimo_words_package/exercises/cards/SentenceGapExercise.tsx' },
  { member: 'startLetterGroupExercise', file: 'kavimo_words_package/exercises/letters/LetterGroupExercise.tsx' },
  { member: 'letterGroupGuideNeeded', file: 'kavimo_words_package/exercises/letters/ChipSpellingExercise.tsx', start: 'markQuestionGuideShown' },
  { member: 'connectLettersGuide', file: 'kavimo_words_package/exercises/connect/connectGuide.ts', start: 'buildConnectGuidePath' },
  { member: 'needsQuestionGuide', file: 'kavimo_words_package/exercises/questionGestureGuide.ts' },
  { member: 'WordChip', file: 'kavimo_words_package/exercises/WordChip.tsx', start: 'animate' },
  { member: 'playWordAudio', file: 'kavimo_words_package/exercises/cards/LearnOrMasteredChoice.tsx' },
  // Grammar
  { member: 'showDueHomePopup', file: 'lexumo/home/GrammarHomePage.tsx' },
  { member: 'recognizePhotoText', file: 'lexumo/pages/photoInput.tsx', start: 'recognize' },
  { member: 'placeWordBubble', file: 'lexumo/pages/WordLookupBubble.tsx' },
];

/**
 * This test sits one level below the source root, so the paths in the table begin at the folder
 * that holds `platform`.
 */
const sourceRoot = join(import.meta.dirname, '..');

/** The text between the parenthesis that opens at `open` and the one that closes it. */
function argumentsAt(text: string, open: number): string {
  // Starts at zero because the scan begins on the opening parenthesis itself, which raises it to
  // 1. In `afterNextPaint(() => void loadPlan())` the depth runs 1, 2, 1, 2, 1, 0, and the result
  // is `() => void loadPlan()`.
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === '(') depth++;
    else if (text[index] === ')' && --depth === 0) return text.slice(open + 1, index);
  }
  // No closing parenthesis was found, so the rest of the text counts as the argument.
  return text.slice(open + 1);
}

/** The rest of the block an `await nextPaint()` stands in. */
function restOfBlock(text: string, from: number): string {
  // Here the scan begins inside a block whose opening brace is already behind it. Nested blocks go
  // up to 1 and back to 0, and the brace that takes the depth to -1 closes the block the wait
  // stands in.
  let depth = 0;
  for (let index = from; index < text.length; index++) {
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth < 0) return text.slice(from, index);
  }
  // Reached when no enclosing block closes, as with a wait at the top level of a module;
  // everything after it then counts.
  return text.slice(from);
}

/** Whether the source calls `name` only once a frame has been painted, in at least one place. */
export function startsAfterPaint(text: string, name: string): boolean {
  // Word boundaries keep `loadPlan` from matching inside `loadPlanPage`. No parenthesis is
  // required after the name, so a function handed over by reference, as in
  // `afterNextPaint(loadPlan)`, is found too. The name goes into the pattern unescaped, which
  // suits plain identifiers like those in the table.
  const called = new RegExp(`\\b${name}\\b`);
  // Two kinds of stretch are collected. The callback pattern ends with the opening parenthesis, so
  // the match's end minus one is exactly where `argumentsAt` must begin. The `await` pattern ends
  // with the semicolon, so `restOfBlock` starts just after the wait. Both patterns need the `g`
  // flag, without which `matchAll` throws.
  const waits = [
    ...[...text.matchAll(/\b(?:afterNextPaint|scrollIntoViewAfterPaint)\s*\(/g)].map((match) => argumentsAt(text, match.index + match[0].length - 1)),
    ...[...text.matchAll(/await\s+nextPaint\(\s*\)\s*;/g)].map((match) => restOfBlock(text, match.index + match[0].length)),
  ];
  // One matching stretch is enough, and calls outside the waits are not looked at. A file without
  // a recognised wait yields an empty list, for which `some` returns false.
  return waits.some((wait) => called.test(wait));
}

describe('starts after the first frame', () => {
  it('reads a wait by its callback or its flow', () => {
    // The last two samples are the near misses. In one, the call follows `afterNextPaint(...)` but
    // lies outside its parentheses, so the text examined is just `() => setShown(true)`. In the
    // other, the wait stands in an `if` block that closes before the call, so the flow can reach
    // `loadPlan` without waiting.
    const cases: [string, boolean][] = [
      ['useEffect(() => afterNextPaint(() => void loadPlan()), []);', true],
      ['const cancel = afterNextPaint(() => {\n  setShown(true);\n  loadPlan();\n});', true],
      ['async function open() {\n  await nextPaint();\n  loadPlan();\n}', true],
      ['useEffect(() => {\n  void loadPlan();\n}, []);', false],
      ['const cancel = afterNextPaint(() => setShown(true));\nloadPlan();', false],
      ['async function open() {\n  if (x) {\n    await nextPaint();\n  }\n  loadPlan();\n}', false],
    ];
    // Comparing whole arrays reports every wrong sample at once, by its position in the list.
    expect(cases.map(([text]) => startsAfterPaint(text, 'loadPlan'))).toEqual(cases.map(([, after]) => after));
  });

  // Each entry is paired with its member name so that `%s` prints that name as the title.
  it.each(firstFrameStarts.map((entry) => [entry.member, entry] as const))('%s', (_member, { file, member, start }) => {
    // The file is read inside the test, so a path that no longer exists fails its own entry and
    // leaves the others running.
    expect(startsAfterPaint(readFileSync(join(sourceRoot, file), 'utf8'), start ?? member)).toBe(true);
  });
});

/**
 * The daily goal: 5, 10 or 20 new words a day. Inside the new-user guide it leads on to the
 * setting-saved page; outside it, it loads the learner's plan when it opens and preselects the
 * goal the learner has.
 */
import { useEffect, useState } from 'react';
import { pageRoute, PopScope, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { AssetPackage, assetUrl, packageAssetKey, wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { finishDailyGoalStep, startDailyGoalHooks, type DailyGoalPageHooks } from '../home/guideStep.ts';
import { trackWordsEvent } from '../moduleServices.ts';
import { useWordsStore } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { saveLearnPlanChange } from '../settings/learnPlanChanges.ts';
import { SettingSavedPage } from './SettingSavedPage.tsx';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

const accent = '#7A54FF';
const ink = '#3E4756';
/**
 * Resolved once when the module loads. The tag is drawn as a CSS background behind text, so it
 * needs a plain URL where the other pictures use `wordsAssetImage`.
 */
const popularTagUrl = assetUrl(packageAssetKey(AssetPackage.words, 'assets/images/icon_popular_tag.png'));

/** The goals by option index, with their texts; any index past the table means 20. */
const goalOptions = [
  { goal: 5, words: () => wordsMessage('5 words', 'goalFiveWords'), mode: () => wordsMessage('Effortless - 10 mins', 'easyMode') },
  { goal: 10, words: () => wordsMessage('10 words', 'goalTenWords'), mode: () => wordsMessage('Achievable - 20 mins', 'achievableMode') },
  { goal: 20, words: () => wordsMessage('20 words', 'goalTwentyWords'), mode: () => wordsMessage('Challenge - 30 mins', 'challengeMode') },
] as const;

/**
 * Must stay in step with the order of `goalOptions`: a card shows its row's text, but the number
 * saved comes from here. Index 1 shows "10 words" and saves 10; if rows were reordered only in the
 * table, a learner would save a different goal from the one shown.
 */
export function goalOfOption(index: number): number {
  if (index === 0) return 5;
  if (index === 1) return 10;
  return 20;
}

/** The event's name as its page sends it. */
export const LearningObjectiveSetting = 'LearningObjectiveSetting';

/** What the page works with: the store, its navigator, where it was opened and its guide hooks. */
export interface LearnTargetModel {
  store: WordsStore;
  navigator: NavigatorState;
  /**
   * True inside the guide. It lets the flow go on after a failed save and is also sent with the
   * event as `is_first`.
   */
  isFirst: boolean;
  source: string;
  /**
   * The ways on from this page: `pushSettingSaved` for the guide, `close` outside it, and
   * `preselect` to move the selection.
   */
  hooks: DailyGoalPageHooks;
}

/**
 * Saves the goal. Inside the guide the flow goes on whatever the answer; outside it the page closes
 * once the service took the goal and stays (with the error toast) when it did not.
 */
export async function saveDailyGoal(model: LearnTargetModel, goal: number): Promise<void> {
  // Sent before the save is awaited, so the event records the choice even when the service then
  // refuses the goal.
  trackWordsEvent(LearningObjectiveSetting, { select_word_quantity: goal, source: model.source, is_first: model.isFirst });
  const saved = await saveLearnPlanChange(model.store, { goal });
  // A refused goal with `isFirst` false skips this call, so the page stays open and the learner
  // can try again. With `isFirst` true the step finishes either way.
  if (saved || model.isFirst) finishDailyGoalStep(model.hooks);
}

/**
 * Opens the setting-saved page on top of the goal page. `canPop={false}` keeps a back step from
 * returning to the goal page, where the goal could be saved a second time.
 */
function pushSettingSaved(navigator: NavigatorState): void {
  void navigator.push(
    pageRoute(
      () => (
        <PopScope canPop={false}>
          <SettingSavedPage />
        </PopScope>
      ),
      { name: 'SettingSavedPage' },
    ),
  );
}

/**
 * Takes the same flag under two names, `isFirst` or `inGuide`, and works with `isFirst` from there
 * on. The selection lives here as an index into `goalOptions`, not as a number of words, and stays
 * local until `save` turns it into a goal. Cards and footer button both go through that `save`.
 */
export function LearnTargetPage(props: { isFirst: boolean; source: string } | { inGuide: boolean; source: string }) {
  const isFirst = 'isFirst' in props ? props.isFirst : props.inGuide;
  const { source } = props;
  const navigator = useNavigator();
  const store = useWordsStore();
  // The 10-words goal until the learner's own comes.
  const [selected, setSelected] = useState(1);
  // The hooks are rebuilt on each render, so the effect and the taps read them through
  // `model.current` and don't hold on to an old set. `preselect` is the state setter itself: it
  // has to be given an option index, so a plan of 20 words is preselected with 2, not with 20.
  const model = useLatest<LearnTargetModel>({
    store,
    navigator,
    isFirst,
    source,
    hooks: { inGuide: isFirst, pushSettingSaved: () => pushSettingSaved(navigator), close: () => navigator.pop(), preselect: setSelected },
  });
  // Waits for the first paint, so the page appears with its default choice before the hooks start.
  // What `afterNextPaint` returns is handed to React as the effect's cleanup. The dependency is
  // the holder and not the hooks inside it; listing the hooks would start this again on every
  // render.
  useEffect(() => afterNextPaint(() => void startDailyGoalHooks(model.current.hooks)), [model]);
  // Takes an option index, not a goal. The promise is dropped on purpose, as the page learns the
  // outcome through its hooks.
  const save = (index: number) => {
    void saveDailyGoal(model.current, goalOfOption(index));
  };
  // The guide shows a back arrow on the left, the page outside it a cross on the right. Both only
  // pop the page: a selection that was not saved is lost, and no objective event is sent.
  return (
    <main data-page="LearnTargetPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EFFCF6' }}>
      <header style={{ flex: 'none', paddingTop: safeAreaInsets().top }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: isFirst ? 'flex-start' : 'flex-end', padding: '0 16px' }}>
          <button type="button" aria-label={isFirst ? wordsMessage('Back', 'goBack') : wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
            {wordsAssetImage(isFirst ? 'assets/images/nav_icon_back.png' : 'assets/images/nav_icon_close.png', { width: 24, height: 24 })}
          </button>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        <div style={{ lineHeight: 0, textAlign: 'center' }}>{wordsAssetImage('assets/images/learn_target_bg.png', { width: 240 })}</div>
        <h1 style={{ margin: '12px 0 8px', fontSize: 24, fontWeight: 500, color: ink }}>{wordsMessage('Set yourself a daily learning target!', 'setDailyGoals')}</h1>
        <p style={{ margin: '0 0 24px', fontSize: 15, color: '#A2ACBD' }}>{wordsMessage('Keep on learning to enjoy amazing progress!', 'keepLearningSurprise')}</p>
        <div role="radiogroup" aria-label={wordsMessage('Daily goal', 'dailyGoalName')} style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 24 }}>
          {goalOptions.map((option, index) => (
            <GoalCard
              key={option.goal}
              words={option.words()}
              mode={option.mode()}
              selected={index === selected}
              popular={index === 1}
              onTap={() => {
                // A tap on the card that is already selected saves it; a tap on another card only
                // selects it. With index 1 selected, tapping "20 words" moves the selection to 2
                // and a second tap saves 20, while a first tap on "10 words" saves 10 straight
                // away. `selected` is the value of the current render, so the call below can't
                // affect this test.
                if (index === selected) save(index);
                setSelected(index);
              }}
            />
          ))}
        </div>
      </div>
      <footer style={{ flex: 'none', padding: `12px 20px ${String(safeAreaInsets().bottom + 16)}px` }}>
        <button type="button" onClick={() => save(selected)} style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', background: accent, color: '#FFFFFF', fontSize: 17, cursor: 'pointer' }}>
          {wordsMessage('开始体验', 'startNowJx')}
        </button>
        <p style={{ margin: '10px 0 0', fontSize: 14, color: '#A2ACBD', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden', ...verticalBox }}>
          {wordsMessage('Go to "Today\'s Goal" homepage to change settings.', 'goHomeChangeSettings')}
        </p>
      </footer>
    </main>
  );
}

/**
 * One radio of the group above. It keeps no state of its own: the page decides which card is
 * selected, and that choice drives `aria-checked` and the colours together.
 */
function GoalCard({ words, mode, selected, popular, onTap }: { words: string; mode: string; selected: boolean; popular: boolean; onTap: () => void }) {
  // Both states have a 2px border, transparent when unselected, so selecting a card doesn't shift
  // its content. The popular tag is positioned absolutely against the button, hence `position:
  // 'relative'`, and rises 10px above it into the 16px gap between cards. Its orange background
  // colour keeps the white text readable while the picture isn't loaded.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 80,
        borderRadius: 16,
        border: selected ? '2px solid rgba(255, 255, 255, 0.3)' : '2px solid transparent',
        background: selected ? accent : '#FFFFFF',
        padding: '0 20px',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}>
      {popular ? (
        <span style={{ position: 'absolute', left: 0, top: -10, display: 'flex', alignItems: 'center', gap: 4, height: 22, padding: '0 8px', borderRadius: '10px 10px 10px 0', backgroundImage: `url("${popularTagUrl}")`, backgroundSize: '100% 100%', backgroundColor: '#FF8B3D', color: '#FFFFFF', fontSize: 12 }}>
          {wordsAssetImage('assets/images/icon_star.png', { width: 14, height: 14 })}
          {wordsMessage('The most popular choice.', 'mostPopularChoice')}
        </span>
      ) : null}
      <span style={{ fontSize: 16, fontWeight: 600, color: selected ? '#FFFFFF' : ink }}>{words}</span>
      <span style={{ fontSize: 14, color: selected ? '#FFFFFF' : '#A2ACBD' }}>{mode}</span>
    </button>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const verticalBox = { WebkitBoxOrient: 'vertical' } as const;

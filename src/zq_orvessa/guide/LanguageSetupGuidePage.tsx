/**
 * The language-setup guide ("/Ai/beginnerGuidePage"): the native and the learning language, the
 * level and the practice time as a chat. It cannot be left before the answers are saved.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { PopScope } from '../../platform/navigator/PopScope.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { white } from '../../widgets/color.ts';
import { ThemedAppBar } from '../../widgets/ThemedAppBar.tsx';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { LevelDots } from '../components/progressMarks.tsx';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { showLanguagePicker } from '../languages/LanguagePickerSheet.tsx';
import { languageChipLabel } from '../languages/targetLanguageName.ts';
import { resolveTutorTheme } from '../tutorTheme.ts';
import { GuideChip, GuideConversationList, MinutesWheelPanel, PanelEnter, PersonaArea, panelCurve } from './chatGuideParts.tsx';
import { trackEnterGuidePage } from './guideShared.ts';
import { GuideStepBar, OptionWrap } from './guideViews.tsx';
import { ChatToolUiType, LanguageSetupGuideModel, type LanguageChoice } from './languageSetupGuideModel.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/**
 * The page draws and relays only: the model holds the answers and names the open panel, and each
 * change it announces redraws the tree down to the chips. The effect gives the model its two ways
 * to reach the navigator, closing this page and opening the language sheet.
 */
export function LanguageSetupGuidePage() {
  const navigator = useNavigator();
  // The initialiser form builds one model per mount; building it in the body would start a new
  // chat model on each render.
  const [model] = useState(() => new LanguageSetupGuideModel());
  useListenable(model);
  useEffect(() => {
    // Belongs to this run of the effect. A close the model asks for after unmounting finds it
    // false and does not pop whichever route is on top by then.
    let mounted = true;
    model.setPageHost(
      (result) => {
        if (mounted) navigator.pop(result);
      },
      async (isNative) => {
        // The sheet's pick is narrowed to the two fields the model needs; a sheet that ends
        // without a pick gives undefined.
        const picked = await showLanguagePicker(navigator, { isNative, selectAndClose: false });
        return picked ? { entry: picked.entry, displayName: picked.displayName } : undefined;
      },
    );
    trackEnterGuidePage();
    void model.loadGuideLanguageLists();
    // The lists start loading at once, while the chat waits for a painted frame. Both come after
    // setPageHost, so the callbacks are in place before either runs.
    const cancelFrame = afterNextPaint(() => void model.startLanguageSetupGuide());
    // The pending frame is cancelled before the model is disposed, so the chat cannot start on a
    // disposed model.
    return () => {
      mounted = false;
      cancelFrame();
      model.dispose();
    };
  }, [model, navigator]);

  return (
    // The learner cannot leave before the answers are saved.
    <PopScope canPop={false}>
      <div data-page="LanguageSetupGuidePage" data-panel={model.panel} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflow: 'hidden' }}>
        <ThemedAppBar title="" background="transparent" />
        <div style={{ height: 16, flex: 'none' }} />
        <GuideStepBar step={model.progress} />
        <div style={{ height: 20, flex: 'none' }} />
        <PersonaArea fadeIn={false} />
        <GuideConversationList items={model.messages} />
        <div style={{ flex: 'none', padding: '0 24px', transition: `height 300ms ${panelCurve}` }}>
          <SetupPanel model={model} />
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', minHeight: 12, flex: 'none' }} />
      </div>
    </PopScope>
  );
}

function LanguageChip({ model, choice, native }: { model: LanguageSetupGuideModel; choice: LanguageChoice; native: boolean }) {
  const theme = resolveTutorTheme();
  // Drives the dimming during a press. Leaving the chip resets it too, because a pointer released
  // outside the button may send it no pointer-up.
  const [pressed, setPressed] = useState(false);
  const current = native ? model.nativeLanguage : model.learningLanguage;
  // A choice without a language is the whole-list chip: it gets the tint fill and can never be
  // marked as chosen.
  const more = choice.language === undefined;
  // Compared by lang_id, so the same language held as another object still matches. The undefined
  // test must come first, as the whole-list chip has no id to read.
  const chosen = choice.language !== undefined && current?.lang_id === choice.language.lang_id;
  return (
    <button
      type="button"
      data-chip-key={choice.key}
      aria-pressed={chosen}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => void model.chooseGuideLanguage(choice, native)}
      style={{
        padding: '10px 16px',
        borderRadius: 999,
        fontSize: 15,
        cursor: 'pointer',
        opacity: pressed ? 0.4 : 1,
        border: more || chosen ? `1px solid ${more ? theme.tint.css : theme.primary.css}` : `1px solid ${theme.primary.withOpacity(0.3).css}`,
        background: more ? theme.tint.css : chosen ? theme.primary.css : 'transparent',
        color: more ? theme.primary.css : chosen ? white.css : '#151515',
      }}
    >
      {languageChipLabel(choice.language)}
    </button>
  );
}

/**
 * The language chips, wrapped and centred; while the wrap is taller than 214 it drops the chip
 * just before the last (the whole-list chip stays last), one per frame.
 */
export function LanguageChipWrap({ model, choices, native }: { model: LanguageSetupGuideModel; choices: LanguageChoice[]; native: boolean }) {
  // Measured to decide the trimming. For choices a, b, c, d, all: if five chips are too tall, the
  // next frame shows a, b, c, all, then a, b, all, until the wrap fits or one chip is left.
  const box = useRef<HTMLDivElement>(null);
  // The trimmed list is kept beside the choices it was cut from, so a trimmed list is never
  // applied to other choices. The comparison is by identity: a new array with equal content starts
  // from the whole list again.
  const [wrap, setWrap] = useState({ choices, shown: choices });
  // Other choices start again from the whole list.
  const shown = wrap.choices === choices ? wrap.shown : choices;
  // Each cut makes a new shown array, which runs this effect again and measures the shorter wrap;
  // that is the loop. It ends when the guard below returns early.
  useLayoutEffect(() => {
    const element = box.current;
    // Below two chips there is none before the last to drop, so a single tall chip stays however
    // high it is.
    if (!element || shown.length < 2 || element.offsetHeight <= 214) return;
    // Slicing off two and adding the last one back removes the one before it: with two chips left,
    // the slice is empty and only the last remains.
    const frame = requestAnimationFrame(() => setWrap({ choices, shown: [...shown.slice(0, -2), shown[shown.length - 1]!] }));
    // Cancels a cut still waiting when the choices change or the chips unmount, so it cannot store
    // a list made from old choices.
    return () => cancelAnimationFrame(frame);
  }, [choices, shown]);
  return (
    <div ref={box} data-part="language-chip-wrap">
      <OptionWrap items={shown} spacing={12} alignment="center" itemBuilder={(choice) => <LanguageChip key={choice.key} model={model} choice={choice} native={native} />} />
    </div>
  );
}

/**
 * Picks the answer panel from the model's state alone. The taps go back to the model, which
 * decides on the next panel.
 */
function SetupPanel({ model }: { model: LanguageSetupGuideModel }) {
  switch (model.panel) {
    case ChatToolUiType.parentLanguage:
      return (
        <PanelEnter panelKey="parentLanguage">
          <LanguageChipWrap model={model} choices={model.nativeChoices} native />
        </PanelEnter>
      );
    case ChatToolUiType.targetLanguage:
      return (
        <PanelEnter panelKey="targetLanguage">
          <LanguageChipWrap model={model} choices={model.learnChoices} native={false} />
        </PanelEnter>
      );
    case ChatToolUiType.vocabularyLevel:
      if (model.levels.length === 0) {
        // Without levels the guide cannot go on, and it cannot be left: offer the reload.
        return (
          <PanelEnter panelKey="levelsFailed">
            <div style={{ height: 240 }}>
              <LoadFailedView onRefresh={() => void model.retryLevels()} />
            </div>
          </PanelEnter>
        );
      }
      // The chosen level is found by id, and the index and count passed on set how many dots each
      // chip shows as reached.
      return (
        <PanelEnter panelKey="vocabularyLevel">
          <OptionWrap
            items={model.levels}
            spacing={12}
            alignment="start"
            itemBuilder={(level, index) => (
              <LevelChip key={level.id} label={level.name.local} chosen={model.level?.id === level.id} index={index} count={model.levels.length} onTap={() => void model.chooseSetupLevel(level)} />
            )}
          />
        </PanelEnter>
      );
    // Turning the wheel only stores the entry; nothing is answered until the button confirms it.
    case ChatToolUiType.listeningDuration:
      return (
        <PanelEnter panelKey="listeningDuration">
          <MinutesWheelPanel height={120} onChanged={(index) => model.selectPracticeTime(index)} />
          <TutorActionButton label={tutorMessage('Continue', 'continueEgc')} labelColor={white} margin="12px 0 0" onTap={() => void model.confirmSetupPracticeTime()} />
        </PanelEnter>
      );
    // Any other panel value leaves a one-pixel strip, so the chat list takes the freed height.
    default:
      return <div style={{ height: 1 }} />;
  }
}

/**
 * Three chips fit a row: the two 12 px gaps take 24 px, so a row of 327 px gives (327 - 24) / 3 =
 * 101 px to each. The width must follow the spacing given to OptionWrap.
 */
function LevelChip({ label, chosen, index, count, onTap }: { label: string; chosen: boolean; index: number; count: number; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // The dots light up during the press already, before the model has stored the level.
  const on = chosen || pressed;
  return (
    <div style={{ width: 'calc((100% - 24px) / 3)' }}>
      <GuideChip label={label} chosen={chosen} minWidth="100%" onTap={onTap}>
        <span onPointerDown={() => setPressed(true)} onPointerUp={() => setPressed(false)} onPointerLeave={() => setPressed(false)}>
          <LevelDots current={index} count={count} onSelected={on} />
        </span>
      </GuideChip>
    </div>
  );
}

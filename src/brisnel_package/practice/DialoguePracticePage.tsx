/**
 * "/wq/chat": the dialogue practice. The dialogue appears turn by turn as chat bubbles, the
 * learner's turns are recorded in the bottom panel, a second tab holds the lesson's grammar focus,
 * and the result replaces the dialogue at the end.
 */
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import type { DialogueTurn } from '../models/dialogueRecords.ts';
import { trackLeaveAiPracticePage, trackLeaveDialogueTab } from '../leaveEvents.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { wholeSecondsSince } from '../../widgets/lifecycle/pageDurations.ts';
import { CourseErrorView, LoadingSkeleton } from '../views/CoursePageFrame.tsx';
import { CourseTabController } from '../views/CoursePackageTabBar.tsx';
import { FadeInView, SentenceBubble } from '../views/courseDisplayViews.tsx';
import { DirectionalText, TipBubble } from '../views/smallViews.tsx';
import { CourseTranslateSheetHost, showWordPopup, useTranslateSheetHost } from './courseWordPopup.tsx';
import { ChatClickType, SpeakingState, type DialoguePracticeController } from './dialoguePracticeController.ts';
import { DialogueSettingsModel } from './dialogueSettingsModel.ts';
import { KnowledgeAnalysisTab } from './KnowledgeAnalysisTab.tsx';
import { PracticeResultPanel } from './PracticeResultPanel.tsx';
import { openDialogueSettings, RecordingBar } from './RecordingBar.tsx';
import { DialoguePracticeTabBar, RobotTypingBubble } from './practiceViews.tsx';
import { RecorderScope } from './RecorderScope.tsx';

const brandBlue = '#366EEE';

function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={onTap} style={{ border: 'none', background: 'none', padding: 10, lineHeight: 0, cursor: 'pointer' }}>
      {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
    </button>
  );
}

/**
 * Answers through the navigator: Cancel pops with false and Confirm with true, and that value
 * becomes the result of the showDialog call in exitPractice.
 */
function ExitDialog({ navigator }: { navigator: NavigatorState }) {
  const button = { flex: 1, height: 44, border: 'none', borderRadius: 22, fontSize: 16, fontWeight: 500, cursor: 'pointer' } as const;
  // The width leaves room for the two 40 px margins: on a 375 px wide screen the card is 295 px.
  // Its padding counts inside that width, so the buttons share 259 px less the 12 px gap, 123.5 px
  // each.
  return (
    <div role="alertdialog" aria-label={courseMessage('Confirm', 'confirm')} style={{ width: 'calc(100vw - 80px)', margin: '0 40px', boxSizing: 'border-box', padding: '24px 18px 18px', borderRadius: 20, background: '#FFFFFF' }}>
      <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center', lineHeight: 1.5, color: '#1B1B1F' }}>
        {courseMessage("You haven't finished your practice. If you exit now, your progress won't be saved.", 'exitProgressNotSaved')}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 24 }}>
        <button type="button" onClick={() => navigator.pop(false)} style={{ ...button, background: '#EBF0FD', color: brandBlue }}>
          {courseMessage('Cancel', 'cancel')}
        </button>
        <button type="button" onClick={() => navigator.pop(true)} style={{ ...button, background: brandBlue, color: '#FFFFFF' }}>
          {courseMessage('Confirm', 'confirm')}
        </button>
      </div>
    </div>
  );
}

/** Leaves at once after the whole dialogue was shown; before that, only after confirming. */
async function exitPractice(navigator: NavigatorState, controller: DialoguePracticeController): Promise<void> {
  if (controller.isDialogueComplete()) {
    navigator.pop();
    return;
  }
  // Tapping outside does not close the dialog, so leaving the practice takes an explicit answer.
  // The wait also fixes the order: the dialog has been popped by its own button before the next
  // pop, which is therefore aimed at the practice page.
  const confirmed = await showDialog<boolean>(navigator, () => <ExitDialog navigator={navigator} />, { barrierDismissible: false });
  // Only an explicit true leaves. A dialog closed without a value gives something else and keeps
  // the learner in the dialogue.
  if (confirmed === true) navigator.pop();
}

function TurnSpeaker({ controller, turn }: { controller: DialoguePracticeController; turn: DialogueTurn }) {
  // The comparison is by object identity, not by text, so two turns with the same sentence do not
  // both look playing. With playingIndex 2 only the row holding turns[2] itself matches; a
  // negative index means that no turn plays. A row given a copy of its turn would never show the
  // animation.
  const playing = controller.playingIndex >= 0 && controller.turns[controller.playingIndex] === turn;
  // Both states call the same controller method; only the label and picture differ here. The
  // absolute position hangs the button 6 px over the bubble's lower right corner, which needs the
  // positioned wrapper that TurnRow puts round both.
  return (
    <button
      type="button"
      aria-label={playing ? courseMessage('Stop the turn', 'stopTurnName') : courseMessage('Play the turn', 'playTurnName')}
      onClick={() => controller.playTurnAudio(turn)}
      style={{ position: 'absolute', right: -6, bottom: -6, width: 24, height: 24, borderRadius: 12, border: 'none', padding: 0, background: '#DCE6FD', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {playing ? (
        <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/trumpet.json')} width={18} height={18} />
      ) : (
        courseAssetImage('assets/images/icon_dialogue_trumpet16.png', { width: 16, height: 16 })
      )}
    </button>
  );
}

function Avatar({ url }: { url: string | undefined }) {
  // An absent or empty address draws a grey circle of the same 32 px, so the bubble beside it
  // keeps its place.
  return url ? (
    <img src={url} alt="" width={32} height={32} style={{ width: 32, height: 32, borderRadius: 16, objectFit: 'cover', flex: 'none' }} />
  ) : (
    <span style={{ width: 32, height: 32, borderRadius: 16, background: '#E6E8EE', flex: 'none' }} />
  );
}

function TurnRow({ controller, turn, index, onWordTap }: { controller: DialoguePracticeController; turn: DialogueTurn; index: number; onWordTap: (tap: WordTap) => boolean }) {
  // One builder serves both sides, so the text, translation switch and word taps stay alike and
  // only the colours depend on the speaker. The row index makes the text id distinct for each row,
  // even when two turns have the same words.
  const bubble = (learner: boolean) => (
    <SentenceBubble
      mainText={turn.target ?? ''}
      translationText={turn.source ?? ''}
      showTranslation={controller.translationOn}
      textColor={learner ? '#FFFFFF' : '#1B1B1F'}
      backgroundColor={learner ? brandBlue : '#F1F2F6'}
      dividerColor={learner ? 'rgba(255, 255, 255, 0.3)' : '#E1E3EA'}
      radius={12}
      onWordTap={onWordTap}
      textId={`turn:${String(index)}`}
    />
  );
  if (!controller.isLearnerTurn(turn)) {
    return (
      <div data-turn={index} data-side="robot" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingRight: 48 }}>
        <Avatar url={turn.avatar} />
        <div style={{ position: 'relative', minWidth: 0 }}>
          {bubble(false)}
          <TurnSpeaker controller={controller} turn={turn} />
        </div>
      </div>
    );
  }
  // The badge stays blank until the turn has a score; a score of 0 still shows as "0", because
  // only null and undefined are replaced. Badge and bubble both open the review. The bubble's
  // wrapper carries the button role, which also keeps PracticeView's background handler from
  // closing that review on the same tap. Its width stops at 73% of the screen, 273.75 px of 375.
  return (
    <div data-turn={index} data-side="learner" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}>
      <button
        type="button"
        aria-label={courseMessage('Review the turn', 'reviewTurnName')}
        onClick={() => controller.reviewLearnerTurn(turn)}
        style={{ position: 'relative', width: 26, height: 26, border: 'none', padding: 0, background: 'none', flex: 'none', cursor: 'pointer' }}
      >
        {courseAssetImage('assets/images/icon_dialogue_pic01.png', { width: 26, height: 26 })}
        <span data-badge-score="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, fontWeight: 700, color: '#FFFFFF' }}>
          {turn.score ? String(turn.score.score ?? '') : ''}
        </span>
      </button>
      <div role="button" tabIndex={-1} onClick={() => controller.reviewLearnerTurn(turn)} style={{ maxWidth: screenSize().width * 0.73, minWidth: 0 }}>
        {bubble(true)}
      </div>
    </div>
  );
}

function DialogueView({ controller }: { controller: DialoguePracticeController }) {
  const sheetHost = useTranslateSheetHost();
  const list = useRef<HTMLDivElement>(null);
  // The count itself is not read: each call yields a new number, which makes React render this
  // view again. It is handed to the word popup as its callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The controller has no access to the DOM, so it is given this function to call. The element
    // is looked up at call time, and without one nothing happens.
    controller.setScrollToBottom(() => {
      const element = list.current;
      // The left side is the furthest possible scroll offset. With 1000 px of content in a 600 px
      // view it is 400: at offset 250 the list moves, at 400 it stays. Assigning the full height
      // is enough, as the browser limits it to 400.
      if (element && element.scrollHeight - element.clientHeight > element.scrollTop) element.scrollTop = element.scrollHeight;
    });
  }, [controller]);
  const onWordTap = (tap: WordTap): boolean => {
    // No popup opens over a running recording. The result tells the tapped text whether the tap
    // was used: false here, true once the popup has been requested.
    if (controller.recording) return false;
    controller.trackAiPracticeClick(ChatClickType.clickTranslationButton);
    showWordPopup(sheetHost, tap, rebuild);
    return true;
  };
  const state = controller.speakingState;
  // The learner's turn shows the recorder until an answer is ready, then the bar; a finished chat
  // shows the bar only during a review, and other states show no panel. The keys force a fresh
  // mount: going from turn 3 to turn 5 changes "recorder:3" to "recorder:5", so React keeps no
  // component state from the earlier recorder. A change of the reviewing flag does the same for
  // the bar.
  const panel =
    state === SpeakingState.userSpeaking && !controller.answerReady ? (
      <RecorderScope key={`recorder:${String(controller.currentIndex)}`} controller={controller} />
    ) : (state === SpeakingState.userSpeaking && controller.answerReady) || (state === SpeakingState.chatFinished && controller.reviewing) ? (
      <RecordingBar key={`bar:${String(controller.reviewing)}`} controller={controller} />
    ) : null;
  // Rows are keyed by position, so React keeps a row matched to its turn only while shownTurns
  // grows at its end.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={list} data-dialogue-list="" style={{ flex: 1, overflowY: 'auto', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {controller.shownTurns.map((turn, index) => (
          <TurnRow key={index} controller={controller} turn={turn} index={index} onWordTap={onWordTap} />
        ))}
        <div data-typing={state === SpeakingState.robotLoading || undefined}>
          {state === SpeakingState.robotLoading && (
            <FadeInView>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <Avatar url={controller.turns[0]?.avatar} />
                <RobotTypingBubble radius="20px" />
              </div>
            </FadeInView>
          )}
        </div>
      </div>
      {panel}
    </div>
  );
}

function PracticeView({ controller, settings, tabs, onTab }: { controller: DialoguePracticeController; settings: DialogueSettingsModel; tabs: CourseTabController; onTab: (tab: number) => void }) {
  useListenable(tabs);
  const tab = tabs.index;
  const navigator = useNavigator();
  const info = controller.pageInfo;
  const lesson = info?.detail;
  // Without grammar points there is no tab bar, and the dialogue is displayed whatever index the
  // tab controller holds.
  const hasFocus = controller.knowledgeModel.grammarPoints.length > 0;
  const onBackgroundTap = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks bubble up to the page's root, so this handler also sees those meant for controls. A
    // tap on the score badge, for example, finds its enclosing button and stops here; otherwise
    // the review it just opened would be closed again at once.
    if ((event.target as HTMLElement).closest('button, [role="button"], [data-panel]')) return;
    controller.closeTurnReview();
  };
  // The dialogue is hidden with display: none behind the focus tab instead of being unmounted, so
  // its panel, any recorder in it and the scroll function given to the controller survive a tab
  // change. The focus tab is mounted only while selected and starts anew each time.
  return (
    <div onClick={onBackgroundTap} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F6FB', paddingTop: safeAreaInsets().top, boxSizing: 'border-box' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <BackArrow onTap={() => void exitPractice(navigator, controller)} />
        <div style={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 700, color: '#1B1B1F' }}>{info?.pageInfo?.title ?? ''}</div>
          <div style={{ fontSize: 10, color: '#8A8D99' }}>{info?.pageInfo?.subheading ?? ''}</div>
        </div>
        <button type="button" aria-label={courseMessage('Settings', 'settingsName')} onClick={() => openDialogueSettings(navigator, settings)} style={{ border: 'none', background: 'none', padding: 10, lineHeight: 0, cursor: 'pointer' }}>
          {courseAssetImage('assets/images/icon_dialogue_news.png', { width: 24, height: 24 })}
        </button>
      </div>
      <div style={{ margin: '0 12px 10px', padding: 14, background: '#FFFFFF', borderRadius: 12, flex: 'none' }}>
        <DirectionalText text={lesson?.lessonTitle ?? ''} maxLines={2} overflow="ellipsis" style={{ fontSize: 15, fontWeight: 700, color: '#1B1B1F' }} />
        <DirectionalText text={lesson?.description ?? ''} maxLines={2} overflow="ellipsis" style={{ fontSize: 15, color: '#8A8D99', lineHeight: 1.5 }} />
      </div>
      {hasFocus && (
        <div style={{ padding: '0 0 8px', flex: 'none' }}>
          <DialoguePracticeTabBar controller={tabs} titles={[courseMessage('Dialogue', 'dialoguePracticeTwo'), courseMessage('Focus', 'knowledgeFocus')]} onTap={onTab} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <div role={hasFocus ? 'tabpanel' : undefined} style={{ height: '100%', display: tab === 0 || !hasFocus ? 'block' : 'none' }}>
          <DialogueView controller={controller} />
        </div>
        {hasFocus && tab === 1 && (
          <div role="tabpanel" style={{ height: '100%' }}>
            <KnowledgeAnalysisTab controller={controller} />
          </div>
        )}
      </div>
    </div>
  );
}

export function DialoguePracticePage({ controller }: { controller: DialoguePracticeController }) {
  // This subscription also serves the child views: DialogueView and its rows read the controller's
  // fields directly and do not listen themselves, so they update because the page renders again.
  // Memoising them on the controller object alone would freeze them.
  useListenable(controller);
  const navigator = useNavigator();
  // The two controller methods are passed detached from their object, so they must not depend on
  // being called as controller methods. The initialiser form creates one settings model and keeps
  // it across renders.
  const [settings] = useState(() => new DialogueSettingsModel(controller.applyPlaySpeed, controller.applyTranslationSwitch));
  // Times are in milliseconds and live in a ref, so changing them renders nothing and the effect's
  // cleanup sees the latest values. The second tab has no entry time until it is first opened.
  const times = useRef({ page: 0, tabs: [undefined, undefined] as (number | undefined)[], selected: 0 });

  const leaveTab = (tab: number, now: number = Date.now()) => trackLeaveDialogueTab(controller, tab, times.current.tabs[tab], now);

  useEffect(() => {
    // The cleanup uses this same object, so a tab chosen later through onTab is the one reported
    // on leaving, although the effect ran with the first selection.
    const entry = times.current;
    entry.page = Date.now();
    entry.tabs[0] = entry.page;
    void controller.loadDialoguePractice().then(() => {
      // The entry event waits for the load and is sent only if a lesson arrived and the page was
      // not left meanwhile, since leaving disposes the controller.
      if (controller.lesson && !controller.isDisposed) trackCourseEvent({ name: 'EnterBRPAIPracticePage', params: { source: controller.source } });
    });
    return () => {
      // The page's time is taken before the tab's event goes out; both leave while the controller lives.
      const now = Date.now();
      const seconds = wholeSecondsSince(entry.page, now);
      leaveTab(entry.selected, now);
      trackLeaveAiPracticePage(controller, seconds);
      // The page takes over the controller it is given: once unmounted, that controller cannot be
      // shown again, and another visit needs a new one.
      controller.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- One load and one leave per page.
  }, [controller]);

  // Made before it is known whether the lesson has grammar points, as those are only looked at
  // once the page is rendered; hooks also have to run before the early returns below.
  const [tabs] = useState(() => new CourseTabController(2));
  const onTab = (tab: number) => {
    times.current.selected = tab;
    controller.trackAiPracticeClick(tab === 1 ? ChatClickType.knowledge : ChatClickType.dialogue);
    times.current.tabs[tab] = Date.now();
    // With two tabs, the one being left is the other one. Opening tab 1 stamps its entry time
    // first and then reports tab 0 with the time stored when that was entered.
    leaveTab(tab === 1 ? 0 : 1);
  };

  const status = controller.coursePageStatus;
  if (status === WQPageStatus.loading || status === WQPageStatus.failed) {
    // Nothing has been practised in these states, so Back pops directly instead of asking through
    // exitPractice.
    return (
      <div style={{ position: 'relative', height: '100%', background: '#F7F6FB' }}>
        {status === WQPageStatus.loading ? <LoadingSkeleton /> : <CourseErrorView onRetry={() => void controller.loadDialoguePractice()} />}
        <div style={{ position: 'absolute', left: 8, top: safeAreaInsets().top }}>
          <BackArrow onTap={() => navigator.pop()} />
        </div>
      </div>
    );
  }
  if (controller.showResult) {
    // The next practice opens as a route of its own with `next` as its argument; it is not loaded
    // into this controller.
    return <PracticeResultPanel controller={controller} onNextPage={(next) => void navigator.pushNamed('/wq/chat', next)} />;
  }
  // The sheet host must enclose PracticeView, because DialogueView inside it obtains the host for
  // its word popups. The tip lies over the page without shifting it: with a top inset of 47 px it
  // starts at 97, slightly above the header's lower edge at 103.
  return (
    <CourseTranslateSheetHost>
      <div style={{ position: 'relative', height: '100%' }}>
        <PracticeView controller={controller} settings={settings} tabs={tabs} onTab={onTab} />
        {controller.tipVisible && (
          <div style={{ position: 'absolute', right: 8, top: safeAreaInsets().top + 50, zIndex: 2 }}>
            <TipBubble text={courseMessage('Tap to adjust the speed and turn on the translation.', 'tapSpeedTranslation')} arrowEdgeOffset={17} rightMargin={0} />
          </div>
        )}
      </div>
    </CourseTranslateSheetHost>
  );
}

/**
 * The report of one practised sentence: Speech (the recording's score and speech-rate verdict),
 * Grammar (the analysis and the sentence marked as error and correction) and Context (two native
 * rewordings). The tab list is fixed when the report is first shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useListenable, useValue } from '../../platform/notifier.ts';
import { black } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { DiffType, loadContextualizeResult, loadGrammarResult, type DiffSpan } from '../chat/grammarDiff.ts';
import { GrammarAnalysisCard, ScoreBandBadge, ScoreGradientCard, SpeechScoreRows } from '../components/scoreCards.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { TutorLoadingBox } from '../components/TutorActionButton.tsx';
import type { AssessmentResult } from '../models/assessment.ts';
import type { ChatMessage } from '../models/chatMessage.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { trackPracticeAction } from './practiceOperations.ts';
import { ReportTab, type PracticeSheetModel } from './practiceSheetModel.ts';
import { ExpressionCard, sentenceStyle } from './practiceViews.tsx';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The nearest whole number to the first candidate's "PronScore"; 0 when anything on the way is missing. */
export function speechScoreOf(assessment: AssessmentResult | undefined): number {
  const score = assessment?.assessment?.NBest?.[0]?.PronunciationAssessment?.PronScore;
  // Text, NaN and infinite values count as missing, so callers always get a finite whole number. A
  // score of 84.5 becomes 85.
  return typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0;
}

/** The speech-rate verdict of a score. */
export function speechRateVerdict(score: number): string {
  // The tests run from low to high and each relies on the ones before it: 79 is moderate, 80
  // natural, 99 fluent and 100 perfect. A missing score arrives as 0 and so gets the slow verdict.
  if (score < 60) return tutorMessage('Slow speech rate, disconnected expressions—keep practicing to improve fluency!', 'slowSpeechRate');
  if (score < 80) return tutorMessage('Moderate speech rate, mostly clear expression, with occasional pauses or mistakes.', 'moderateSpeechRate');
  if (score < 90) return tutorMessage('Natural speech rate, fluent and smooth—comfortable in conversation.', 'naturalSpeechRate');
  if (score < 100) return tutorMessage('Fluent speech rate, precise expression, rich vocabulary—nearly flawless!', 'fluentSpeechRate');
  return tutorMessage('Perfect speech rate, natural and expressive—flows like a native speaker!', 'perfectSpeechRate');
}

interface TabEntry {
  label: string;
  /**
   * The text sent to tracking when the tab is clicked. It is kept apart from the label, which
   * comes from the message catalogue.
   */
  action: string;
  tab: ReportTab;
}

/** The tabs and the first selected index, as fixed when the report is first shown. */
export function reportTabSetup(hasAssessment: boolean, initialTab: ReportTab, hideAnalysisTabs: boolean): { tabs: TabEntry[]; initialIndex: number } {
  const tabs: TabEntry[] = [];
  // Without a recording there is nothing to score, so the tab is left out rather than shown empty.
  if (hasAssessment) tabs.push({ label: tutorMessage('Speech', 'outputPart'), action: 'Click Pronunciation Rating', tab: ReportTab.pronunciation });
  if (!hideAnalysisTabs) {
    tabs.push({ label: tutorMessage('Grammar', 'grammarPart'), action: 'Click Grammar Rating', tab: ReportTab.grammar });
    tabs.push({ label: tutorMessage('Context', 'contextPart'), action: 'Click Context Rating', tab: ReportTab.contextPolishing });
  }
  // Must list the tabs in the same order as they are pushed above, because a position in this list
  // is used as an index into the tabs.
  const order = [ReportTab.pronunciation, ReportTab.grammar, ReportTab.contextPolishing];
  // Without the Speech tab the others move down by one, so Context is at 1 and Grammar at 0; a
  // wish for Speech also falls to 0.
  const wanted = hasAssessment ? order.indexOf(initialTab) : initialTab === ReportTab.contextPolishing ? 1 : 0;
  // Keeps the index inside the list when tabs are left out. With an assessment, hidden analysis
  // tabs and Context wanted, 2 is cut to 0, the Speech tab. With no tabs at all the inner maximum
  // turns -1 into 0, and the report then finds no entry there.
  return { tabs, initialIndex: Math.min(wanted, Math.max(tabs.length - 1, 0)) };
}

export interface PracticeReportTabsProps {
  model: PracticeSheetModel;
  message: ChatMessage;
  initialTab: ReportTab;
  hideAnalysisTabs: boolean;
  onTabChanged: (tab: ReportTab) => void;
  header: ReactNode;
}

const spanColor = { [DiffType.del]: '#F53561', [DiffType.insert]: '#00D387', [DiffType.none]: undefined } as const;

/**
 * Draws one side of the comparison. Deleted pieces are coloured and struck through, inserted ones
 * only coloured, and unchanged ones take the paragraph's own style.
 */
function Spans({ spans }: { spans: readonly DiffSpan[] }) {
  return (
    <p style={{ ...sentenceStyle, flex: '1 1 auto' }}>
      {spans.map((span, index) => (
        <span
          key={index}
          data-span={span.type}
          style={span.type === DiffType.none ? undefined : { color: spanColor[span.type], textDecoration: span.type === DiffType.del ? 'line-through' : undefined, textDecorationColor: spanColor[span.type] }}
        >
          {span.text}
        </span>
      ))}
    </p>
  );
}

/**
 * The sentence above the tab's content. Only the Grammar tab swaps the plain text for the marked
 * pair of lines; the grammar state is still read on every tab, as a hook may not be called
 * conditionally.
 */
function SentencePart({ model, message, grammarTab }: { model: PracticeSheetModel; message: ChatMessage; grammarTab: boolean }) {
  const grammar = useValue(message.grammarState);
  let body: ReactNode = <p style={sentenceStyle}>{model.text}</p>;
  // Tested before the spans, so marks from an earlier load are not shown while a new one is
  // running.
  if (grammarTab && grammar.loading) body = <TutorLoadingBox height={115} />;
  else if (grammarTab && (grammar.originalSpans?.length ?? 0) > 0) {
    // Reached only with at least one original span. With none, as before the first result or after
    // a load that gave no spans, the plain sentence stays.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div data-part="error-line" style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <Spans spans={grammar.originalSpans ?? []} />
          {tutorAssetImage('icon_error.png', 20, { height: 20 })}
        </div>
        <div data-part="correction-line" style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <Spans spans={grammar.correctedSpans ?? []} />
          {tutorAssetImage('icon_correction.png', 20, { height: 20 })}
        </div>
      </div>
    );
  }
  return (
    <div data-part="sentence-part" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      <span style={{ alignSelf: 'flex-start', padding: '2px 8px', borderRadius: 6, background: colorPalette().blackAlpha(8).css, fontSize: 12, fontWeight: 600, color: '#151515' }}>{tutorMessage('Sentence', 'sentencePart')}</span>
      {body}
    </div>
  );
}

function FailedArea({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-part="load-failed" style={{ height: 300 }}>
      <LoadFailedView onRefresh={onRetry} backgroundColor={black.withAlpha(0)} buttonColor={tutorPrimaryColor()} />
    </div>
  );
}

/**
 * Takes the assessment from the model on each render, so a new recording changes the score, the
 * rows and the verdict together. The card, the badge and the verdict share one rounded score and
 * cannot disagree.
 */
function SpeechContent({ assessment }: { assessment: AssessmentResult | undefined }) {
  if (!assessment) return <TutorLoadingBox height={115} />;
  const score = speechScoreOf(assessment);
  return (
    <div data-part="speech-content" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ScoreGradientCard score={score}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
          <ScoreBandBadge score={score} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <SpeechScoreRows result={assessment} />
          </div>
        </div>
      </ScoreGradientCard>
      <p data-part="verdict" style={{ margin: 0, fontSize: 16, color: '#151515' }}>{speechRateVerdict(score)}</p>
    </div>
  );
}

function GrammarContent({ message }: { message: ChatMessage }) {
  const state = useValue(message.grammarState);
  const sid = useValue(message.sidNotifier);
  // Loading outranks an earlier failure: once a retry sets the loading flag, the failed area gives
  // way to the loading box.
  if (state.failed && !state.loading) return <FailedArea onRetry={() => void loadGrammarResult(message)} />;
  // A missing server id also counts as waiting, because the report does not start its loads until
  // the id is there.
  if (state.loading || sid === undefined || !state.grammar) return <TutorLoadingBox height={115} />;
  return (
    <ScoreGradientCard score={state.grammar.score}>
      <div data-part="grammar-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <ScoreBandBadge score={state.grammar.score} />
        <GrammarAnalysisCard analysis={state.grammar} />
      </div>
    </ScoreGradientCard>
  );
}

/**
 * Follows the same order as the grammar content: a settled failure offers a retry, anything
 * incomplete shows the loading box, and only then is the result drawn.
 */
function ContextContent({ message }: { message: ChatMessage }) {
  const [loading, result, failed] = useValue(message.contextualizeState);
  const sid = useValue(message.sidNotifier);
  if (failed && !loading) return <FailedArea onRetry={() => void loadContextualizeResult(message)} />;
  if (loading || sid === undefined || !result) return <TutorLoadingBox height={115} />;
  const palette = colorPalette();
  // Each rewording is drawn only if it has text. An empty or missing one leaves out its card, and
  // for the advanced one also the gap above it.
  return (
    <div data-part="context-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {result.common ? (
        <ExpressionCard label={tutorMessage('Simple Expression', 'simpleExpression')} text={result.common} labelColor={palette.violetShade(75).css} background={palette.violetShade(10).css} />
      ) : null}
      {result.advanced ? (
        <>
          <div style={{ height: 24 }} />
          <ExpressionCard label={tutorMessage('Advanced Native Expression', 'advancedNativeExpression')} text={result.advanced} labelColor={palette.yellowShade(75).css} background={palette.yellowShade(10).css} />
        </>
      ) : null}
    </div>
  );
}

/** Starts both loads once a server id is there: at the end of the first frame, or when the id arrives. */
function useReportLoads(message: ChatMessage): void {
  useEffect(() => {
    // Holds the function that cancels the scheduled frame. Being set also marks the loads as
    // scheduled, which the listener below checks.
    let frame: (() => void) | undefined;
    const start = () => {
      // Both loads are started together and neither is awaited; each reports through its own state
      // on the message, so one can fail while the other is shown.
      frame = afterNextPaint(() => {
        void loadContextualizeResult(message);
        void loadGrammarResult(message);
      });
    };
    // The id is already there, so no listener is needed and the cleanup has only the frame to
    // cancel.
    if (message.sid !== undefined) {
      start();
      return () => {
        frame?.();
      };
    }
    const notifier = message.sidNotifier;
    const listener = () => {
      // A notification that still carries no id is ignored, and so is one that comes after the
      // loads were scheduled.
      if (notifier.value === undefined || frame !== undefined) return;
      // Removed before scheduling, so a later change of the id does not start the loads a second
      // time.
      notifier.removeListener(listener);
      start();
    };
    notifier.addListener(listener);
    // Covers both stages: still waiting for the id, or scheduled but not yet run. A load that has
    // already begun is not stopped here.
    return () => {
      notifier.removeListener(listener);
      frame?.();
    };
  }, [message]);
}

/**
 * Joins the parts of the report: the tab row, the sentence, the header handed in by the sheet and
 * the content of the selected tab. Speech reads the model, while Grammar and Context read states
 * kept on the message.
 */
export function PracticeReportTabs({ model, message, initialTab, hideAnalysisTabs, onTabChanged, header }: PracticeReportTabsProps) {
  useListenable(model);
  // The initialiser runs once per mount, so an assessment that arrives later does not add a Speech
  // tab or shift the indexes under the current selection.
  const [setup] = useState(() => reportTabSetup(model.assessment !== undefined, initialTab, hideAnalysisTabs));
  const [selectedIndex, setSelectedIndex] = useState(setup.initialIndex);
  useReportLoads(message);
  // Undefined when the tab list is empty; the content then stays null and only the sentence and
  // the header are shown.
  const selected = setup.tabs[selectedIndex]?.tab;
  const primary = tutorPrimaryColor();
  let content: ReactNode = null;
  // Only the selected tab's content is mounted. Leaving a tab loses no result, because the results
  // live on the model and the message rather than in these components.
  if (selected === ReportTab.pronunciation) content = <SpeechContent assessment={model.assessment} />;
  else if (selected === ReportTab.grammar) content = <GrammarContent message={message} />;
  else if (selected === ReportTab.contextPolishing) content = <ContextContent message={message} />;
  return (
    <div data-part="report-tabs">
      <div role="tablist" aria-label={tutorName('report')} style={{ display: 'flex', gap: 24, overflowX: 'auto', justifyContent: 'flex-start' }}>
        {setup.tabs.map((entry, index) => {
          const isSelected = index === selectedIndex;
          return (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              aria-selected={isSelected}
              onClick={() => {
                // Runs on clicks only, not for the initial tab. The parent has to be told as well,
                // because it shows the record control on the Speech tab alone. A click on the tab
                // already open is tracked again.
                setSelectedIndex(index);
                trackPracticeAction(entry.action);
                onTabChanged(entry.tab);
              }}
              style={{ border: 'none', background: 'transparent', padding: '8px 0 6px', cursor: 'pointer', display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch', gap: 4, flex: 'none' }}
            >
              <span style={{ fontSize: 16, fontWeight: 600, color: isSelected ? '#151515' : '#8F8F8F' }}>{entry.label}</span>
              <span aria-hidden="true" style={{ height: 3, borderRadius: 1.5, background: isSelected ? primary.css : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div style={{ height: 12 }} />
      <SentencePart model={model} message={message} grammarTab={selected === ReportTab.grammar} />
      {header}
      <div style={{ height: 8 }} />
      <div data-part="tab-content" style={{ textAlign: 'left' }}>
        {content}
      </div>
    </div>
  );
}

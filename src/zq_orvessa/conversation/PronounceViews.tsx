/** The read-aloud test's two views inside the word sheet: recording, and the scores of what was read. */
import { useEffect, useState, type ReactNode } from 'react';
import { useValue } from '../../platform/notifier.ts';
import { ActivityIndicator } from '../../widgets/indicators.tsx';
import { VoiceWave } from '../../widgets/effects/VoiceWave.tsx';
import type { PhonemeAssessment } from '../models/assessment.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { usePermissionContext } from '../speech/microphonePermission.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { myVoiceProgress, onMicTapped, pointsLabel, scoreBandColor, toggleMyVoice, truncatedScore } from './pronounceTest.ts';
import { SheetButton, SpeakingAnimation } from './sheetButtons.tsx';
import { PlayingMyVoiceState, TextToVoiceType, TranslateUIState, type WordPopupModel } from './wordPopupModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** Material's "arrow back" pointing with the text direction. */
function BackArrow({ model }: { model: WordPopupModel }) {
  // The horizontal scale comes from `--velmora-dir`: 1, also the fallback when it is unset, leaves
  // the arrow pointing left, and -1 would mirror it.
  return (
    <SheetButton label={tutorName('back')} onTap={() => void model.resetTranslatePopup()}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: 'scaleX(var(--velmora-dir, 1))' }}>
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#151515" />
      </svg>
    </SheetButton>
  );
}

/**
 * Picks the word or the whole sentence by what is being tested, and falls back to an empty string
 * while there is no content. It only reads the notifier's value, so a caller that must follow
 * changes has to subscribe itself.
 */
function referenceText(model: WordPopupModel): string {
  const content = model.content.value;
  return (model.testingWord ? content?.word : content?.sentence) ?? '';
}

function ReadTitle({ model }: { model: WordPopupModel }) {
  // Called for its subscription alone: the result is dropped because `referenceText` reads the
  // same value, but without this line new content would not redraw the title.
  useValue(model.content);
  return <div data-part="read-text" style={{ fontSize: 22, fontWeight: 700, color: '#151515', textAlign: 'center', padding: '0 16px', wordBreak: 'break-word' }}>{referenceText(model)}</div>;
}

/** The mic button, or "Assessing" while the recording is scored. */
function RecordControl({ model }: { model: WordPopupModel }) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order whether or not the recording is being assessed.
  const permission = usePermissionContext();
  // The text replaces the button, so this control cannot be tapped while scoring runs.
  if (model.isAssessing) return <span data-part="assessing" style={{ color: '#8F8F8F', fontSize: 14 }}>{tutorMessage('Assessing', 'assessAudio')}</span>;
  // Read once per render, so the label, the icon and the flag handed to `onMicTapped` agree: a tap
  // acts on the state the learner saw.
  const recording = model.isRecording;
  return (
    <button
      type="button"
      aria-label={tutorName(recording ? 'stopRecording' : 'record')}
      data-recording={recording}
      data-seconds={model.recordedSeconds}
      onClick={() => void onMicTapped(model, permission, recording)}
      style={{ width: 64, height: 64, borderRadius: 32, border: 'none', background: tutorPrimaryColor().css, display: 'grid', placeItems: 'center', cursor: 'pointer' }}
    >
      {tutorAssetImage(recording ? 'click_trans_sheet_speak_stop.png' : 'click_trans_sheet_mic.png', 28)}
    </button>
  );
}

export function PronounceTestView({ model }: { model: WordPopupModel }) {
  const primary = tutorPrimaryColor();
  // The wave stays up from recording through assessing. Its 60 px box is there even when idle, so
  // the mic button below does not jump, and because the box stays mounted its zoom-in plays when
  // the view opens, not at each recording.
  const active = model.isRecording || model.isAssessing;
  return (
    <div data-part="pronounce-test" style={{ padding: '12px 16px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <div style={{ alignSelf: 'flex-start' }}>
        <BackArrow model={model} />
      </div>
      <ReadTitle model={model} />
      <div style={{ height: 60, width: '100%', animation: 'velmora-zoom-in 800ms both' }}>
        <style>{'@keyframes velmora-zoom-in{0%{transform:scale(0);opacity:0}25%{opacity:1}100%{transform:scale(1);opacity:1}}'}</style>
        {active && <VoiceWave color={primary} lines={6} />}
      </div>
      <RecordControl model={model} />
    </div>
  );
}

/** A score: large and bold in its band colour, over "point" or "points". */
export function ScoreColumn({ score }: { score: number | null }) {
  // A missing score is drawn as 0, with the colour and the label of 0.
  const value = score ?? 0;
  return (
    <div data-part="score-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
      <span data-part="score" style={{ fontSize: 28, fontWeight: 700, color: scoreBandColor(value).css }}>{value}</span>
      <span style={{ fontSize: 12, color: '#8F8F8F' }}>{pointsLabel(value)}</span>
    </div>
  );
}

/** One phoneme's accuracy as a bar that rises (200 + 40 × index) ms after it is shown. */
export function PhonemeBar({ index, phoneme }: { index: number; phoneme: PhonemeAssessment }) {
  // A phoneme without an assessment counts as 0, so its bar has no height while its symbol still
  // shows.
  const score = truncatedScore(phoneme.PronunciationAssessment?.AccuracyScore) ?? 0;
  const color = scoreBandColor(score).css;
  // Never goes back to false. Bars are keyed by position, so when another word's phonemes take
  // over a mounted bar, it moves straight to the new height without the starting delay.
  const [risen, setRisen] = useState(false);
  // The delay grows with the position, so the bars rise one after another: index 0 after 200 ms,
  // index 3 after 320 ms. The cleanup stops a timer from firing for a bar that has gone.
  useEffect(() => {
    const timer = setTimeout(() => setRisen(true), 200 + 40 * index);
    return () => clearTimeout(timer);
  }, [index]);
  // The score is scaled to the 33 px track: 80 gives 26.4 px and 100 fills it. Height starts at 0
  // so that the transition has something to animate from.
  return (
    <div data-part="phoneme" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none' }}>
      <div style={{ height: 33, width: 6, display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ width: 6, borderRadius: 3, background: color, height: risen ? (score * 33) / 100 : 0, transition: 'height 230ms ease-in-out' }} />
      </div>
      <span style={{ fontSize: 13, color }}>{phoneme.Phoneme ?? ''}</span>
    </div>
  );
}

/**
 * `position: relative` makes this box the anchor for the close button that `PhonemePanel` places
 * in its corner.
 */
function Panel({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', boxSizing: 'border-box', borderRadius: 12, background: '#F7F7F7', padding: 12, display: 'flex', alignItems: 'center', gap: 8, position: 'relative' }}>{children}</div>;
}

/**
 * The phonemes scroll sideways in their own box, which `minWidth: 0` lets shrink, so a long word
 * does not push the score out. Keys are positions because a phoneme can occur twice in a word.
 * Without `onClose` there is no close button.
 */
export function PhonemePanel({ phonemes, score, onClose }: { phonemes: readonly PhonemeAssessment[]; score: number | null; onClose?: () => void }) {
  return (
    <Panel>
      <div data-part="phoneme-panel" style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', display: 'flex', gap: 8 }}>
        {phonemes.map((phoneme, index) => (
          <PhonemeBar key={index} index={index} phoneme={phoneme} />
        ))}
      </div>
      <ScoreColumn score={score} />
      {onClose && (
        <button type="button" aria-label={tutorName('closePhonemes')} onClick={onClose} style={{ position: 'absolute', top: 4, right: 4, border: 'none', background: 'transparent', padding: 2, cursor: 'pointer' }}>
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#8F8F8F" />
          </svg>
        </button>
      )}
    </Panel>
  );
}

/**
 * A small bar on a 37 px track with the number below: a score of 80 fills 29.6 px. The label is
 * cut at 2.4em, two lines of 1.2, so long translations keep the columns level.
 */
function ScoreItem({ label, score, flex }: { label: string; score: number | null; flex: number }) {
  const value = score ?? 0;
  const color = scoreBandColor(value).css;
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ fontSize: 'clamp(8px, 3.6vw, 15px)', lineHeight: 1.2, maxHeight: '2.4em', overflow: 'hidden', textAlign: 'center', color: '#1F1F1F', overflowWrap: 'anywhere' }}>{label}</span>
      <div style={{ width: 37, height: 4, borderRadius: 2, background: '#E0E0E0' }}>
        <div style={{ width: (value * 37) / 100, height: 4, borderRadius: 2, background: color }} />
      </div>
      <span data-part="score" style={{ fontSize: 15, fontWeight: 600, color }}>{value}</span>
    </div>
  );
}

/**
 * One element serves all three places, which is fine because React elements are immutable. It has
 * no height of its own and takes the row's by stretching, against the panel's centred alignment.
 */
const divider = <div style={{ width: 1, alignSelf: 'stretch', background: '#E0E0E0' }} />;

/**
 * Draws nothing until there is a sentence result. The three part scores share the width equally at
 * 59 each, and the accuracy gets a narrower 48 at the end.
 */
export function SentenceScorePanel({ model }: { model: WordPopupModel }) {
  const result = model.sentenceResult;
  if (!result) return null;
  return (
    <Panel>
      <ScoreItem label={tutorMessage('Pronunciation', 'pronunciationScore')} score={result.pronunciation} flex={59} />
      {divider}
      <ScoreItem label={tutorMessage('Fluency', 'fluencyScoreTab')} score={result.fluency} flex={59} />
      {divider}
      <ScoreItem label={tutorMessage('Completeness', 'completenessScoreTab')} score={result.completeness} flex={59} />
      {divider}
      <div style={{ flex: 48, display: 'flex', justifyContent: 'center' }}>
        <ScoreColumn score={result.accuracy} />
      </div>
    </Panel>
  );
}

/**
 * `ring` is the fraction of the circle to draw. The circumference is 2π × 23, about 144.5, so 0.25
 * gives a dash of about 36.1; the gap is a full circumference, so no second dash appears. The turn
 * by -90 degrees starts the arc at the top. The test is against undefined, so a ring at 0 is still
 * rendered.
 */
function CircleControl({ label, onTap, filled, children, ring }: { label: string; onTap: () => void; filled: boolean; children: ReactNode; ring?: number }) {
  const primary = tutorPrimaryColor();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ position: 'relative', width: 48, height: 48, borderRadius: 24, border: 'none', padding: 0, display: 'grid', placeItems: 'center', cursor: 'pointer', background: filled ? primary.css : primary.withOpacity(0.06).css, transition: 'background 230ms' }}
    >
      {ring !== undefined && (
        <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true" data-part="my-voice-ring" data-progress={ring.toFixed(3)} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}>
          <circle cx={24} cy={24} r={23} fill="none" stroke={primary.css} strokeWidth={2} strokeDasharray={`${ring * 2 * Math.PI * 23} ${2 * Math.PI * 23}`} />
        </svg>
      )}
      {children}
    </button>
  );
}

/**
 * Only the playback position and duration are subscribed to here. The results, the selected word
 * and the playing states are read from the model while rendering, so a change in them shows only
 * once something redraws this view.
 */
export function PronounceResultView({ model }: { model: WordPopupModel }) {
  const primary = tutorPrimaryColor();
  const position = useValue(model.playbackPosition);
  const duration = useValue(model.playbackDuration);
  const result = model.sentenceResult;
  const selected = model.selectedWordIndex;
  // Playing counts as the reference only while the result is the current state and the learner's
  // own recording is not what plays; otherwise the listen button would light up for the wrong
  // sound.
  const referenceSpeaking = model.isPlaying && model.uiState === TranslateUIState.pronounceResult && model.myVoiceState !== PlayingMyVoiceState.playing;
  let title: ReactNode;
  let panel: ReactNode = null;
  // A single word has no chips to choose from: its phonemes show as soon as there is a result,
  // with no close button because there is no sentence panel to return to.
  if (model.testingWord) {
    title = <ReadTitle model={model} />;
    if (model.wordResult) panel = <PhonemePanel phonemes={model.wordResult.phonemes} score={model.wordResult.accuracy} />;
  } else {
    // Each word becomes a button coloured by its own accuracy. Until the result is there, an empty
    // 30 px block holds the place.
    title = result ? (
      <p data-part="word-chips" style={{ margin: 0, textAlign: 'center', lineHeight: 2 }}>
        {result.words.map((word, index) => {
          const score = truncatedScore(word.PronunciationAssessment?.AccuracyScore) ?? 0;
          return (
            <button
              type="button"
              key={index}
              onClick={() => model.setSelectedWordIndex(index)}
              style={{ border: 'none', borderRadius: 6, margin: '0 2px', padding: '0 4px', fontSize: 20, fontWeight: 600, cursor: 'pointer', color: scoreBandColor(score).css, background: selected === index ? 'rgba(0, 0, 0, 0.15)' : 'transparent' }}
            >
              {word.Word ?? ''}
            </button>
          );
        })}
      </p>
    ) : (
      <div style={{ height: 30 }} />
    );
    // Compared with null because 0 is a valid selection, the first word.
    if (selected === null) panel = <SentenceScorePanel model={model} />;
    else {
      // An index with no matching word, or a missing result, gives an empty phoneme list and a
      // score drawn as 0 instead of an error. Closing the panel clears the selection, which brings
      // the sentence scores back.
      const word = result?.words[selected];
      panel = <PhonemePanel phonemes={word?.Phonemes ?? []} score={truncatedScore(word?.PronunciationAssessment?.AccuracyScore)} onClose={() => model.setSelectedWordIndex(null)} />;
    }
  }
  // The spacers, 75, 56, 56 and 75, share out the free width evenly on both sides of the mic
  // control. The loading spinner sits in a 48 px box, the size of the listen button it replaces,
  // so the row does not shift when the reference audio is ready.
  return (
    <div data-part="pronounce-result" style={{ padding: '12px 16px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ alignSelf: 'flex-start' }}>
        <BackArrow model={model} />
      </div>
      {title}
      {panel}
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 75 }} />
        {model.loadingReference ? (
          <span style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
            <ActivityIndicator radius={10} color={primary} />
          </span>
        ) : (
          <CircleControl label={tutorName('listen')} filled={referenceSpeaking} onTap={() => void model.togglePopupAudio(TextToVoiceType.textForPronounce, true)}>
            {referenceSpeaking ? <SpeakingAnimation color="#FFFFFF" /> : tutorAssetImage('click_trans_sheet_speak_theme.png', 24, { color: primary })}
          </CircleControl>
        )}
        <div style={{ flex: 56 }} />
        <RecordControl model={model} />
        <div style={{ flex: 56 }} />
        <CircleControl label={tutorName('myVoice')} filled={false} ring={myVoiceProgress(position, duration)} onTap={() => void toggleMyVoice(model)}>
          {tutorAssetImage(model.myVoiceState === PlayingMyVoiceState.playing ? 'click_trans_sheet_pause.png' : 'click_trans_sheet_play.png', 24, { color: primary })}
        </CircleControl>
        <div style={{ flex: 75 }} />
      </div>
    </div>
  );
}

/*
 * Draws the results of speech and grammar checks as badges, cards and bars. Speech components take
 * the first recognition candidate, reduce its scores to whole numbers, and let those numbers
 * choose picture, gradient and text colour. Missing data turns into a score of 0 instead of an
 * error, so the speech cards can render before a result exists. The grammar card works on plain
 * texts and disappears when none has content. Nothing here holds state; output follows from the
 * props, the message catalogue and the palette.
 */
import type { ReactNode } from 'react';
import { Color } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { tutorAssetImage } from './tutorAssets.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import type { AssessmentResult, AssessmentScores, RecognitionCandidate } from '../models/assessment.ts';

/** The grammar check's texts as the analysis card shows them. */
export interface GrammarAnalysisTexts {
  /**
   * Shown under "Grammar correction". As with the other two texts, undefined or whitespace alone
   * removes the section.
   */
  analysis?: string | undefined;
  structure?: string | undefined;
  suggestions?: string | undefined;
}

/** A shown score: the nearest whole number, 0 for none. */
export function displayedScore(value: number | undefined): number {
  // NaN and the infinities count as no score. Halves round up, 84.5 to 85, and nothing is clamped:
  // 100.6 gives 101, so callers that need a limit apply their own.
  return value === undefined || !Number.isFinite(value) ? 0 : Math.round(value);
}

/** The band picture of a score, in the tutor's "assets/images/". */
export function scoreBandPicture(score: number): string {
  // The checks run from the top down and the first match wins, so their order matters. Each band
  // is bounded only from below, which leaves no gap for fractions: 89.5 still falls in the 80
  // band. Negative scores end up in the lowest one.
  if (score >= 100) return 'core100.png';
  if (score >= 90) return 'core90-99.png';
  if (score >= 80) return 'core80-89.png';
  if (score >= 60) return 'core60-79.png';
  return 'core0-59.png';
}

/** The gradient card's top colour by band. */
export function scoreBandColor(score: number): Color {
  const palette = colorPalette();
  // The limits repeat those of scoreBandPicture. Change them together, or a badge and the card
  // around it will show different bands.
  if (score >= 100) return Color.hex('#F7F7F7');
  if (score >= 90) return palette.orangeShade(10);
  if (score >= 80) return palette.redShade(10);
  if (score >= 60) return palette.purpleTint;
  return palette.blueTint;
}

/** Rows and phoneme scores: below 60 pink, 60–79 orange, 80 and above green. */
export function scoreColor(score: number): Color {
  // These limits apply to text and bars and are coarser than the picture bands. Callers in this
  // module pass rounded scores, so a raw 59.5 arrives as 60 and is orange, not pink.
  if (score < 60) return Color.hex('#FF4D87');
  if (score < 80) return Color.hex('#EC844A');
  return Color.hex('#2DC194');
}

/** The overall score on its band picture, 100 × 100. */
export function ScoreBandBadge({ score }: { score: number }) {
  // The number is printed as given, so the caller has to round it first. The text shrinks from 26
  // to 20 at 99, one point before the picture changes at 100.
  return (
    <div role="img" aria-label={String(score)} style={{ position: 'relative', width: 100, height: 100, flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{tutorAssetImage(scoreBandPicture(score), 100, { height: 100, fit: 'fill' })}</div>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: '#FFFFFF',
          fontWeight: 900,
          fontSize: score >= 99 ? 20 : 26,
        }}
      >
        {score}
      </span>
    </div>
  );
}

/** A card whose background runs from the score's band colour down to white, tagged "Score". */
export function ScoreGradientCard({ score, children }: { score: number; children: ReactNode }) {
  // The tag is positioned absolutely and takes no room in the layout; the 28 pixel top padding
  // keeps the children clear of it. Its top left radius equals the card's, so the two corners
  // coincide.
  return (
    <div
      data-band={scoreBandColor(score).rgbHex}
      style={{ position: 'relative', borderRadius: 16, background: `linear-gradient(180deg, ${scoreBandColor(score).css}, #FFFFFF)`, padding: '28px 16px 16px' }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          background: '#FFE926',
          borderRadius: '16px 0 16px 0',
          padding: '3px 12px',
          fontSize: 12,
          fontWeight: 600,
          color: '#151515',
        }}
      >
        {tutorMessage('Score', 'overallScore')}
      </span>
      {children}
    </div>
  );
}

function firstCandidate(result: AssessmentResult | undefined): RecognitionCandidate | undefined {
  // Every step may be absent: no result, no assessment, no list or an empty list all give
  // undefined, which callers treat as no scores.
  return result?.assessment?.NBest?.[0];
}

function ScoreRow({ label, value }: { label: string; value: number | undefined }) {
  const score = displayedScore(value);
  // Derived from the rounded score, so the bar agrees with the number beside it. Anything below 1,
  // negatives included, gives an empty bar, and the upper cap keeps the width within 100 %: a
  // score of 85 gives 0.85, a score of 101 gives 1 while the text still reads 101.
  const share = score < 1 ? 0 : Math.min(1, score / 100);
  const color = scoreColor(score);
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ fontSize: 14, color: '#151515', minWidth: 96 }}>{label}</span>
      <div role="progressbar" aria-valuenow={Math.round(share * 100)} aria-valuemin={0} aria-valuemax={100} style={{ flex: '1 1 0', height: 6, borderRadius: 3, background: '#FFFFFF', overflow: 'hidden' }}>
        <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: 3, background: color.css }} />
      </div>
      <span style={{ fontWeight: 700, fontSize: 14, color: color.css, minWidth: 28, textAlign: 'end' }}>{score}</span>
    </div>
  );
}

/** Accuracy, fluency and completeness of a read-aloud result, as bars. */
export function SpeechScoreRows({ result }: { result: AssessmentResult | undefined }) {
  // When the candidate has no scores, all three rows still appear, each at 0.
  const scores = firstCandidate(result)?.PronunciationAssessment;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ScoreRow label={tutorMessage('Accuracy', 'accuracyScore')} value={scores?.AccuracyScore} />
      <ScoreRow label={tutorMessage('Fluency', 'fluencyScore')} value={scores?.FluencyScore} />
      <ScoreRow label={tutorMessage('Completeness', 'completenessScore')} value={scores?.CompletenessScore} />
    </div>
  );
}

/** The first present of the pronunciation, accuracy, completeness, fluency and prosody scores, rounded. */
export function leadingScore(scores: AssessmentScores | undefined): number {
  if (!scores) return 0;
  // The ?? operator passes over only null and undefined, so a real 0 counts as present: PronScore
  // 0 with AccuracyScore 72 gives 0. With PronScore absent the same word gives 72.
  return displayedScore(scores.PronScore ?? scores.AccuracyScore ?? scores.CompletenessScore ?? scores.FluencyScore ?? scores.ProsodyScore);
}

/** "ae" → "/AE/". */
export function phonemeLabel(phoneme: string | undefined): string {
  // A missing phoneme gives "//" and so keeps its line, which the score column beside it depends
  // on.
  return `/${(phoneme ?? '').toUpperCase()}/`;
}

/** One assessed word: its band badge and, when it has phonemes, each phoneme with its score. */
export function WordPronunciationCard({ result }: { result: AssessmentResult | undefined }) {
  // Only the first word of the first candidate is shown; further words in the result are ignored.
  const word = firstCandidate(result)?.Words?.[0];
  const score = leadingScore(word?.PronunciationAssessment);
  // An absent list is treated like an empty one, and either way both phoneme columns are left out.
  const phonemes = word?.Phonemes ?? [];
  return (
    <section>
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', marginBottom: 12 }}>
        <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#151515' }}>{tutorMessage('Pronunciation', 'wordPronunciationScore')}</h3>
        {tutorAssetImage('tab_indicator.png', 24, { height: 6 })}
      </div>
      <ScoreGradientCard score={score}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 24 }}>
          <ScoreBandBadge score={score} />
          {phonemes.length > 0 && (
            <div style={{ display: 'flex', gap: 24, flex: '1 1 0' }}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <span style={{ fontSize: 12, color: '#8F8F8F' }}>{tutorMessage('Phonemes', 'phonemeScore')}</span>
                {phonemes.map((p, i) => (
                  <span key={i} style={{ fontSize: 14, color: '#151515' }}>
                    {phonemeLabel(p.Phoneme)}
                  </span>
                ))}
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <span style={{ fontSize: 12, color: '#8F8F8F' }}>{tutorMessage('Score', 'pronunciationRating')}</span>
                {phonemes.map((p, i) => {
                  // Labels and scores are two separate columns over the same array, lined up only
                  // by equal order, gap and font size. Filtering or restyling one alone would put
                  // scores beside the wrong phonemes. Keys are indexes because a phoneme can occur
                  // twice in a word.
                  const value = leadingScore(p.PronunciationAssessment);
                  return (
                    <span key={i} data-score="" style={{ fontSize: 14, fontWeight: 600, color: scoreColor(value).css }}>
                      {value}
                    </span>
                  );
                })}
              </div>
            </div>
          )}
        </div>
      </ScoreGradientCard>
    </section>
  );
}

const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

/** The grammar check's numbered sections; blank ones are dropped, none left shows nothing. */
export function GrammarAnalysisCard({ analysis }: { analysis: GrammarAnalysisTexts | undefined }) {
  // Blank sections are removed before the numbers are given out, so the numbering has no holes:
  // with only a structure and suggestions they become 1 and 2. The titles also serve as React keys
  // and must differ from each other.
  const sections = [
    { title: tutorMessage('Grammar correction', 'grammaticalCorrectness'), text: analysis?.analysis },
    { title: tutorMessage('Sentence structure', 'sentenceStructure'), text: analysis?.structure },
    { title: tutorMessage('Optimization suggestions', 'optimizationSuggestion'), text: analysis?.suggestions },
  ].filter((section) => !isBlank(section.text));
  // Returning null leaves no empty flex box behind in the parent.
  if (sections.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {sections.map((section, i) => (
        <section key={section.title}>
          <h4 style={{ margin: '0 0 4px', fontSize: 12, fontWeight: 700, color: '#8F8F8F' }}>{`${i + 1} ${section.title}`}</h4>
          <p style={{ margin: 0, fontSize: 14, color: '#151515', whiteSpace: 'pre-wrap' }}>{section.text}</p>
        </section>
      ))}
    </div>
  );
}

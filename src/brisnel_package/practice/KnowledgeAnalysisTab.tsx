/** The "Focus" tab of the dialogue practice: the lesson's grammar points and their example sentences. */
import { useReducer, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable, useSelect } from '../../platform/notifier.ts';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { ExampleSentence, GrammarPoint } from '../models/lessonDetail.ts';
import { coursePublicAccountId, lessonLevelShortName, trackCourseEvent } from '../moduleServices.ts';
import { TappableWordsText } from '../views/courseDisplayViews.tsx';
import { showWordPopup, useTranslateSheetHost } from './courseWordPopup.tsx';
import type { DialoguePracticeController, KnowledgeAnalysisModel } from './dialoguePracticeController.ts';
import { WordSegmentationModel } from './wordSegmentationModel.ts';

/**
 * Renders the lesson's grammar points as one scrolling list, each point holding its description
 * and a row per example sentence. The tab creates a single word-tap handler and passes it down
 * through every point to every row, so descriptions and sentences report and open the popup in the
 * same way. Sentence playback goes through the knowledge model, while the translation switch is
 * read from the practice controller. A tap is reported even when no lesson is loaded, with the
 * lesson fields then sent as empty strings.
 */
function trackWordTap(model: KnowledgeAnalysisModel): void {
  const lesson = model.lesson;
  trackCourseEvent({
    name: 'DialoguePageClick',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      course_package: lesson ? String(lesson.courseId) : '',
      course_package_name: lesson?.courseTitle ?? '',
      course_level: lesson ? String(lesson.levelId) : '',
      course_id: lesson ? String(lesson.lessonId) : '',
      course_name: lesson?.lessonTitle ?? '',
      click_type: 'Click Translation Button',
    },
  });
}

/**
 * Optional parts depend on the data: the play button needs a non-empty audio value, the
 * translation needs both the switch on and a non-empty source, and the explanation button needs at
 * least one entry in the sentence's words.
 */
function SentenceRow({ sentence, model, controller, onWordTap }: { sentence: ExampleSentence; model: KnowledgeAnalysisModel; controller: DialoguePracticeController; onWordTap: (tap: WordTap) => boolean }) {
  const navigator = useNavigator();
  // Selects a comparison instead of the raw id, so the row works with a plain boolean that picks
  // the icon, label and opacity of its button.
  const playing = useSelect(model, (m) => m.playingSentenceId === sentence.id);
  const translationOn = useSelect(controller, (c) => c.translationOn);
  const target = sentence.target ?? '';
  return (
    <div data-sentence={sentence.id} style={{ marginTop: 16 }}>
      {sentence.heading !== '' && <div style={{ fontSize: 16, fontWeight: 700, color: '#1B1B1F', marginBottom: 8 }}>{sentence.heading}</div>}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <TappableWordsText text={target} textId={`knowledge:${sentence.id ?? ''}`} style={{ fontSize: 18, fontWeight: 700, color: '#333333', lineHeight: 1.5 }} onWordTap={onWordTap} />
        </div>
        {sentence.audio !== undefined && sentence.audio !== '' && (
          <button
            type="button"
            aria-label={playing ? courseMessage('Stop the sentence', 'stopSentenceName') : courseMessage('Play the sentence', 'playSentenceName')}
            aria-pressed={playing}
            onClick={() => model.playSentence(sentence)}
            style={{ width: 27, flex: 'none', border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', opacity: playing ? 1 : 0.7 }}
          >
            {courseAssetImage(playing ? 'assets/images/icon_dialogue_play.png' : 'assets/images/icon_trumpet.png', { width: 24, height: 24 })}
          </button>
        )}
      </div>
      {translationOn && sentence.source !== undefined && sentence.source !== '' && <div style={{ color: '#8A8D99', fontSize: 16, margin: '10px 0' }}>{sentence.source}</div>}
      {sentence.words.length > 0 && (
        <button
          type="button"
          onClick={() => {
            // Read at the moment of the click, not at render, so the page gets the lesson the
            // controller holds then. Without a lesson the level name and titles fall back to empty
            // strings and the page still opens.
            const lesson = controller.lesson;
            const page = new WordSegmentationModel(
              sentence,
              model.lessonId,
              lesson ? lessonLevelShortName(lesson) : '',
              lesson?.lessonTitle ?? '',
              'Knowledge Analysis Tab',
              String(model.courseId),
              lesson?.courseTitle ?? '',
            );
            // The page model travels as the route's argument, and the push result is dropped
            // because nothing here waits for the page to close.
            void navigator.pushNamed('/wq/divided_word', page);
          }}
          style={{ border: 'none', background: 'none', padding: 0, marginTop: 4, color: '#366EEE', fontSize: 15, cursor: 'pointer' }}
        >
          {courseMessage('Explanation', 'dividedWordExplanation')}
        </button>
      )}
    </div>
  );
}

/**
 * The position in the list serves as the text id, as in `grammar:0`, whose prefix keeps it apart
 * from the `knowledge:` ids of the sentences. It also draws the divider, which starts at the
 * second point so the list has no line on top.
 */
function PointView({ point, index, model, controller, onWordTap }: { point: GrammarPoint; index: number; model: KnowledgeAnalysisModel; controller: DialoguePracticeController; onWordTap: (tap: WordTap) => boolean }) {
  // A Windows line ending becomes one newline, so "a\r\nb" turns into "a\nb"; a missing
  // description becomes empty text.
  const description = (point.description ?? '').replaceAll('\r\n', '\n');
  return (
    <div data-grammar-point={index} style={{ padding: '16px 0', borderTop: index > 0 ? '1px solid #F0F1F4' : 'none' }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333333' }}>{point.title ?? ''}</div>
      <div style={{ height: 11 }} />
      <TappableWordsText text={description} textId={`grammar:${String(index)}`} style={{ fontSize: 16, color: '#666666', lineHeight: 1.5 }} onWordTap={onWordTap} />
      {point.sentences.map((sentence, i) => (
        <SentenceRow key={sentence.id ?? i} sentence={sentence} model={model} controller={controller} onWordTap={onWordTap} />
      ))}
    </div>
  );
}

export function KnowledgeAnalysisTab({ controller }: { controller: DialoguePracticeController }) {
  const model = controller.knowledgeModel;
  // Rebuilds the tab when the model notifies, which is how points that arrive after the first
  // render get onto the screen.
  useListenable(model);
  const sheetHost = useTranslateSheetHost();
  // True once the list has moved off its top; it shows the white fade under the heading. React
  // skips the re-render when the same value is set again, so the frequent scroll events stay
  // cheap.
  const [scrolled, setScrolled] = useState(false);
  // A counter whose value is never read: each call adds one, 0 to 1 to 2, and the changed state
  // forces a re-render. The word popup receives it as a callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const points = model.analysis?.content?.grammar;
  // Covers both an analysis that is not there yet and a lesson without grammar. All hooks must
  // stay above this return, since React needs the same hooks in the same order on every render.
  if (!points || points.length === 0) return null;
  // Reports the tap first, then opens the popup on the shared sheet host, and answers true
  // whatever the popup does.
  const onWordTap = (tap: WordTap): boolean => {
    trackWordTap(model);
    showWordPopup(sheetHost, tap, rebuild);
    return true;
  };
  return (
    <div data-knowledge-tab="" style={{ position: 'relative', height: '100%', margin: '0 12px', background: '#FFFFFF', borderRadius: 16, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '16px 16px 8px' }}>
        <span style={{ width: 3, height: 10, background: '#366EEE', borderRadius: 2 }} />
        <span style={{ fontSize: 16, fontWeight: 600 }}>{courseMessage('Grammar', 'grammar')}</span>
      </div>
      <div onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)} style={{ position: 'absolute', top: 46, left: 0, right: 0, bottom: 0, overflowY: 'auto', padding: '0 16px 74px' }}>
        {points.map((point, index) => (
          <PointView key={point.grammar_id ?? index} point={point} index={index} model={model} controller={controller} onWordTap={onWordTap} />
        ))}
      </div>
      {scrolled && <div style={{ position: 'absolute', top: 46, left: 0, right: 0, height: 30, background: 'linear-gradient(#FFFFFF, rgba(255,255,255,0))', pointerEvents: 'none' }} />}
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 52, background: 'linear-gradient(rgba(255,255,255,0), #FFFFFF)', pointerEvents: 'none' }} />
    </div>
  );
}

/**
 * The novice guide: four pages that only the program turns (welcome, questions, analysis, plan).
 * The learner cannot leave it before it is finished, inside this app's host.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { PopScope } from '../../platform/navigator/PopScope.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { LottieAnimation } from '../../widgets/LoadingAnimation.tsx';
import { AssetPackage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { white } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { checkboxSelectedIcon } from '../call/callIcons.tsx';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { tutorAssetImage, tutorSvg } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { tutorSession } from '../tutorSession.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';
import { noPressureLearningText, welcomeGreetingText } from './chatGuideModel.ts';
import { GuideQuestionPage } from './GuideQuestionPage.tsx';
import { trackEnterGuidePage } from './guideShared.ts';
import { LearningPlanPage } from './LearningPlanPages.tsx';
import { NoviceGuideModel, type GuidePager } from './noviceGuideModel.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

/**
 * The same curve as the CSS keyword ease, used for the page turns.
 */
const pageCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
/**
 * An ease-out curve: the bubbles arrive fast and slow down at their place.
 */
const bubbleCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1.0)';

/** The route "/Ai/noviceGuidePage": true once the learner finished and the answers were accepted. */
export function NoviceGuidePage() {
  const navigator = useNavigator();
  // One model for the whole guide; the four pages share its questions and its answers.
  const [model] = useState(() => new NoviceGuideModel());
  // The duration is stored with the index so that each turn brings its own transition time; 0
  // means the first page stands still at the start.
  const [page, setPage] = useState({ index: 0, durationMs: 0 });
  // The page number the model reads. The state above changes only with the next render, so a model
  // asking right after a turn would still get the old page from it.
  const pageRef = useRef(0);
  useListenable(model);

  // Connects the model to the page. The pager must be set before the guide loads, because the
  // model can turn pages only through it.
  useEffect(() => {
    const pager: GuidePager = {
      // A getter, so that the model gets the current page on each read and not the number from
      // when the pager was made.
      get page() {
        return pageRef.current;
      },
      // The ref is written first and the state after it: the model sees the new page at once, and
      // the render then starts the slide.
      animateToPage: (next, durationMs) => {
        pageRef.current = next;
        setPage({ index: next, durationMs });
      },
    };
    model.setPageController(pager);
    trackEnterGuidePage();
    const cancelFrame = afterNextPaint(() => model.loadBeginnerGuide());
    // The pager is taken away before the model is disposed, so that a late step in the model finds
    // none to turn.
    return () => {
      cancelFrame();
      model.setPageController(undefined);
      model.dispose();
    };
  }, [model]);

  // Undefined questions mean not loaded; an empty list would count as loaded.
  const loaded = model.questions !== undefined;
  // A page is built only once the index reaches it and stays built afterwards. This matters for
  // the analysis, whose one-second timer starts on mounting and would otherwise run out behind the
  // welcome page. The empty divs hold the places, so the strip has four sections from the start.
  const pages: ReactNode[] = [
    <GuideWelcomePage key="welcome" model={model} />,
    loaded && page.index >= 1 ? <GuideQuestionPage key="questions" model={model} /> : <div key="questions" />,
    page.index >= 2 ? <GuideAnalysisPage key="analysis" onFinish={() => model.goToNextGuidePage()} /> : <div key="analysis" />,
    page.index >= 3 ? <LearningPlanPage key="plan" finishGuide={() => model.completeNoviceGuide()} closeGuide={(result) => navigator.pop(result)} /> : <div key="plan" />,
  ];
  // The strip is four pages wide, so one page is 25 percent of it: index 2 moves it by -50
  // percent. Pages other than the current one go through offstage, since they stay in the document
  // beside the visible one.
  return (
    // Outside a plug-in host the guide cannot be left before it is finished.
    <PopScope canPop={tutorModuleConfig().standalone}>
      <div data-page="NoviceGuidePage" data-guide-page={page.index} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F7F7F7' }}>
        <div style={{ display: 'flex', height: '100%', width: '400%', transform: `translateX(-${String(page.index * 25)}%)`, transition: `transform ${String(page.durationMs)}ms ${pageCurve}` }}>
          {pages.map((child, index) => (
            <section key={index} {...offstage(index !== page.index)} style={{ width: '25%', height: '100%', flex: 'none', overflow: 'hidden' }}>
              {child}
            </section>
          ))}
        </div>
      </div>
    </PopScope>
  );
}

/**
 * The square corner at the top left marks the side of the speaker; the given style comes last and
 * may override the defaults.
 */
function SpeechBubble({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return <div style={{ background: white.css, borderRadius: '0 18px 18px 18px', padding: 12, boxSizing: 'border-box', ...style }}>{children}</div>;
}

/** Welcome: two bubbles slide in from the left, then fireworks; "Start Now" moves on at any time. */
export function GuideWelcomePage({ model }: { model: NoviceGuideModel }) {
  // Only ever rises, and each part tests for at least its stage, so whatever has appeared remains.
  const [stage, setStage] = useState(0);
  // Listened to, so that the second bubble is reworded if the language name changes while the page
  // is open.
  const name = useListenable(tutorSession().targetLanguageName).value;
  useEffect(() => {
    // 0: both out; 1: first moving in; 2: second built; 3: second moving in; 4: fireworks. The
    // sequence counts from the page's first painted frame.
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The timers are made inside the frame callback, so the list is still empty if the page goes
    // before its first paint; then only cancelling the frame matters.
    const cancelFrame = afterNextPaint(() => {
      // The second bubble is built at 500 ms and moved at 600: it has to be in the document
      // outside the screen first, as an element created in its final place has no earlier position
      // to slide from. Its slide takes 500 ms, so the fireworks start at 1100 when it has arrived.
      timers.push(setTimeout(() => setStage(1), 200), setTimeout(() => setStage(2), 500), setTimeout(() => setStage(3), 600), setTimeout(() => setStage(4), 1100));
    });
    return () => {
      cancelFrame();
      timers.forEach(clearTimeout);
    };
  }, []);
  // The first question is added to the conversation before the page turns, so it is there when the
  // question page is built. While the questions are not loaded nothing is added, but the turn is
  // still asked for.
  const start = () => {
    const first = model.questions?.[0];
    if (first) model.appendGuidePrompt(first, false);
    model.goToNextGuidePage();
  };
  return (
    <div data-part="guide-welcome" style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: 'calc(env(safe-area-inset-top, 0px) + 60px) 20px 0', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <SpeechBubble style={{ display: 'inline-block', transform: stage >= 1 ? 'translateX(0)' : 'translateX(-200%)', transition: `transform 300ms ${bubbleCurve}` }}>
          <span style={{ fontSize: 17, fontWeight: 600, color: '#151515' }}>{welcomeGreetingText()}</span>
        </SpeechBubble>
        {stage >= 2 ? (
          <SpeechBubble style={{ marginTop: 20, width: 'calc(100vw - 120px)', transform: stage >= 3 ? 'translateX(0)' : 'translateX(-1000%)', transition: `transform 500ms ${bubbleCurve}` }}>
            <span style={{ fontSize: 16, lineHeight: 1.5, color: '#151515' }}>{noPressureLearningText(name)}</span>
          </SpeechBubble>
        ) : null}
        {stage >= 4 ? (
          <div aria-hidden="true" data-part="fireworks" style={{ position: 'absolute', top: 0, left: -20, width: 375, pointerEvents: 'none' }}>
            <LottieAnimation assetKey={packageAssetKey(AssetPackage.tutor, 'assets/lottie/lottie_fireworks.json')} width={375} height={375} />
          </div>
        ) : null}
      </div>
      <TutorActionButton label={tutorMessage('Start Now', 'startImmediately')} labelColor={white} cornerRadius={999} margin="0 0 24px" onTap={start} />
    </div>
  );
}

/**
 * The analysis: a check every second, the page done at the fourth. The chat guide shows the same
 * page as its overlay, with its own ribbon.
 */
export function GuideAnalysisPage({ onFinish, ribbon = 'bg_guide_ribbon.png' }: { onFinish: () => void; ribbon?: string }) {
  // The number of checked rows, from 0 to 3.
  const [done, setDone] = useState(0);
  // The bar is first rendered at zero width and set to full in the next frame, because a CSS
  // transition needs a starting value to run from.
  const [filling, setFilling] = useState(false);
  // The novice guide passes a new arrow function on each render. Reading the latest one through
  // this holder lets the interval call it without being restarted, which would set the timing
  // back.
  const finish = useLatest(onFinish);
  useEffect(() => {
    // Counts ticks in the closure, apart from the state. The ticks at 1, 2 and 3 seconds raise it
    // to 4 and check a row each; the tick at 4 seconds finds 4 and finishes, just as the bar's
    // 4000 ms transition ends.
    let bound = 1;
    const frame = requestAnimationFrame(() => setFilling(true));
    const timer = setInterval(() => {
      if (bound < 4) {
        bound += 1;
        setDone((count) => count + 1);
        return;
      }
      // Cleared before the callback, so the finish is reported once even if the page stays
      // mounted, as it does in the novice guide.
      clearInterval(timer);
      finish.current();
    }, 1000);
    // Leaving early stops the ticks, so no finish is reported for a page that is gone.
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [finish]);
  const theme = resolveTutorTheme();
  const rows = [
    tutorMessage('Analyzing your interests', 'analyzingInterests'),
    tutorMessage('Analyzing your level', 'analyzingLevel'),
    tutorMessage('Analyzing your goals', 'analyzingGoals'),
  ];
  return (
    <div data-page="GuideAnalysisPage" data-done={done} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: `linear-gradient(${theme.tint.css}, #F7F7F7)`, padding: '0 24px', boxSizing: 'border-box' }}>
      <div data-part="analysis-ribbon" data-ribbon={ribbon} style={{ marginTop: 'calc(env(safe-area-inset-top, 0px) + 40px)' }}>
        {tutorAssetImage(ribbon, 327, { fit: 'fitWidth' })}
      </div>
      <p style={{ fontSize: 20, fontWeight: 600, color: '#151515', textAlign: 'center', margin: '24px 0 16px' }}>{tutorMessage("We're tailoring the best learning plan for you.", 'customizedLearningPlanReady')}</p>
      <div role="progressbar" aria-label={tutorName('analysis')} style={{ width: '100%', height: 8, borderRadius: 4, background: 'rgba(0, 0, 0, 0.08)', overflow: 'hidden' }}>
        <div style={{ width: filling ? '100%' : '0%', height: '100%', background: tutorPrimaryColor().css, transition: 'width 4000ms linear' }} />
      </div>
      <p style={{ fontSize: 14, color: '#8F8F8F', margin: '12px 0 24px' }}>{tutorMessage('Just a moment...', 'pleaseWaitAMoment')}</p>
      <ul style={{ listStyle: 'none', padding: 0, margin: 0, alignSelf: 'stretch' }}>
        {rows.map((text, index) => {
          // Row 0 is checked after one second, row 1 after two and row 2 after three.
          const checked = done >= index + 1;
          return (
            <li key={text} data-checked={checked ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16, fontSize: 16, color: '#151515' }}>
              {checked ? checkboxSelectedIcon() : tutorSvg('icon_checkbox_unselect.svg', 20, 20, tutorPrimaryColor())}
              {text}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The pages that close the onboarding: a personalised plan is ready, what the tutor offers, and
 * "Start Now". Nothing on them depends on the learner's answers.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { black, Color, white } from '../../widgets/color.ts';
import { PackageImage } from '../../widgets/assetImages.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { TutorActionButton } from '../components/TutorActionButton.tsx';
import { tutorAssetImage, tutorSvg } from '../components/tutorAssets.tsx';
import { routeDataMap } from '../tutorSession.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';

/**
 * Two ways of use share these props. With finishGuide the page waits for its result and then calls
 * closeGuide; without it the button just calls onStart.
 */
export interface LearningPlanPageProps {
  /** The novice guide's finish: true when the guide is complete. */
  finishGuide?: () => Promise<boolean>;
  /** The chat guide's start callback. */
  onStart?: () => void;
  /** Closes the guide's route with true; the pager use only. */
  closeGuide?: (result: boolean) => void;
}

/**
 * The launch data's header picture: a relative path of the host's own assets. Anything else (a
 * scheme, a way up with "..", an absolute path, no text at all) reads as absent, and the theme's
 * gift icon shows instead.
 */
export function guideGiftPath(params: Record<string, unknown> | undefined = routeDataMap()): string | undefined {
  // The default argument is evaluated on each call, so the route data is read afresh; an explicit
  // map replaces it. A missing map or a value that is not text ends as undefined.
  const value = params?.guideGiftPath;
  if (typeof value !== 'string') return undefined;
  // The path is split at both slash kinds and compared by whole segments: "img/gift.png" passes
  // and "img/../gift.png" does not, while "img/a..b.png" passes because no segment is exactly two
  // dots. The scheme test ignores case, so "HTTP:" counts as well as "http:".
  if (value === '' || value.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.split(/[\\/]/).includes('..')) return undefined;
  return value;
}

/**
 * Both layouts share this title; the two messages are translated separately and the break between
 * them is fixed here.
 */
const planTitle = () => (
  <>
    {tutorMessage('Your personalized learning plan ', 'personalizedLearningPlan')}
    <br />
    {tutorMessage('Ready to go!', 'prepared')}
  </>
);

/**
 * The highlight is a white bar behind the lower part of the text. Its zIndex of -1 works only
 * because the h3 has its own zIndex of 0: that makes a stacking context, without which the bar
 * would slip behind the page's background.
 */
function Heading({ text, highlight }: { text: string; highlight: boolean }) {
  return (
    <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: '#151515', position: 'relative', display: 'inline-block', zIndex: 0 }}>
      {highlight ? <span aria-hidden="true" style={{ position: 'absolute', left: -5, right: -5, bottom: -2, height: 11, borderRadius: 10, background: white.css, zIndex: -1 }} /> : null}
      {text}
    </h3>
  );
}

/** At most that many lines, then an ellipsis. */
function clampLines(lines: number): CSSProperties {
  // The clamp needs the box display, the vertical orientation and the hidden overflow together; if
  // one is taken away, the line count no longer limits the text.
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** A description in at most 4 lines; the shrinking one steps its font down to 12 px first. */
function BoxDescription({ text, shrink }: { text: string; shrink: boolean }) {
  // The span is measured after each render: its scrollHeight counts the clamped lines too, so it
  // tells whether the text needs more than four.
  const ref = useRef<HTMLSpanElement>(null);
  // Starts at 14 px and only ever goes down while the box stays mounted.
  const [size, setSize] = useState(14);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shrink || !element) return;
    const lineHeight = size * 1.3;
    // At 14 px a line is 18.2 px, so four lines make 72.8 and the limit is 73.8; the extra pixel
    // absorbs the rounding of scrollHeight. Too tall means 13 px and a new measurement against
    // 68.6, then 12 px, where the stepping stops and the ellipsis takes over. Being a layout
    // effect, it settles before the browser paints.
    if (element.scrollHeight > lineHeight * 4 + 1 && size > 12) setSize(size - 1);
  }, [shrink, size, text]);
  return (
    <span
      ref={ref}
      style={{ fontSize: size, lineHeight: 1.3, color: '#151515', ...clampLines(4), textOverflow: 'ellipsis' }}
    >
      {text}
    </span>
  );
}

function OfferBoxes({ banner }: { banner: boolean }) {
  // The banner layout swaps only the pictures; the figures and texts are shared. Only the first
  // description may shrink, the second goes straight to the ellipsis.
  const boxes = [
    { icon: banner ? 'icon_guide_done_sence.png' : 'icon_guide_class_1.png', figure: '50+', text: tutorMessage('Custom scenarios', 'customLearningScenes'), shrink: true },
    { icon: banner ? 'icon_guide_done_express.png' : 'icon_guide_class_2.png', figure: '2500+', text: tutorMessage('Authentic expressions', 'authenticExpressions'), shrink: false },
  ];
  // Both boxes have a fixed height of 130 px and equal widths, so a long description cannot make
  // one taller than its neighbour. The figures serve as keys and must stay different.
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
      {boxes.map((box) => (
        <div
          key={box.figure}
          data-part="plan-box"
          style={{ flex: '1 1 0', height: 130, boxSizing: 'border-box', padding: 12, borderRadius: 16, background: banner ? '#F7F7F7' : white.withOpacity(0.6).css, display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          {tutorAssetImage(box.icon, 32, { height: 32 })}
          <strong style={{ fontSize: 20, fontWeight: 700, color: '#151515' }}>{box.figure}</strong>
          <BoxDescription text={box.text} shrink={box.shrink} />
        </div>
      ))}
    </div>
  );
}

function GoalRows() {
  const goals = [
    tutorMessage('Communicate freely like a local', 'navigateInNewPlaces'),
    tutorMessage('Plan gatherings or trips with friends', 'planningSocialEvents'),
    tutorMessage('Discuss favorite bands and movies', 'discussingFavoriteBands'),
  ];
  // The translated text is the key of its row, so no two goals may read the same in a language.
  return (
    <ul style={{ listStyle: 'none', margin: '20px 0 0', padding: 0 }}>
      {goals.map((goal) => (
        <li key={goal} style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginBottom: 25 }}>
          <span style={{ flex: 'none', width: 20, height: 20 }}>{tutorSvg('icon_checkbox_select.svg', 20, 20, tutorPrimaryColor())}</span>
          <span style={{ fontSize: 16, lineHeight: 1.5, color: '#151515' }}>{goal}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The part common to both layouts. The banner flag turns the heading highlight off, since a white
 * bar would not show on that page's white background, and passes on to the boxes, which turn grey
 * there.
 */
function PlanContent({ banner }: { banner: boolean }) {
  return (
    <>
      <Heading text={tutorMessage("You'll study", 'upcomingRewards')} highlight={!banner} />
      <OfferBoxes banner={banner} />
      <div style={{ marginTop: 24 }}>
        <Heading text={tutorMessage('Get the skills you need', 'skillsToDevelop')} highlight={!banner} />
      </div>
      <GoalRows />
    </>
  );
}

/**
 * Sits outside the scrolling area of both pages, so it stays in view; the bottom padding adds the
 * device's safe area to the 16 px.
 */
function StartButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <TutorActionButton label={tutorMessage('Start Now', 'startImmediately')} labelColor={white} labelSize={16} labelWeight={500} height={56} cornerRadius={999} onTap={onTap} />
    </div>
  );
}

/** The plan page with its gradient and header picture; the novice guide's last page or the chat guide's finish. */
export function LearningPlanPage({ finishGuide, onStart, closeGuide }: LearningPlanPageProps) {
  // Lets the late answer of finishGuide see whether the page is still there; a ref is used because
  // the promise callback would otherwise keep the value from its own render.
  const mounted = useRef(true);
  // Set to true on every setup and not just at creation: React's strict mode runs cleanup and
  // setup again on the same instance, and the ref would then stay false.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Undefined here means that the theme's own picture fills the same 210 by 200 space.
  const gift = guideGiftPath();
  // When finishGuide is given, onStart is ignored. A result of false leaves the page open so that
  // the button can be tapped again; true closes the route, but only while the page is mounted, so
  // that a late answer does not pop another route.
  const start = () => {
    if (finishGuide) {
      void finishGuide().then((done) => {
        if (done && mounted.current) closeGuide?.(true);
      });
    } else onStart?.();
  };
  // The picture is placed absolutely and the content column follows it with its own relative
  // position, so the text paints above the picture. The title's top margin of 200 px matches the
  // picture's height; change them together.
  return (
    <div
      data-page="LearningPlanPage"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(${resolveTutorTheme().primary.css}, #F7F7F7)` }}
    >
      <div data-part="plan-header-picture" data-gift={gift ?? resolveTutorTheme().picture} style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)', width: 210, height: 200 }}>
        {gift ? <PackageImage assetKey={gift} width={210} height={200} fit="fill" /> : tutorAssetImage(resolveTutorTheme().picture, 210, { height: 200, fit: 'fill' })}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <h2 style={{ margin: '200px 24px 0', fontSize: 24, fontWeight: 700, color: '#151515', textAlign: 'left' }}>{planTitle()}</h2>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 24px 0' }}>
          <PlanContent banner={false} />
        </div>
        <StartButton onTap={start} />
      </div>
    </div>
  );
}

/** The banner layout of the plan, for the chat guide of the module's own app. */
export function LearningPlanBannerPage({ onStart }: { onStart: () => void }) {
  // Takes onStart directly, with no finish to wait for. The mask over the scroller fades its
  // content out in the top and bottom 30 percent; black there only means fully visible and is not
  // drawn.
  return (
    <div data-page="LearningPlanBannerPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: white.css }}>
      <div style={{ position: 'relative' }}>
        {tutorAssetImage('icon_guide_header_bg.png', 375, { fit: 'fitWidth' })}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <h2 style={{ margin: '0 22px', fontSize: 22, fontWeight: 700, color: white.css }}>{planTitle()}</h2>
          <div style={{ marginTop: 15 }}>{tutorAssetImage('icon_guide_header_clound.png', 375, { color: white, fit: 'fitWidth' })}</div>
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: '17px 20px 0',
          maskImage: `linear-gradient(transparent, ${black.css} 30%, ${black.css} 70%, transparent)`,
        }}
      >
        <PlanContent banner />
      </div>
      <StartButton onTap={onStart} />
    </div>
  );
}

/**
 * The same two colours as the plan page's gradient, as a value for use elsewhere. The theme is
 * resolved at the call, so a later theme change is picked up by the next call.
 */
export const planBackground = (theme = resolveTutorTheme()): string => `linear-gradient(${theme.primary.css}, ${Color.hex('#F7F7F7').css})`;

/*
 * Draws a small card over the course pages while the global player has lessons and asks for its
 * bar, and lets the user drag it, tap it, pause or resume, and close. The resting place lives in
 * the shared positionRect notifier, while a drag in progress stays in local state until it is
 * dropped. The first showing must compute a layout before anything renders, and that layout then
 * feeds the drop and the bounds check after a viewport change. A ref holds the current press from
 * pointer down to pointer up, where the gesture is settled as a tap or a drop. The run's first
 * report of the card also sends a tracking event and may raise a short-lived bubble with the
 * lesson title.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect, useValue, type ValueNotifier } from '../../platform/notifier.ts';
import { onScreenChange, safeAreaInsets, screenSize } from '../../platform/screen.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { globalCoursePlayer, type GlobalCoursePlayer, type ScreenRect } from '../globalCoursePlayer.ts';
import { coursePublicAccountId, lessonLevelShortName, trackCourseEvent } from '../moduleServices.ts';
import { courseDetailsRouteName } from '../routes.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { resumeCourseAudio, setNotifierValue } from './courseAudioControls.ts';
import { floatingDropRect, floatingInsets, floatingLayout, floatingMargin, keepOnScreen, rectAt, takeFirstFloatingReport, type FloatingLayout } from './floatingPlacement.ts';
import { pauseCourseAudio } from './lessonLaunch.ts';

export interface FloatingCoursePlayerProps {
  /**
   * Null until a card is first placed. This component writes it at the first showing, on a
   * viewport change and on a drop, but not during a drag, so listeners see resting places only.
   */
  positionRect: ValueNotifier<ScreenRect | null>;
  /**
   * Read only at the moment of a drop, so a change of the obstacle does not by itself move a
   * resting card.
   */
  obstacleRect: ValueNotifier<ScreenRect | null>;
  cardWidth: number;
  cardHeight: number;
  /**
   * Feeds both the card's layout and the bubble's top. With a topInset of 20 and an initialTop of
   * 100 the bubble starts at 20 + 100 - 56 = 64, wherever the card has been dragged since.
   */
  initialTop: number;
}

/** The route argument that tells the details page it was opened from the floating card. */
export const floatingPlayerSource = 'SuspensionPlayer';
const bubbleMs = 5000;
/**
 * Distance in pixels a press must travel before it counts as a drag. A move of (3, 2) is about 3.6
 * and stays a tap; a move of (4, 0) is exactly 4 and starts a drag.
 */
const dragSlop = 4;

/**
 * Without a current lesson the event still goes out, with empty course fields; a missing account
 * id is sent as 0.
 */
function reportFloatingPlayer(player: GlobalCoursePlayer): void {
  const lesson = player.currentPlaylistLesson;
  trackCourseEvent({
    name: 'WQSuspensionPlayer',
    params: {
      public_account_id: coursePublicAccountId() ?? 0,
      course_id: lesson ? String(lesson.lessonId) : '',
      course_name: lesson?.lessonTitle ?? '',
      course_level: lesson ? lessonLevelShortName(lesson) : '',
    },
  });
}

/**
 * Reads the screen size and insets at the time of the call, so a result kept in state goes stale
 * when the viewport changes and has to be made again.
 */
function currentLayout(props: FloatingCoursePlayerProps): FloatingLayout {
  return floatingLayout(screenSize(), floatingInsets(safeAreaInsets), props.cardWidth, props.cardHeight, props.initialTop);
}

/** The lesson title scrolling sideways at 40 px a second in a box at most 170 wide. */
function MarqueeTitle({ text }: { text: string }) {
  const measure = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  // Width starts at 0, so the first render holds one unscrolled copy of the text, and that copy is
  // measured before the browser paints. The effect depends on the text alone, so adding the second
  // copy does not set off another measurement.
  useLayoutEffect(() => {
    setWidth(measure.current?.scrollWidth ?? 0);
  }, [text]);
  const boxWidth = Math.min(width, 170);
  // A width of 120 gives a box of 120 and a still title. A width of 240 gives a box of 170, a
  // second copy and a 240 / 40 = 6 s animation; moving by half of the doubled span is one full
  // copy, so the loop restarts without a jump.
  const scrolls = width > boxWidth;
  return (
    <span style={{ display: 'inline-block', width: boxWidth || undefined, overflow: 'hidden', whiteSpace: 'pre', verticalAlign: 'middle' }}>
      <style>{'@keyframes vm-marquee { from { transform: translateX(0); } to { transform: translateX(-50%); } }'}</style>
      <span
        ref={measure}
        data-marquee=""
        style={{ display: 'inline-block', whiteSpace: 'pre', ...(scrolls ? { animation: `vm-marquee ${String(width / 40)}s linear infinite` } : {}) }}
      >
        {text}
        {scrolls ? text : ''}
      </span>
    </span>
  );
}

/** The card that keeps a lesson playing over the course pages: drag it, snap it to an edge, tap it to go back. */
export function FloatingCoursePlayer(props: FloatingCoursePlayerProps) {
  const { positionRect, obstacleRect, cardWidth, cardHeight, initialTop } = props;
  const player = globalCoursePlayer();
  const navigator = useNavigator();
  const visible = useSelect(player, (p) => p.showPlayerBar);
  const hasLessons = useSelect(player, (p) => p.lessons.length > 0);
  const playing = useSelect(player, (p) => p.playing);
  const lesson = useSelect(player, (p) => p.currentPlaylistLesson);
  const rect = useValue(positionRect);
  const [layout, setLayout] = useState<FloatingLayout | undefined>(undefined);
  const [bubbleShown, setBubbleShown] = useState(false);
  // The box's unclamped place while a drag is under way, and undefined otherwise; when set it wins
  // over the shared position.
  const [drag, setDrag] = useState<{ x: number; y: number } | undefined>(undefined);
  // The press being followed: where the pointer went down, where the box was then, and whether the
  // slop was passed. It is a ref because the handlers need its latest value at once and changing
  // it needs no render.
  const pointer = useRef<{ id: number; startX: number; startY: number; boxX: number; boxY: number; moved: boolean } | undefined>(undefined);
  // Set when a followed press ends, so that the click the browser sends after it does not open the
  // lesson a second time.
  const suppressClick = useRef(false);
  const shown = visible && hasLessons;

  // Makes the layout once, at the first showing, and keeps it through later hides. Being a layout
  // effect, it replaces the empty first render before the browser paints.
  useLayoutEffect(() => {
    if (!shown || layout) return;
    const made = currentLayout({ positionRect, obstacleRect, cardWidth, cardHeight, initialTop });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first showing also seeds the shared position others listen to, which cannot happen during render
    setLayout(made);
    // Only fills an empty position, so a card mounted again stays where the user last left it.
    positionRect.value ??= rectAt(made, made.startX, made.startY);
  }, [shown, layout, positionRect, obstacleRect, cardWidth, cardHeight, initialTop]);

  // A viewport change would leave the shared place off screen: keep it on its side, in bounds.
  useEffect(() => {
    // The layout is not reset on hiding, so after the first showing the shared place is kept in
    // bounds even while the card is hidden.
    if (!layout) return;
    return onScreenChange(() => {
      const made = currentLayout({ positionRect, obstacleRect, cardWidth, cardHeight, initialTop });
      setLayout(made);
      if (positionRect.value) positionRect.value = keepOnScreen(made, positionRect.value);
    });
  }, [layout, positionRect, obstacleRect, cardWidth, cardHeight, initialTop]);

  // The bubble's timer belongs to the view, not to one showing of it: a close and a restart of
  // playback within the 5 s must not leave the bubble up for good.
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // The test of shown comes first, so the once-per-run mark is not used up while the card is
    // hidden.
    if (!shown || !takeFirstFloatingReport()) return;
    const global = globalCoursePlayer();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the bubble comes with the run's first report of the card, which takes a once-per-run mark: a side effect
    setBubbleShown(global.playing);
    reportFloatingPlayer(global);
    bubbleTimer.current = setTimeout(() => {
      bubbleTimer.current = undefined;
      setBubbleShown(false);
    }, bubbleMs);
  }, [shown]);
  // Only unmounting cancels the timer. Clearing an undefined timer does nothing, so this holds
  // when no bubble was ever raised.
  useEffect(
    () => () => {
      clearTimeout(bubbleTimer.current);
    },
    [],
  );

  // This return has to stay below every hook, since React needs the same hooks to run on each
  // render.
  if (!shown || !layout) return null;
  const left = rect?.left ?? layout.startX;
  const top = rect?.top ?? layout.startY;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The strip's controls take their own taps; a drag starts anywhere else on the card.
    if (event.target instanceof Element && event.target.closest('button')) return;
    pointer.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, boxX: left, boxY: top, moved: false };
    // Capture keeps the move and up events coming to the box when a fast drag takes the pointer
    // off it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointer.current;
    // With no press held the id compares as undefined, so plain hovering ends here too.
    if (held?.id !== event.pointerId) return;
    const dx = event.clientX - held.startX;
    const dy = event.clientY - held.startY;
    if (!held.moved && Math.hypot(dx, dy) < dragSlop) return;
    // Once moved is set it stays set for the press, so bringing the pointer back to its start is
    // still a drag and not a tap.
    if (!held.moved) {
      held.moved = true;
      setBubbleShown(false);
    }
    setDrag({ x: held.boxX + dx, y: held.boxY + dy });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = pointer.current;
    pointer.current = undefined;
    if (held?.id !== event.pointerId) return;
    // The captured pointer's click lands on the box, not the card: the tap is handled here.
    suppressClick.current = true;
    if (!held.moved) {
      onCardClick();
      return;
    }
    setDrag(undefined);
    // Works from the release point, not the last rendered drag. A box at (200, 300) pressed at
    // (210, 320) and released at (110, 420) is dropped at (100, 400). Without a resulting rect the
    // box returns to its last shared place.
    const dropped = floatingDropRect(layout, held.boxX + event.clientX - held.startX, held.boxY + event.clientY - held.startY, obstacleRect.value);
    if (dropped) setNotifierValue(positionRect, dropped);
  };
  // Handles clicks that did not come from a followed press, such as one triggered by script. The
  // card itself is a div with a button role, so the closest('button') test matches only the real
  // controls.
  const onBoxClick = (event: MouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (event.target instanceof Element && event.target.closest('button')) return;
    onCardClick();
  };
  function onCardClick() {
    setBubbleShown(false);
    void navigator.pushNamed(courseDetailsRouteName, floatingPlayerSource);
  }
  // Keeps a control's click from bubbling to onBoxClick on the surrounding box.
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
  };

  const boxLeft = drag?.x ?? left;
  const boxTop = drag?.y ?? top;
  // The two trailing spaces separate the copies while the title scrolls; the marquee's
  // white-space: pre keeps them from collapsing.
  const title = `${lesson?.lessonTitle ?? ''}  `;
  return (
    <div data-floating-player="" style={{ position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 10 }}>
      <div
        data-floating-box=""
        data-x={boxLeft}
        data-y={boxTop}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onClick={onBoxClick}
        onPointerCancel={() => {
          // A cancelled gesture is neither a tap nor a drop: the box goes back to the shared
          // position, which the drag never changed.
          pointer.current = undefined;
          setDrag(undefined);
        }}
        style={{ position: 'absolute', left: boxLeft, top: boxTop, width: layout.boxWidth, height: cardHeight, pointerEvents: 'auto', touchAction: 'none' }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label={courseMessage('Open the playing lesson', 'openPlayingLessonName')}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onCardClick();
          }}
          style={{ position: 'absolute', left: floatingMargin, top: 0, width: cardWidth, height: cardHeight, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
        >
          <CourseNetworkImage url={lesson?.image} width={cardWidth} height={cardHeight} fit="cover" />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))',
            }}
          >
            <button
              type="button"
              aria-label={playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
              onClick={(event) => {
                stop(event);
                if (playing) pauseCourseAudio();
                else resumeCourseAudio(player, 'Floating player');
              }}
              style={{ padding: 5, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
            >
              {courseAssetImage(playing ? 'assets/images/icon_float_player_pause.png' : 'assets/images/icon_float_player_play.png', { width: 16, height: 16 })}
            </button>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              aria-label={courseMessage('Close', 'closeName')}
              onClick={(event) => {
                stop(event);
                pauseCourseAudio();
                player.hideFloatingCoursePlayer();
              }}
              style={{ padding: 5, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer' }}
            >
              {courseAssetImage('assets/images/icon_float_player_close.png', { width: 16, height: 16 })}
            </button>
          </div>
          {playing && (
            <div style={{ position: 'absolute', left: (cardWidth - 16) / 2, top: (cardHeight - 16) / 2, pointerEvents: 'none' }}>
              <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/wq_play_float_player.json')} width={16} height={16} />
            </div>
          )}
        </div>
      </div>
      {bubbleShown && (
        <div
          role="status"
          data-now-playing=""
          style={{ position: 'absolute', right: 10, top: layout.topInset + initialTop - 56, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
          <div style={{ boxSizing: 'border-box', height: 40, padding: '8px 16px', background: 'rgba(0,0,0,0.8)', borderRadius: 24, display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: 12, whiteSpace: 'pre' }}>
            <span>{courseMessage('Now playing:  ', 'playing', [' '])}</span>
            <MarqueeTitle text={title} />
          </div>
          <div style={{ marginRight: 22, lineHeight: 0 }}>{courseAssetImage('assets/images/triangle.png', { width: 11, height: 5 })}</div>
        </div>
      )}
    </div>
  );
}

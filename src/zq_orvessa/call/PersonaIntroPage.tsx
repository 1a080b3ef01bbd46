/** A persona's introduction: its portrait in a swipe stack above its card, one persona at a time. */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useNavigator } from '../../platform/navigator/context.ts';
import { pageRoute } from '../../platform/navigator/routes.ts';
import { useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { useAfterEntranceFrame } from '../../platform/useAfterFirstPaint.ts';
import { usePermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import type { TutorPersona } from '../models/chatSettings.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { aiCallCardWidth, animationAspectRatio, applySystemBarStyle, backdropOpacity, cardAspect, colourCss, swipeFade, tutorPageStyle } from './callPageStyle.ts';
import { BackArrow } from './callIcons.tsx';
import { openTutorAiCallPage, PersonaDetailCard, setNotifier } from './personaCards.tsx';
import { PersonaIntroModel } from './personaIntroModel.ts';

/** The face of a swipe card: the persona's small background with its portrait. */
export function PersonaPortraitCard({ persona }: { persona: TutorPersona }) {
  const width = aiCallCardWidth();
  // Undefined when the persona has no gradient or an empty one.
  const last = persona.gradientColor?.at(-1);
  return (
    <div style={{ position: 'relative', width, height: width * cardAspect, borderRadius: 16, overflow: 'hidden', background: colourCss(last) }}>
      {persona.staticBackgroundSmall ? <img src={persona.staticBackgroundSmall} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      {persona.staticImage ? (
        <img src={persona.staticImage} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: String(animationAspectRatio), objectFit: 'contain' }} />
      ) : null}
    </div>
  );
}

/** One persona's full-screen introduction: its background and card below the swipe stack. */
/** The screen-filling background of a persona's introduction layer. */
function introBackground(persona: TutorPersona) {
  // The page style's colour wins over the persona's picture, and the picture over the plain
  // gradient colour. The colour is also set behind the picture, where it shows until the image has
  // loaded.
  const pageColor = tutorPageStyle().pageColor;
  const last = persona.gradientColor?.at(-1);
  if (pageColor) return <div style={{ position: 'absolute', inset: 0, background: pageColor.css }} />;
  if (persona.staticBackground) {
    return <img src={persona.staticBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: colourCss(last) }} />;
  }
  return <div style={{ position: 'absolute', inset: 0, background: colourCss(last) }} />;
}

/**
 * A plain function, not a component, so it must not call hooks: it also runs in a state
 * initialiser and in a callback after paint. The first spacer reserves room for the swipe card,
 * which lies outside this scrolling layer. That card starts 30 + 19 px below the safe area, so the
 * spacer ends 20 px under its lower edge.
 */
export function buildAiCallIntroCard(model: PersonaIntroModel, persona: TutorPersona, onChat: (persona: TutorPersona) => void) {
  const width = aiCallCardWidth();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {introBackground(persona)}
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 28px' }}>
        <div style={{ height: safeAreaInsets().top + 30 + width * cardAspect + 19 + 20 }} />
        <PersonaDetailCard
          persona={persona}
          label="AI Call Introduction card"
          tallDescription
          showArrows={false}
          voicePreview={model.voicePreview}
          onChat={onChat}
        />
        <div style={{ height: safeAreaInsets().bottom + 20 }} />
      </div>
    </div>
  );
}

/** A persona's swipe card at the opacity of the swipe. */
export function PersonaSwipeItem({ model, index, fade }: { model: PersonaIntroModel; index: number; fade: ValueNotifier<number> }) {
  // Both subscriptions come before the early return, since hooks must run in the same order on
  // each render. They let an item built once still follow the current index and the fade.
  useListenable(model);
  const value = useValue(fade);
  const persona = model.personas[index];
  if (!persona) return null;
  return (
    <div data-swipe-item={index} style={{ opacity: backdropOpacity(index === model.currentIndex, value) }}>
      <PersonaPortraitCard persona={persona} />
    </div>
  );
}
export const PersonaBackdropLayer = PersonaSwipeItem;

/**
 * Pixels, degrees and milliseconds. The time is used twice, for the CSS transition and for the
 * timer that brings the next persona forward, and the two have to agree or the card would be
 * replaced in mid-flight or linger off screen.
 */
const swipeThreshold = 50;
const swipeMaxAngle = 40;
const swipeAnimationMs = 200;

const introPageStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1, background: '#000', overflow: 'hidden' };

/**
 * Swipe through the personas' portraits and read each one's introduction. The tap that opens the
 * page draws only what the first frame of its slide shows, a sliver at the screen's right edge:
 * the tapped persona's background. The page's state (its preview player among it), the current
 * persona's layer and card come in the render after; the others, there for the swipe (the next
 * persona's layer under it and its card peeking behind), a frame later still.
 */
export function PersonaIntroPage({ personas, initialIndex }: { personas: readonly TutorPersona[]; initialIndex: number }) {
  const shown = useAfterEntranceFrame();
  // Undefined for an index outside the list; the first frame then shows only the page's own
  // background.
  const first = personas[initialIndex];
  return (
    <div data-page="PersonaIntroPage" style={introPageStyle}>
      {shown ? <PersonaIntroContent personas={personas} initialIndex={initialIndex} /> : first ? introBackground(first) : null}
    </div>
  );
}

/**
 * Holds the state of an open introduction. `model` says which persona is current, and `fade`
 * carries the progress of a swipe to the portraits and the layer behind them. A drag writes `fade`
 * on each move; a release past the threshold lets the card fly off, and then the timer selects the
 * next persona in the model, which renders the page again.
 */
function PersonaIntroContent({ personas, initialIndex }: { personas: readonly TutorPersona[]; initialIndex: number }) {
  const navigator = useNavigator();
  const permissions = usePermissionContext();
  const [model] = useState(() => new PersonaIntroModel(personas, initialIndex));
  const [fade] = useState(() => new ValueNotifier(1.0));
  const chat = (persona: TutorPersona) => void openTutorAiCallPage(permissions, persona, 'AI Call Introduction card');
  // Built once: later changes of the persona list do not reach an open introduction.
  const [swipeItems] = useState(() => personas.map((_, index) => <PersonaSwipeItem key={index} model={model} index={index} fade={fade} />));
  // Only the current persona's layer is built for the first render; the others hold null until the
  // effect below fills them in.
  const [introLayers, setIntroLayers] = useState(() => personas.map((persona, index) => (index === model.currentIndex ? buildAiCallIntroCard(model, persona, chat) : null)));
  const [allLayers, setAllLayers] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        // `??` keeps the layer already on screen as the same element and builds only the empty
        // ones.
        setIntroLayers((layers) => layers.map((layer, index) => layer ?? buildAiCallIntroCard(model, personas[index]!, chat)));
        setAllLayers(true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The layers are built once, with the page's first persona list and handlers.
    [],
  );
  useListenable(model);
  const fadeValue = useValue(fade);
  // The model was created by this component, so it is released here when the page goes.
  useEffect(
    () => () => {
      model.dispose();
    },
    [model],
  );
  useEffect(() => {
    applySystemBarStyle(tutorPageStyle().systemBarStyle);
  }, []);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  // A card swiped past the threshold flies off towards its side before the next one comes forward.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  // Holds a single timer, cleared on unmount so that it cannot select a persona on a model already
  // disposed.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(leaveTimer.current);
    },
    [],
  );
  const width = aiCallCardWidth();
  const count = personas.length;
  const current = model.currentIndex;
  // The peeking card's lift grows with the window: 30 px at a width of 390, 60 px at 780.
  const scaleUnit = globalThis.innerWidth / 390;
  // Progress as a signed percentage of the threshold: 25 px gives 50, -50 px gives -100. It goes
  // past 100 on longer drags.
  const percent = (dx: number) => (dx * 100) / swipeThreshold;
  // Tilts in proportion to the card's width and stops at 40 degrees either way. On a card 300 px
  // wide, 150 px gives 20 degrees and 585 px is held at 40.
  const tilt = (dx: number) => Math.max(-swipeMaxAngle, Math.min(swipeMaxAngle, (dx / width) * swipeMaxAngle));
  const onPointerDown = (event: ReactPointerEvent) => {
    // A new drag has to wait until the leaving card is gone; otherwise a second release could
    // start another timer and the ref would lose the first.
    if (leaving !== undefined) return;
    // Capturing keeps the moves and the release coming to this card when the pointer leaves its
    // edge. The optional call allows for an environment without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ startX: event.clientX, dx: 0 });
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // A mouse also sends moves when no button is held; without a drag they are ignored.
    if (!drag) return;
    const dx = event.clientX - drag.startX;
    setDrag({ ...drag, dx });
    setNotifier(fade, swipeFade(percent(dx)));
  };
  const onPointerUp = () => {
    // Exactly 50 px is not enough. The direction decides only the side the card leaves by: left
    // and right both go on to the next persona. `count > 0` keeps the remainder below from
    // dividing by zero.
    if (drag && Math.abs(drag.dx) > swipeThreshold && count > 0) {
      // One and a half window widths, 585 px in a 390 px window, towards the side of the drag.
      setLeaving(Math.sign(drag.dx) * globalThis.innerWidth * 1.5);
      // Waits for the flight to end. Selecting changes `current`, which is the front card's key,
      // so the next card mounts afresh in the middle instead of sliding back from where the last
      // one left. After the last persona the remainder leads back to the first.
      leaveTimer.current = setTimeout(() => {
        model.select((current + 1) % count);
        setLeaving(undefined);
        setNotifier(fade, 1.0);
      }, swipeAnimationMs);
    } else {
      // Too short a drag, or a plain tap, restores the full opacity and leaves the persona as it
      // is.
      setNotifier(fade, 1.0);
    }
    // Cleared in both cases, because the transition is switched off while a drag exists; from here
    // the card animates, either off the screen or back to its place.
    setDrag(undefined);
  };
  // A leaving card's offset wins over the drag. At rest both are undefined, and no transform is
  // set.
  const frontOffset = leaving ?? drag?.dx;
  const next = count > 0 ? (current + 1) % count : 0;
  const nextPersona = personas[next];
  return (
    <>
      {nextPersona && allLayers ? buildAiCallIntroCard(model, nextPersona, chat) : null}
      {personas.map((persona, index) => {
        // Compared by id, not by position, so entries sharing the current persona's id would show
        // together.
        const visible = persona.id === personas[current]?.id;
        if (!visible && !allLayers) return null;
        return (
          <div key={`${String(persona.id)}-${String(index)}`} data-intro-layer={index} style={{ position: 'absolute', inset: 0, opacity: visible ? fadeValue : 0, pointerEvents: visible ? 'auto' : 'none' }}>
            {introLayers[index]}
          </div>
        );
      })}
      <div style={{ position: 'absolute', top: safeAreaInsets().top + 30 + 19, left: (globalThis.innerWidth - width) / 2, width, height: width * cardAspect }}>
        {count > 1 && allLayers ? (
          <div style={{ position: 'absolute', inset: 0, transform: `translateY(${String(-30 * scaleUnit)}px) scale(0.9)` }}>
            {swipeItems[next]}
          </div>
        ) : null}
        <div
          key={current}
          data-testid="swipe-front"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          style={{
            position: 'absolute',
            inset: 0,
            touchAction: 'pan-y',
            transform: frontOffset === undefined ? undefined : `translateX(${String(frontOffset)}px) rotate(${String(tilt(frontOffset))}deg)`,
            transition: drag ? undefined : `transform ${String(swipeAnimationMs)}ms`,
          }}
        >
          {swipeItems[current]}
        </div>
      </div>
      <div style={{ position: 'absolute', top: safeAreaInsets().top, left: 12, height: 56, display: 'flex', alignItems: 'center' }}>
        <BackArrow
          color={tutorPageStyle().isLight ? '#151515' : 'white'}
          onTap={() => {
            // Recorded before the pop, while the page is still open.
            trackTutorEvent(conversationPageActionEvent('Click Exit', { pageName: 'AI Call Role Introduction card' }));
            navigator.pop();
          }}
        />
      </div>
    </>
  );
}


/** Opens the introduction of the persona at `index` of the list. */
export function useOpenIntro() {
  // The navigator is taken while rendering, as hooks require, so the returned function can be
  // called later from a tap handler.
  const navigator = useNavigator();
  return (personas: TutorPersona[], index: number) => {
    void navigator.push(pageRoute(() => <PersonaIntroPage personas={personas} initialIndex={index} />));
  };
}


/**
 * Picking a persona to call: the AI Call tab's list (a dark spotlight page, or the light carousel
 * of account 15330), the introduction page with its swipe cards, and the persona card they share.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigator } from '../../platform/navigator/context.ts';
import { pageRoute } from '../../platform/navigator/routes.ts';
import { ChangeNotifier, useListenable, useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { obtainPlayer, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode, ZQProcessingState } from '../../services/audio/playlistPlayer.ts';
import { openAiCallPage, usePermissionContext, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { showPermissionSettingsDialog } from '../components/PermissionSettingsDialog.tsx';
import { tutorLottie } from '../components/tutorAssets.tsx';
import type { TutorPersona } from '../models/chatSettings.ts';
import { allowMicrophoneAccessMessage } from '../speech/microphonePermission.ts';
import { playPersonaPrologue, startPersonaPreview, stopVoicePreview, VoicePreviewModel } from '../speech/messageSpeech.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { tutorAppName } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { AiCallPage } from './AiCallScreen.tsx';
import { MouthAnimationKey } from './aiCallController.ts';
import {
  aiCallCardWidth,
  aiCallPersonas,
  animationAspectRatio,
  applySystemBarStyle,
  backdropOpacity,
  carouselAccountId,
  cardAspect,
  colourCss,
  darkPageStyle,
  personaGradientCss,
  spotlightGradientSecondStop,
  swipeFade,
  tutorPageStyle,
  type TutorPageStyle,
} from './callPageStyle.ts';
import { ArrowButtonIcon, BackArrow, CallIcon, VoiceIcon } from './callIcons.tsx';
import { tutorModuleConfig } from '../config.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';

export const roleListPlayerName = 'role_list_page';
export const roleDetailPlayerName = 'role_detail_page';

/** "icon_checkbox_select.svg", "icon_ai_call.svg" and "icon_call_white.png" of the persona pages. */
export function checkboxSelectedIcon() {
  return (
    <span data-testid="pressed-check" style={{ width: 20, height: 20, borderRadius: '50%', background: 'white', color: tutorPrimaryColor().css, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
      ✓
    </span>
  );
}

export function aiCallIcon() {
  return <CallIcon size={20} color={tutorPrimaryColor().css} />;
}

export function callWhiteIcon() {
  return <CallIcon size={20} color="white" />;
}

/** Loads the greeting into the preview's player, plays it and marks the persona as playing. */
export function playVoicePreview(voicePreview: VoicePreviewModel, audio: string, personaId: string): void {
  startPersonaPreview(voicePreview, { audio, personaId });
}

/** A preview model on a named player of its own page, which follows the player's state. */
export function createVoicePreviewModel(playerName: string): VoicePreviewModel {
  const model = new VoicePreviewModel(obtainPlayer(playerName));
  model.player.setLoopMode(ZQLoopMode.off);
  const subscription = model.player.stateStream.listen((event) => {
    if (event.processingState === ZQProcessingState.completed) model.playingItem.value = undefined;
    if (model.isPlaying.value !== event.playing) model.isPlaying.value = event.playing;
  });
  disposers.set(model, () => {
    subscription.cancel();
    void model.player.stopPlayer();
    releaseNamedPlayer(playerName);
  });
  return model;
}

/** At most that many lines, then an ellipsis. */
function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // Line clamping still needs the old box orientation.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** Writes a page's own notifier from its handlers. */
function setNotifier<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

const disposers = new WeakMap<VoicePreviewModel, () => void>();

export function disposeVoicePreviewModel(model: VoicePreviewModel): void {
  disposers.get(model)?.();
  disposers.delete(model);
}

function usePreviewModel(playerName: string): VoicePreviewModel {
  const [model] = useState(() => createVoicePreviewModel(playerName));
  useEffect(
    () => () => {
      disposeVoicePreviewModel(model);
    },
    [model],
  );
  return model;
}

/** Opens a call with the persona once the microphone is granted; the source names the control. */
export function openTutorAiCallPage(context: PermissionContext, persona: TutorPersona, source: string): Promise<void> {
  const appName = tutorAppName();
  return openAiCallPage(context, persona, source, (first, second) => <AiCallPage persona={first} source={second} />, {
    appName,
    settingsMessage: allowMicrophoneAccessMessage(appName),
    showRefusal: showPermissionSettingsDialog,
  });
}

function trackRoleCard(persona: TutorPersona): void {
  trackTutorEvent(
    conversationPageActionEvent('Click Role Card', { pageName: 'AI Call Role List', ...(persona.id === undefined ? {} : { aiRole: String(persona.id) }) }),
  );
}

const VoicePreviewContext = createContext<VoicePreviewModel | undefined>(undefined);

/** The persona's greeting in its own voice; only its own card shows the playing animation. */
export function PersonaVoiceButton({ voicePreview, persona, isLight, size }: { voicePreview?: VoicePreviewModel; persona: TutorPersona; isLight: boolean; size: number }) {
  const fromTree = useContext(VoicePreviewContext);
  const model = voicePreview ?? fromTree;
  const [fallback] = useState(() => new ValueNotifier<string | number | undefined>(undefined));
  const [idle] = useState(() => new ValueNotifier(false));
  const playing = useValue(model?.isPlaying ?? idle);
  const item = useValue(model?.playingItem ?? fallback);
  const mine = playing && item !== undefined && String(item) === String(persona.id ?? '');
  const name = persona.name ?? '';
  if (!model) return null;
  if (mine) {
    return (
      <button type="button" aria-label={tutorName('stopVoice', name)} data-voice-playing="true" onClick={() => stopVoicePreview(model)} style={iconButton(size)}>
        {tutorLottie(isLight ? 'lottie_audio_play.json' : 'lottie_audio_play_white.json', size)}
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={tutorName('listenTo', name)}
      onClick={() => {
        void playPersonaPrologue(model, persona, { show: () => void showTutorLoading(), hide: () => hideTutorLoading() });
      }}
      style={iconButton(size)}
    >
      <VoiceIcon size={size} color={isLight ? '#151515' : 'white'} />
    </button>
  );
}
export const VoicePreviewButton = PersonaVoiceButton;

const iconButton = (size: number): CSSProperties => ({ background: 'none', border: 'none', padding: 0, width: size, height: size, cursor: 'pointer', flex: 'none' });

function Chips({ labels, style, chipColor }: { labels: readonly (string | undefined)[]; style: TutorPageStyle; chipColor?: string }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 8px' }}>
      {labels.map((label, index) => (
        <span
          key={index}
          style={{ background: chipColor ?? style.chipColor.css, borderRadius: 24, height: 34, padding: '0 12px', display: 'inline-flex', alignItems: 'center', color: style.textColor.css, fontSize: 13, fontWeight: 500 }}
        >
          {label ?? ''}
        </span>
      ))}
    </div>
  );
}

export interface PersonaDetailCardProps {
  persona: TutorPersona;
  label: string;
  tallDescription: boolean;
  showArrows: boolean;
  voicePreview: VoicePreviewModel;
  onChat: (persona: TutorPersona) => void;
  onNext?: ((persona: TutorPersona) => void) | undefined;
  onPrevious?: ((persona: TutorPersona) => void) | undefined;
}

/** Name and voice, labels, description and "Let's Chat!" of one persona. */
export function PersonaDetailCard({ persona, tallDescription, showArrows, voicePreview, onChat, onNext, onPrevious }: PersonaDetailCardProps) {
  const style = tutorPageStyle();
  return (
    <VoicePreviewContext.Provider value={voicePreview}>
      <div data-testid="persona-detail-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <h2 style={{ flex: '1 1 auto', margin: 0, color: style.textColor.css, fontSize: 34, fontWeight: 800 }}>{persona.name ?? ''}</h2>
          <PersonaVoiceButton persona={persona} isLight={style.isLight} size={24} />
          {showArrows ? (
            <span style={{ display: 'flex', gap: 16 }}>
              <button type="button" aria-label={tutorName('previousPersona')} onClick={() => onPrevious?.(persona)} style={iconButton(36)}>
                <ArrowButtonIcon direction="last" color={style.textColor.css} />
              </button>
              <button type="button" aria-label={tutorName('nextPersona')} onClick={() => onNext?.(persona)} style={iconButton(36)}>
                <ArrowButtonIcon direction="next" color={style.textColor.css} />
              </button>
            </span>
          ) : null}
        </div>
        <div style={{ height: 12 }} />
        <Chips labels={persona.labels} style={style} />
        <div style={{ height: 16 }} />
        <p style={{ margin: 0, color: style.secondaryTextColor.css, fontSize: 17, minHeight: tallDescription ? 70 : undefined, textAlign: 'left' }}>{persona.desc ?? ''}</p>
        <div style={{ height: 16 }} />
        <ChatButton radius={style.buttonRadius} onTap={() => onChat(persona)} />
      </div>
    </VoicePreviewContext.Provider>
  );
}
export const PersonaCard = PersonaDetailCard;

function ChatButton({ radius, onTap, disabled = false }: { radius: number; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      data-radius={radius}
      style={{
        width: '100%',
        height: 52,
        borderRadius: radius,
        border: 'none',
        background: tutorPrimaryColor().css,
        color: 'white',
        fontSize: 17,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {callWhiteIcon()}
      {tutorMessage("Let's Chat!", 'openAConversation')}
    </button>
  );
}

function TitleRow({ style }: { style: TutorPageStyle }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: style.textColor.css, fontSize: 20, fontWeight: 700, margin: '20px 0 12px' }}>
      <CallIcon size={20} color={style.isLight ? tutorPrimaryColor().css : 'white'} />
      {tutorMessage('AI Call', 'aiCharacter')}
    </div>
  );
}

function PersonaListCard({
  persona,
  light,
  pressed,
  onOpen,
  onCall,
  voicePreview,
}: {
  persona: TutorPersona;
  light: boolean;
  pressed: boolean;
  onOpen: () => void;
  onCall: () => void;
  voicePreview: VoicePreviewModel;
}) {
  const style = tutorPageStyle();
  const primary = tutorPrimaryColor().css;
  const last = persona.gradientColor?.at(-1);
  return (
    <div
      data-persona-card={persona.id}
      data-pressed={pressed}
      style={{
        position: 'relative',
        display: 'flex',
        gap: 12,
        padding: 12,
        marginBottom: 12,
        borderRadius: 16,
        cursor: 'pointer',
        background: light ? 'white' : 'rgba(255,255,255,0.12)',
        border: pressed ? `3px solid ${primary}` : light ? '3px solid transparent' : '1px solid rgba(255,255,255,0.32)',
      }}
    >
      {/* The whole card opens the persona; its voice and call buttons sit above this one, never inside it. */}
      <button type="button" aria-label={persona.name ?? ''} onClick={onOpen} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', borderRadius: 16, background: 'transparent', padding: 0, cursor: 'pointer' }} />
      <div style={{ position: 'relative', pointerEvents: 'none', flex: 'none', width: light ? 100 : 90, height: light ? 100 : 124, borderRadius: 12, background: light ? colourCss(last) : undefined, alignSelf: 'flex-end' }}>
        {persona.staticImage ? <img src={persona.staticImage} alt="" style={{ width: '100%', height: '100%', objectFit: light ? 'cover' : 'contain', borderRadius: 12 }} /> : null}
        {pressed ? <span style={{ position: 'absolute', right: -6, bottom: -6 }}>{checkboxSelectedIcon()}</span> : null}
      </div>
      <div style={{ position: 'relative', pointerEvents: 'none', flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ flex: '1 1 auto', fontSize: 18, fontWeight: 700, color: style.textColor.css }}>{persona.name ?? ''}</span>
          <span style={{ pointerEvents: 'auto' }}>
            <PersonaVoiceButton voicePreview={voicePreview} persona={persona} isLight={light} size={24} />
          </span>
          <button
            type="button"
            aria-label={tutorName('callPersona', persona.name ?? '')}
            onClick={(event) => {
              event.stopPropagation();
              onCall();
            }}
            style={{ pointerEvents: 'auto', width: 36, height: 36, borderRadius: '50%', border: 'none', background: light ? tutorPrimaryColor().withOpacity(0.1).css : 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {aiCallIcon()}
          </button>
        </div>
        <div style={{ height: 6 }} />
        <Chips labels={persona.labels} style={style} chipColor={light ? undefined : 'rgba(255,255,255,0.2)'} />
        <p
          style={{
            margin: '8px 0 0',
            fontSize: 14,
            color: light ? style.secondaryTextColor.css : 'rgba(255,255,255,0.72)',
            ...clampLines(4),
          }}
        >
          {persona.desc ?? ''}
        </p>
      </div>
    </div>
  );
}

function useOpenIntro() {
  const navigator = useNavigator();
  return (personas: TutorPersona[], index: number) => {
    void navigator.push(pageRoute(() => <PersonaIntroPage personas={personas} initialIndex={index} />));
  };
}

/** The dark AI Call list: the chosen persona in the spotlight above the whole list. */
export function PersonaSpotlightListPage() {
  const permissions = usePermissionContext();
  const voicePreview = usePreviewModel(roleListPlayerName);
  const openIntro = useOpenIntro();
  const [selectedPersona] = useState(() => new ValueNotifier<TutorPersona | undefined>(tutorSettings().chatSettings.ai_info));
  const [portraitOpacity] = useState(() => new ValueNotifier(1.0));
  const selected = useValue(selectedPersona);
  const opacity = useValue(portraitOpacity);
  const headerTop = (844 / globalThis.innerHeight) * 290;
  useEffect(() => {
    applySystemBarStyle(darkPageStyle().systemBarStyle);
  }, []);
  const personas = aiCallPersonas();
  const step = (persona: TutorPersona, by: number) => {
    const index = personas.findIndex((each) => each.id === persona.id);
    setNotifier(selectedPersona, index < 0 ? personas[0] : personas[(index + by + personas.length) % personas.length]);
  };
  const call = (persona: TutorPersona, source: string) => void openTutorAiCallPage(permissions, persona, source);
  const firstColour = selected?.gradientColor?.[0];
  return (
    <div data-page="PersonaSpotlightListPage" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {selected?.staticBackground ? (
        <img src={selected.staticBackground} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'cover', objectPosition: 'top', background: colourCss(firstColour) }} />
      ) : null}
      {selected ? (
        <div data-testid="spotlight-portrait" style={{ position: 'absolute', top: safeAreaInsets().top, left: 0, right: 0, opacity }}>
          {selected.staticImage ? <img src={selected.staticImage} alt="" style={{ width: '100%', height: 426, objectFit: 'contain' }} /> : null}
        </div>
      ) : null}
      <div
        data-testid="spotlight-scroll"
        onScroll={(event) => {
          const p = event.currentTarget.scrollTop;
          setNotifier(portraitOpacity, p <= 0 ? 1.0 : p < headerTop ? 1 - p / headerTop : 0);
        }}
        style={{ position: 'absolute', inset: 0, top: safeAreaInsets().top, overflowY: 'auto' }}
      >
        <div style={{ height: headerTop }} />
        <div style={{ backgroundImage: personaGradientCss(selected?.gradientColor, spotlightGradientSecondStop), padding: '100px 16px 24px', minHeight: '100%' }}>
          {selected ? (
            <PersonaDetailCard
              persona={selected}
              label="AI Call list main"
              tallDescription={false}
              showArrows={personas.length >= 2}
              voicePreview={voicePreview}
              onChat={(persona) => call(persona, 'AI Call list main')}
              onNext={(persona) => step(persona, 1)}
              onPrevious={(persona) => step(persona, -1)}
            />
          ) : null}
          <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: '20px 0 0' }} />
          <TitleRow style={tutorPageStyle()} />
          {personas.map((persona, index) => (
            <PersonaListCard
              key={`${String(persona.id)}-${String(index)}`}
              persona={persona}
              light={false}
              pressed={false}
              voicePreview={voicePreview}
              onCall={() => call(persona, 'AI Call list card')}
              onOpen={() => {
                trackRoleCard(persona);
                stopVoicePreview(voicePreview);
                openIntro(aiCallPersonas(), index);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

const carouselAutoPlayMs = 4000;
const carouselSlideMs = 800;
const descriptionLines = 10;
const descriptionLineHeight = 1.3;

/** Fast out, slow in: the standard material curve (0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  // Solve the bezier's x for t by bisection, then read its y.
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * Slides a snapping strip to a scroll offset over the given time; snapping is off while it moves
 * so each frame's offset holds. Returns a cancel that stops it where it is and snaps again.
 */
function slideStrip(element: HTMLElement, to: number, durationMs: number, done: () => void): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const started = performance.now();
  let frame = 0;
  const finish = () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
  const tick = (now: number) => {
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollLeft = from + (to - from) * fastOutSlowIn(t);
    if (t < 1) {
      frame = requestAnimationFrame(tick);
      return;
    }
    finish();
    done();
  };
  frame = requestAnimationFrame(tick);
  return finish;
}

/** The largest size from 14 down to 8 (steps of 1) that fits; 8 when none does. */
export function fitDescriptionSize(fits: (size: number) => boolean): number {
  for (let size = 14; size > 8; size -= 1) if (fits(size)) return size;
  return 8;
}

/** A banner's description: shrinks its font until it fits its box in at most 10 lines, then an ellipsis. */
function FittedDescription({ text, color }: { text: string; color: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(14);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const clamp = element.style.webkitLineClamp;
    element.style.webkitLineClamp = 'unset';
    const fitted = fitDescriptionSize((each) => {
      element.style.fontSize = `${String(each)}px`;
      const height = element.scrollHeight;
      return height <= element.clientHeight + 0.5 && height <= descriptionLines * each * descriptionLineHeight + 0.5;
    });
    element.style.webkitLineClamp = clamp;
    element.style.fontSize = `${String(fitted)}px`;
    setSize(fitted);
  }, [text]);
  return (
    <p ref={ref} data-testid="banner-description" style={{ margin: '6px 0 0', flex: '1 1 0', minHeight: 0, fontSize: size, lineHeight: descriptionLineHeight, color, ...clampLines(descriptionLines) }}>
      {text}
    </p>
  );
}

/** The light AI Call list of account 15330: a carousel of banners, its dots and the whole list. */
export function PersonaCarouselListPage() {
  const permissions = usePermissionContext();
  const voicePreview = usePreviewModel(roleListPlayerName);
  const openIntro = useOpenIntro();
  const personas = aiCallPersonas();
  const [carouselIndex, setCarouselIndex] = useState(() => {
    const chosen = tutorSettings().chatSettings.ai_info;
    const index = personas.findIndex((each) => each.id === chosen?.id);
    return index < 0 ? 0 : index;
  });
  const [pressedPersona] = useState(() => new ValueNotifier<TutorPersona | undefined>(undefined));
  const pressed = useValue(pressedPersona);
  const count = personas.length;
  const looping = count >= 2;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    applySystemBarStyle(tutorPageStyle().systemBarStyle);
  }, []);
  // A looping strip carries a copy of the last banner before the first and of the first after the
  // last; landing on a copy jumps without animation to the banner it copies.
  const slots = looping ? [personas[count - 1]!, ...personas, personas[0]!] : personas;
  const slotOf = (index: number) => (looping ? index + 1 : index);
  const [slot, setSlot] = useState(() => slotOf(carouselIndex));
  const touched = useRef(false);
  const animation = useRef<(() => void) | undefined>(undefined);
  const settle = (element: HTMLDivElement, reached: number) => {
    const real = looping ? (reached - 1 + count) % count : reached;
    if (slotOf(real) !== reached) element.scrollLeft = slotOf(real) * element.clientWidth;
    setSlot(slotOf(real));
    setCarouselIndex(real);
  };
  useEffect(() => {
    if (!looping) return;
    const timer = setInterval(() => {
      if (touched.current) return;
      const element = strip.current;
      if (!element || element.clientWidth === 0) return;
      const from = Math.round(element.scrollLeft / element.clientWidth);
      animation.current?.();
      animation.current = slideStrip(element, (from + 1) * element.clientWidth, carouselSlideMs, () => {
        animation.current = undefined;
        settle(element, from + 1);
      });
    }, carouselAutoPlayMs);
    return () => {
      clearInterval(timer);
      animation.current?.();
    };
    // The timer reads the strip itself; only the persona count changes what it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);
  useEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = slot * element.clientWidth;
    // Only the first slot is placed here; later ones are reached by sliding or by the learner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = tutorPageStyle();
  const width = globalThis.innerWidth;
  const itemWidth = width - 16;
  const itemHeight = (itemWidth * 182) / 358;
  const current = personas[carouselIndex];
  return (
    <div data-page="PersonaCarouselListPage" style={{ position: 'absolute', inset: 0, background: style.pageColor?.css, overflowY: 'auto', paddingTop: safeAreaInsets().top }}>
      <div
        ref={strip}
        data-testid="carousel"
        data-slot={slot}
        onPointerDown={() => {
          touched.current = true;
          animation.current?.();
        }}
        onScroll={(event) => {
          const element = event.currentTarget;
          if (!touched.current || element.clientWidth === 0) return;
          const reached = element.scrollLeft / element.clientWidth;
          // Only a snapped page counts; a drag in between changes nothing yet.
          if (Math.abs(reached - Math.round(reached)) > 0.01) return;
          if (Math.round(reached) !== slot || slot === 0 || slot === slots.length - 1) settle(element, Math.round(reached));
        }}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {slots.map((persona, index) => (
          <div key={`${String(persona.id)}-${String(index)}`} data-banner={persona.id} aria-hidden={looping && (index === 0 || index === slots.length - 1)} style={{ flex: `0 0 ${String(width)}px`, scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center' }}>
            <div style={{ position: 'relative', width: itemWidth, height: itemHeight }}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: (itemWidth * 157) / 358, background: 'white', borderRadius: 16, padding: 12, paddingRight: (itemHeight * 122) / 182, boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
                  <span style={{ fontSize: 18, fontWeight: 700, color: style.textColor.css }}>{persona.name ?? ''}</span>
                  <PersonaVoiceButton voicePreview={voicePreview} persona={persona} isLight={style.isLight} size={24} />
                </div>
                <Chips labels={persona.labels} style={style} />
                <FittedDescription text={persona.desc ?? ''} color={style.secondaryTextColor.css} />
              </div>
              {persona.staticImage ? (
                <img src={persona.staticImage} alt="" style={{ position: 'absolute', right: 0, bottom: 0, height: itemHeight, width: (itemHeight * 122) / 182, objectFit: 'cover' }} />
              ) : null}
            </div>
          </div>
        ))}
      </div>
      {count >= 2 ? (
        <div data-testid="carousel-dots" style={{ display: 'flex', justifyContent: 'center', gap: 4, margin: '10px 0' }}>
          {personas.map((persona, index) => (
            <span
              key={`${String(persona.id)}-${String(index)}`}
              data-current={index === carouselIndex}
              style={{ width: index === carouselIndex ? 12 : 4, height: 4, borderRadius: 2, background: index === carouselIndex ? tutorPrimaryColor().css : tutorPrimaryColor().withOpacity(0.3).css }}
            />
          ))}
        </div>
      ) : null}
      <div style={{ padding: '8px 16px' }}>
        <ChatButton radius={style.buttonRadius} disabled={!current} onTap={() => current && void openTutorAiCallPage(permissions, current, 'AI Call list main')} />
        <TitleRow style={style} />
        {personas.map((persona, index) => (
          <PersonaListCard
            key={`${String(persona.id)}-${String(index)}`}
            persona={persona}
            light
            pressed={pressed !== undefined && pressed.id === persona.id && pressed.name === persona.name}
            voicePreview={voicePreview}
            onCall={() => void openTutorAiCallPage(permissions, persona, 'AI Call list card')}
            onOpen={() => {
              trackRoleCard(persona);
              stopVoicePreview(voicePreview);
              setNotifier(pressedPersona, persona);
              setTimeout(() => {
                setNotifier(pressedPersona, undefined);
              }, 300);
              openIntro(aiCallPersonas(), index);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The introduction page's state: which persona is in front and the preview player. */
export class PersonaIntroModel extends ChangeNotifier {
  private index: number | undefined;
  readonly voicePreview = createVoicePreviewModel(roleDetailPlayerName);
  readonly cardAspect = cardAspect;
  /** One view key per persona (0 when it has no id), for its portrait's animation view. */
  readonly portraitKeys: Map<number, MouthAnimationKey>;

  constructor(
    readonly personas: readonly TutorPersona[],
    readonly initialIndex: number,
  ) {
    super();
    this.portraitKeys = new Map(personas.map((persona) => [persona.id ?? 0, new MouthAnimationKey()]));
  }

  get currentIndex(): number {
    this.index ??= this.initialIndex;
    return this.index;
  }

  /** A completed swipe: listeners hear of it only when the front persona changed. */
  select(value: number): void {
    if (value === this.currentIndex) return;
    this.index = value;
    this.notifyListeners();
  }

  override dispose(): void {
    disposeVoicePreviewModel(this.voicePreview);
    super.dispose();
  }
}

/** The face of a swipe card: the persona's small background with its portrait. */
export function PersonaPortraitCard({ persona }: { persona: TutorPersona }) {
  const width = aiCallCardWidth();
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
export function buildAiCallIntroCard(model: PersonaIntroModel, persona: TutorPersona, onChat: (persona: TutorPersona) => void) {
  const style = tutorPageStyle();
  const width = aiCallCardWidth();
  const last = persona.gradientColor?.at(-1);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {style.pageColor ? (
        <div style={{ position: 'absolute', inset: 0, background: style.pageColor.css }} />
      ) : persona.staticBackground ? (
        <img src={persona.staticBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: colourCss(last) }} />
      ) : (
        <div style={{ position: 'absolute', inset: 0, background: colourCss(last) }} />
      )}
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

const swipeThreshold = 50;
const swipeMaxAngle = 40;
const swipeAnimationMs = 200;

/** Swipe through the personas' portraits and read each one's introduction. */
export function PersonaIntroPage({ personas, initialIndex }: { personas: readonly TutorPersona[]; initialIndex: number }) {
  const navigator = useNavigator();
  const permissions = usePermissionContext();
  const [model] = useState(() => new PersonaIntroModel(personas, initialIndex));
  const [fade] = useState(() => new ValueNotifier(1.0));
  const chat = (persona: TutorPersona) => void openTutorAiCallPage(permissions, persona, 'AI Call Introduction card');
  // Built once: later changes of the persona list do not reach an open introduction.
  const [swipeItems] = useState(() => personas.map((_, index) => <PersonaSwipeItem key={index} model={model} index={index} fade={fade} />));
  const [introLayers] = useState(() => personas.map((persona) => buildAiCallIntroCard(model, persona, chat)));
  useListenable(model);
  const fadeValue = useValue(fade);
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
  const scaleUnit = globalThis.innerWidth / 390;
  const percent = (dx: number) => (dx * 100) / swipeThreshold;
  const tilt = (dx: number) => Math.max(-swipeMaxAngle, Math.min(swipeMaxAngle, (dx / width) * swipeMaxAngle));
  const onPointerDown = (event: ReactPointerEvent) => {
    if (leaving !== undefined) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ startX: event.clientX, dx: 0 });
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (!drag) return;
    const dx = event.clientX - drag.startX;
    setDrag({ ...drag, dx });
    setNotifier(fade, swipeFade(percent(dx)));
  };
  const onPointerUp = () => {
    if (drag && Math.abs(drag.dx) > swipeThreshold && count > 0) {
      setLeaving(Math.sign(drag.dx) * globalThis.innerWidth * 1.5);
      leaveTimer.current = setTimeout(() => {
        model.select((current + 1) % count);
        setLeaving(undefined);
        setNotifier(fade, 1.0);
      }, swipeAnimationMs);
    } else {
      setNotifier(fade, 1.0);
    }
    setDrag(undefined);
  };
  const frontOffset = leaving ?? drag?.dx;
  const next = count > 0 ? (current + 1) % count : 0;
  const nextPersona = personas[next];
  return (
    <div data-page="PersonaIntroPage" style={{ position: 'fixed', inset: 0, zIndex: 1, background: '#000', overflow: 'hidden' }}>
      {nextPersona ? buildAiCallIntroCard(model, nextPersona, chat) : null}
      {personas.map((persona, index) => {
        const visible = persona.id === personas[current]?.id;
        return (
          <div key={`${String(persona.id)}-${String(index)}`} data-intro-layer={index} style={{ position: 'absolute', inset: 0, opacity: visible ? fadeValue : 0, pointerEvents: visible ? 'auto' : 'none' }}>
            {introLayers[index]}
          </div>
        );
      })}
      <div style={{ position: 'absolute', top: safeAreaInsets().top + 30 + 19, left: (globalThis.innerWidth - width) / 2, width, height: width * cardAspect }}>
        {count > 1 ? (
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
            trackTutorEvent(conversationPageActionEvent('Click Exit', { pageName: 'AI Call Role Introduction card' }));
            navigator.pop();
          }}
        />
      </div>
    </div>
  );
}

/** The role list of the call tab, under its other name. */
export const AiCallRoleList = PersonaSpotlightListPage;

/** The AI Call tab's body: the carousel for account 15330, the spotlight list otherwise. */
export function aiCallTabPage() {
  return tutorModuleConfig().publicAccountId === carouselAccountId ? <PersonaCarouselListPage /> : <PersonaSpotlightListPage />;
}

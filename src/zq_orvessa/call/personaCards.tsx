/** The persona cards and controls that the call tab's lists and the introduction page share. */
import { useState, type CSSProperties } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useValue, ValueNotifier } from '../../platform/notifier.ts';
import { openAiCallPage, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { showPermissionSettingsDialog } from '../components/PermissionSettingsDialog.tsx';
import { audioPlayingLottie } from '../components/tutorAssets.tsx';
import type { TutorPersona } from '../models/chatSettings.ts';
import { allowMicrophoneAccessMessage } from '../speech/microphonePermission.ts';
import { playPersonaPrologue, stopVoicePreview, type VoicePreviewModel } from '../speech/messageSpeech.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { tutorAppName } from '../tutorSession.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { AiCallPage } from './AiCallScreen.tsx';
import { colourCss, tutorPageStyle, type TutorPageStyle } from './callPageStyle.ts';
import { aiCallIcon, ArrowButtonIcon, CallIcon, callWhiteIcon, checkboxSelectedIcon, VoiceIcon } from './callIcons.tsx';

/** At most that many lines, then an ellipsis. */

/** Writes a page's own notifier from its handlers. */
export function setNotifier<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/** Opens a call with the persona once the microphone is granted; the source names the control. */
export function openTutorAiCallPage(context: PermissionContext, persona: TutorPersona, source: string): Promise<void> {
  // Read once per tap, so the permission request and its settings message carry the same name.
  const appName = tutorAppName();
  // The page is handed over as a builder, not as an element: `openAiCallPage` decides when to call
  // it and passes the persona and source back in. A refusal goes to `showPermissionSettingsDialog`
  // instead.
  return openAiCallPage(context, persona, source, (first, second) => <AiCallPage persona={first} source={second} />, {
    appName,
    settingsMessage: allowMicrophoneAccessMessage(appName),
    showRefusal: showPermissionSettingsDialog,
  });
}

/** Sent once the introduction the card opens has painted: the tap draws the page first. */
export function trackRoleCard(persona: TutorPersona): void {
  afterNextPaint(() => {
    // A persona without an id leaves `aiRole` out altogether, so the text "undefined" is never
    // sent. The test is against undefined, not truthiness, so id 0 is still reported as "0"; id 12
    // becomes "12".
    trackTutorEvent(
      conversationPageActionEvent('Click Role Card', { pageName: 'AI Call Role List', ...(persona.id === undefined ? {} : { aiRole: String(persona.id) }) }),
    );
  });
}

/** The persona's greeting in its own voice; only its own card shows the playing animation. */
export function PersonaVoiceButton({ voicePreview, persona, isLight, size }: { voicePreview?: VoicePreviewModel; persona: TutorPersona; isLight: boolean; size: number }) {
  const model = voicePreview;
  const [fallback] = useState(() => new ValueNotifier<string | number | undefined>(undefined));
  const [idle] = useState(() => new ValueNotifier(false));
  const playing = useValue(model?.isPlaying ?? idle);
  const item = useValue(model?.playingItem ?? fallback);
  // Cards share one model, so `isPlaying` alone would light up every button; the playing item must
  // also be this persona. Both sides are turned into strings because the item may be a number or a
  // string: 12 and "12" count as the same persona.
  const mine = playing && item !== undefined && String(item) === String(persona.id ?? '');
  const name = persona.name ?? '';
  // This return has to stay below the hooks above. Moved before them, a button that gains or loses
  // its model would change its hook count between renders, which React rejects.
  if (!model) return null;
  // While this persona is speaking, the button becomes a stop control with its own label; in every
  // other case, including when another persona is speaking, it offers to play.
  if (mine) {
    return (
      <button type="button" aria-label={tutorName('stopVoice', name)} data-voice-playing="true" onClick={() => stopVoicePreview(model)} style={iconButton(size)}>
        {audioPlayingLottie(size, { white: !isLight })}
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={tutorName('listenTo', name)}
      onClick={() => {
        // The handler does not wait for playback. The two callbacks let `playPersonaPrologue`
        // raise and remove the loading dialog itself, and the button changes only when the model's
        // notifiers do.
        void playPersonaPrologue(model, persona, { show: () => void showTutorLoading(), hide: () => hideTutorLoading() });
      }}
      style={iconButton(size)}
    >
      <VoiceIcon size={size} color={isLight ? '#151515' : 'white'} />
    </button>
  );
}
/**
 * A second name for the same component, so a change to `PersonaVoiceButton` reaches users of both
 * names.
 */
export const VoicePreviewButton = PersonaVoiceButton;

/**
 * `flex: 'none'` keeps the button a full square in a flex row, where a long persona name beside it
 * could otherwise squeeze it.
 */
export const iconButton = (size: number): CSSProperties => ({ background: 'none', border: 'none', padding: 0, width: size, height: size, cursor: 'pointer', flex: 'none' });

/**
 * `chipColor` replaces only the background; the text colour still comes from `style`. When it is
 * undefined, the style's own chip colour is used.
 */
export function Chips({ labels, style, chipColor }: { labels: readonly (string | undefined)[]; style: TutorPageStyle; chipColor?: string }) {
  // Keys are positions, so two equal labels can stand side by side without a key clash. An
  // undefined label still draws a chip, just an empty one.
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
  /**
   * Reserves at least 70 px for the description, so the chat button below stays put when personas
   * with shorter texts take turns. A longer text still grows past it.
   */
  tallDescription: boolean;
  showArrows: boolean;
  voicePreview: VoicePreviewModel;
  onChat: (persona: TutorPersona) => void;
  /**
   * Both arrow handlers are optional and called with `?.`: with `showArrows` set and no handler,
   * the arrow is drawn but a tap does nothing. Each gets the persona on display, so the owner can
   * work out the neighbour from it.
   */
  onNext?: ((persona: TutorPersona) => void) | undefined;
  onPrevious?: ((persona: TutorPersona) => void) | undefined;
}

/** Name and voice, labels, description and "Let's Chat!" of one persona. */
export function PersonaDetailCard({ persona, tallDescription, showArrows, voicePreview, onChat, onNext, onPrevious }: PersonaDetailCardProps) {
  // Chosen on each render from the configured account, not passed in. It also sets the chat
  // button's corners: 12 on the light pages, 40 on the dark ones.
  const style = tutorPageStyle();
  return (
    <div data-testid="persona-detail-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <h2 style={{ flex: '1 1 auto', margin: 0, color: style.textColor.css, fontSize: 34, fontWeight: 800 }}>{persona.name ?? ''}</h2>
        <PersonaVoiceButton voicePreview={voicePreview} persona={persona} isLight={style.isLight} size={24} />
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
  );
}
/**
 * An alias, not a variant: both names give the same card with the same props.
 */
export const PersonaCard = PersonaDetailCard;

/**
 * `disabled` sets the native attribute, so the browser does not deliver the click and `onTap`
 * needs no guard of its own. The dimming to 0.5 and the default cursor only show that state.
 */
export function ChatButton({ radius, onTap, disabled = false }: { radius: number; onTap: () => void; disabled?: boolean }) {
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

/**
 * The icon does not follow the text colour: on light pages it takes the primary colour while the
 * title stays dark; on dark pages both are white.
 */
export function TitleRow({ style }: { style: TutorPageStyle }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: style.textColor.css, fontSize: 20, fontWeight: 700, margin: '20px 0 12px' }}>
      <CallIcon size={20} color={style.isLight ? tutorPrimaryColor().css : 'white'} />
      {tutorMessage('AI Call', 'aiCharacter')}
    </div>
  );
}

/**
 * The card is layered. A transparent button fills it and opens the persona, and the content is
 * drawn above with `pointerEvents: 'none'`, so taps on the picture or text fall through to that
 * button. The voice and call controls switch pointer events back on for themselves; any control
 * added to the content must do the same, or its taps will open the persona instead.
 */
export function PersonaListCard({
  persona,
  light,
  pressed,
  onOpen,
  onCall,
  voicePreview,
}: {
  persona: TutorPersona;
  /**
   * Sets the backgrounds, picture size and voice icon, whereas the name and chip text take their
   * colour from `tutorPageStyle()`. The caller must pass a value that agrees with that style, or
   * white text could land on a white card.
   */
  light: boolean;
  /**
   * Adds the check mark and a 3 px border in the primary colour. A light card at rest already has
   * a transparent 3 px border, so pressing it does not shift its content.
   */
  pressed: boolean;
  onOpen: () => void;
  onCall: () => void;
  voicePreview: VoicePreviewModel;
}) {
  const style = tutorPageStyle();
  const primary = tutorPrimaryColor().css;
  // The bottom colour of the persona's gradient, used behind the picture on light cards. With no
  // gradient or an empty one this is undefined, and `colourCss` then falls back to opaque white.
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
              // Keeps the tap from bubbling to handlers on the elements around the card, so
              // calling does not also count as a tap on whatever holds it.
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
            ...clampLinesStyle(4),
          }}
        >
          {persona.desc ?? ''}
        </p>
      </div>
    </div>
  );
}


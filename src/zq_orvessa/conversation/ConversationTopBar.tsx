/**
 * The conversation page's 44-px top bar: the way out (back arrow or the host's avatar), the scene
 * title (or the lesson progress in embed mode 2), the AI call and the settings or, in embed mode
 * 3, the learning-language switch.
 */
import { centredTitleColumns } from '../../widgets/centredTitleBar.ts';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable, useSelect, useValue } from '../../platform/notifier.ts';
import { rootBundle } from '../../platform/assetBundle.ts';
import { AssetPackage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { usePermissionContext, type PermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import { tutorMessage, tutorTextsLocale } from '../catalogue/index.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { sceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { logTutorError } from '../moduleServices.ts';
import { pushTutorRoute } from '../routes.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { isAiCallSwitchOn, tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { resolveTutorTheme, tutorPrimaryColor } from '../tutorTheme.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { ChatHeaderPinButton } from './ChatHeaderPinButton.tsx';
import { onLearnLanguageButtonTap } from './learnLanguageSwitchFlow.ts';
import { trackConversationPageAction } from './messageActions.ts';
import { openTopicListSheet } from './pageOperations.ts';

export const topBarHeight = 44;

/** What the conversation page hands its bar. */
export interface TopBarPage {
  controller: ChatController;
  navigator: NavigatorState;
  /** The page was pushed as a route of its own. */
  showBack: boolean;
  /** Present only inside the host's home tabs: the host's avatar action (its side drawer). */
  onHostAvatarTap?: (() => void) | undefined;
}

/**
 * The title stands at the middle of the whole bar, not of the room between the leading area and
 * the actions. The lesson progress of embed mode 2 has no width of its own: it fills the whole
 * room between them.
 */
const topBarStyle = {
  height: topBarHeight,
  display: 'grid',
  gridTemplateColumns: centredTitleColumns,
  alignItems: 'center',
  background: '#FFFFFF',
  flex: 'none',
  position: 'relative',
} as const;

const progressTopBarStyle = { ...topBarStyle, gridTemplateColumns: 'max-content minmax(0, 1fr) max-content' } as const;

const iconButton = { border: 'none', background: 'transparent', padding: 6, margin: 0, cursor: 'pointer', display: 'flex', flex: 'none' } as const;

/** The leading area and its counted width: 12, 48 with the back arrow, 52 with the avatar. */
export function topBarLeadingWidth(page: Pick<TopBarPage, 'showBack' | 'onHostAvatarTap'>): number {
  if (page.showBack) return 48;
  if (page.onHostAvatarTap) return 52;
  return 12;
}

/** The AI call is offered outside embed modes 2 and 3, with the server's "ai_call" switch on. */
export function showsAiCallButton(): boolean {
  const embed = tutorSession().embedMode;
  return embed !== 2 && embed !== 3 && isAiCallSwitchOn();
}

/** The call icon's tap: the page event, then the call with the chosen persona, if there is one. */
export function onAiCallButtonTap(context: PermissionContext): Promise<void> {
  trackTutorEvent(conversationPageActionEvent('Click top right AI Call icon', { pageName: 'AI Conversation' }));
  const persona = tutorSettings().chatSettings.ai_info;
  if (!persona) {
    logTutorError('ai info is null');
    return Promise.resolve();
  }
  // The call pages come with their own chunk, fetched on the first tap rather than with the talk
  // tab; a fetch that fails leaves the learner on the talk page, free to tap again.
  return import('../call/PersonaPages.tsx').then(
    ({ openTutorAiCallPage }) => openTutorAiCallPage(context, persona, 'AI Talk top right'),
    (error: unknown) => logTutorError(`The call pages could not be loaded: ${String(error)}`),
  );
}

/** The scene-switch icon in the module's colours: its white becomes the primary colour, its violet the theme's second colour. */
function SceneSwitchIcon() {
  const [source, setSource] = useState<string | undefined>(undefined);
  const primary = tutorPrimaryColor().rgbHex;
  const secondary = resolveTutorTheme().tint.rgbHex;
  useEffect(() => {
    let live = true;
    rootBundle
      .loadString(packageAssetKey(AssetPackage.tutor, 'assets/images/icon_chat_scene_top.svg'))
      .then((svg) => {
        // One pass: the primary colour is often the asset's own violet, and a second pass would
        // paint the arrows into the circle.
        const recoloured = svg.replaceAll(/#FFFFFF|#7A54FF/gi, (colour) => (colour.toUpperCase() === '#FFFFFF' ? primary : secondary));
        if (live) setSource(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(recoloured)}`);
      })
      .catch((error: unknown) => logTutorError(`scene icon unreadable: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [primary, secondary]);
  return source ? <img alt="" src={source} width={18} height={18} style={{ flex: 'none' }} /> : <span style={{ width: 18, height: 18, flex: 'none' }} />;
}

/** One line at 16 px that shrinks in half-pixel steps down to 14 px before it is cut. */
function ShrinkingTitle({ text }: { text: string }) {
  const [fit, setFit] = useState({ text, size: 16 });
  const element = useRef<HTMLSpanElement>(null);
  // Another text starts again at 16 px.
  const size = fit.text === text ? fit.size : 16;
  useLayoutEffect(() => {
    const node = element.current;
    if (node && size > 14 && node.scrollWidth > node.clientWidth) setFit({ text, size: size - 0.5 });
  }, [size, text]);
  return (
    <span ref={element} data-part="scene-title" style={{ minWidth: 0, fontSize: size, fontWeight: 600, color: '#151515', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </span>
  );
}

function ProgressTitle({ controller }: { controller: ChatController }) {
  const progress = useSelect(controller, (source) => source.reportProgress);
  if (!progress) return <div data-part="progress-title" />;
  const [done, total] = progress;
  const primary = tutorPrimaryColor();
  return (
    <div data-part="progress-title" role="progressbar" aria-valuenow={done} aria-valuemax={total} style={{ display: 'flex', width: '100%', paddingBottom: 8, boxSizing: 'border-box' }}>
      {Array.from({ length: total }, (_, index) => (
        <span key={index} style={{ flex: '1 1 0', height: 6, borderRadius: 6, margin: '0 8px', background: index < done ? primary.css : 'rgba(0, 0, 0, 0.059)' }} />
      ))}
    </div>
  );
}

/** The title: the lesson progress in embed mode 2, else the selected scene over the AI notice. */
export function buildTopBarTitle(page: TopBarPage) {
  return <TopBarTitle page={page} />;
}

function TopBarTitle({ page }: { page: TopBarPage }) {
  const store = useListenable(sceneCategoryStore());
  if (tutorSession().embedMode === 2) return <ProgressTitle controller={page.controller} />;
  const openScenes = () => openTopicListSheet(page.controller, page.navigator, 'Click top switch scene');
  const title = store.selectedScene?.title ?? '';
  const notice = tutorMessage('Content generated by AI', 'generatedByAi');
  // The name begins with what the button shows, so a learner who says what they see finds it.
  return (
    <button type="button" aria-label={tutorName('switchScene', `${title} ${notice}`.trim())} onClick={openScenes} style={{ ...iconButton, padding: 0, flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, maxWidth: '100%', minWidth: 0 }}>
        <ShrinkingTitle text={title} />
        <SceneSwitchIcon />
      </span>
      {/* Keeps the title and the notice two words apart in the text the button is read by. */}
      {' '}
      <span
        style={{
          marginTop: 2,
          fontSize: 12,
          fontWeight: 400,
          color: colorPalette().blackAlpha(48).css,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {notice}
      </span>
    </button>
  );
}

/**
 * The page hands the bar its controller and navigator for the page's life and its host callback
 * through a holder that stays the same, so the bar redraws only for what it shows: the learner (a
 * learning-language switch announces itself there too), the interface language, the AI call
 * switch and the lesson progress as the controller reports them. Not each time the page redraws
 * for its input mode, the keyboard or a panel.
 */
const ConversationTopBar = memo(function ConversationTopBar(page: TopBarPage) {
  const users = useListenable(tutorUserManager());
  useValue(tutorTextsLocale);
  const aiCall = useSelect(page.controller, () => showsAiCallButton());
  const permissionContext = usePermissionContext();
  const user = users.tutorUser;
  const embed = tutorSession().embedMode;
  const leadingWidth = topBarLeadingWidth(page);
  const clearActive = () => page.controller.clearActiveMessage();
  return (
    <header data-part="conversation-top-bar" style={embed === 2 ? progressTopBarStyle : topBarStyle}>
      <div data-part="top-bar-leading" data-width={leadingWidth} style={{ width: leadingWidth, display: 'flex', alignItems: 'center', flex: 'none', paddingLeft: 12, boxSizing: 'border-box' }}>
        {page.showBack ? (
          <button
            type="button"
            aria-label={tutorName('back')}
            onClick={() => {
              trackConversationPageAction('Click Exit');
              page.controller.startExitFlow?.();
            }}
            style={iconButton}
          >
            {tutorAssetImage('icon_navbar_back_dark.png', 24, { height: 24 })}
          </button>
        ) : page.onHostAvatarTap ? (
          <button
            type="button"
            aria-label={tutorName('profile')}
            onClick={() => {
              page.onHostAvatarTap?.();
              clearActive();
            }}
            style={{ ...iconButton, padding: '0 6px' }}
          >
            {user?.headImg ? (
              <img alt="" src={user.headImg} width={28} height={28} style={{ objectFit: 'cover', borderRadius: 15, display: 'block' }} />
            ) : (
              <span style={{ width: 28, height: 28, borderRadius: 15, background: '#EDEDED', display: 'block' }} />
            )}
          </button>
        ) : null}
      </div>
      <div data-part="top-bar-title" style={{ minWidth: 0, display: 'flex', justifyContent: 'center' }}>{buildTopBarTitle(page)}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end', paddingRight: 6 }}>
        <ChatHeaderPinButton />
        {aiCall && (
          <button type="button" aria-label={tutorName('aiCall')} onClick={() => void onAiCallButtonTap(permissionContext)} style={iconButton}>
            {tutorAssetImage('icon_call_action.png', 24, { height: 24, color: Color.hex('#151515') })}
          </button>
        )}
        {embed === 3 ? (
          <button type="button" aria-label={tutorName('learningLanguage')} onClick={() => void onLearnLanguageButtonTap({ navigator: page.navigator })} style={iconButton}>
            {user?.nationalFlag ? (
              <img alt="" src={user.nationalFlag} width={28} height={28} style={{ objectFit: 'cover', display: 'block' }} />
            ) : (
              <span style={{ width: 28, height: 28, borderRadius: 14, background: '#EDEDED', display: 'block' }} />
            )}
          </button>
        ) : (
          <button
            type="button"
            aria-label={tutorName('settings')}
            onClick={() => {
              void pushTutorRoute(page.navigator, '/Ai/chatSetting');
              clearActive();
            }}
            style={iconButton}
          >
            {tutorAssetImage('icon_button_settings_black.png', 24, { height: 24 })}
          </button>
        )}
      </div>
    </header>
  );
});

/** The bar as the conversation page builds it; it rebuilds its parts as their values change. */
export function buildConversationTopBar(page: TopBarPage) {
  return <ConversationTopBar {...page} />;
}

/**
 * Pinning the tutor to the top of the host's chat page, from the settings page's app bar. The pin
 * switch itself is the one the host registered for every module page (its state, request, guide
 * bubble and stored flags); this file sets it up for the tutor and draws the sheet of a first pin.
 */
import { createElement, type CSSProperties } from 'react';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { trackEvent } from '../../services/analytics/analytics.ts';
import { pinToChatButtonKey, type PinToChatButtonPlacement } from '../../services/pin/pinToChatButton.ts';
import { Color } from '../../widgets/color.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { NetworkImageBox } from '../components/NetworkImageBox.tsx';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorModuleConfig } from '../config.ts';
import { tutorBusinessText } from '../moduleServices.ts';
import { trackTutorEvent } from '../tracking.ts';
import { tutorSession } from '../tutorSession.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { tutorUserManager } from '../tutorUserManager.ts';
import { speedText } from './chatSettingsModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** What the pin switch pins and for whom: the tutor's account and the signed-in learner. */
export type PinModel = PinToChatButtonPlacement['target'];

/** The tutor's pin target of this moment; the settings page makes it once, when it opens. */
export function tutorPinModel(): PinModel {
  const config = tutorModuleConfig();
  const user = tutorUserManager().tutorUser;
  return {
    publicAccountId: config.publicAccountId ?? 0,
    itemId: config.businessId ?? 0,
    user: { userId: user?.userId ?? 0, sex: user?.sex ?? null, version: config.appVersion ?? null },
  };
}

/** The host's pin-to-chat button; nothing when the host registered none. */
export function PinSwitch(props: PinToChatButtonPlacement) {
  if (!serviceLocator.isRegistered(pinToChatButtonKey)) return null;
  return createElement(serviceLocator.get(pinToChatButtonKey), props);
}

/** The settings event of a pin tap, from the stored settings. */
function trackPinTap(pinned: boolean): void {
  const settings = tutorSettings().chatSettings;
  trackTutorEvent({
    name: 'YQChatSetupUpdate',
    parameters: {
      ai_role: settings.ai_info?.name ?? null,
      word_level: settings.level === undefined ? null : String(settings.level),
      speed: speedText(settings.speed ?? 1.0),
      is_cover: false,
      is_auto_answer: false,
      action_type: pinned ? 'Cancel PinButton' : 'Click PinButton',
    },
  });
}

/** The pin icon: the event of the tap first, then the switch's toggle. */
export function pinIcon(pinned: boolean, toggle: () => void) {
  return (
    <button
      type="button"
      aria-label={tutorName(pinned ? 'unpin' : 'pin')}
      aria-pressed={pinned}
      data-part="pin-icon"
      onClick={() => {
        trackPinTap(pinned);
        toggle();
      }}
      style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}
    >
      {pinned
        ? tutorAssetImage('icon_setting_pinned.png', 24, { height: 24, color: tutorPrimaryColor() })
        : tutorAssetImage('icon_setting_unpinned.png', 24, { height: 24, color: Color.hex('#151515') })}
    </button>
  );
}

/** The module's go-to-chat hook: this app has no chat page to open, so "Go and see" only closes. */
export function goToTutorChat(): void {
  // Nothing to open in this app.
}

const square: CSSProperties = { width: 52, height: 52, borderRadius: 14, background: 'rgba(0, 0, 0, 0.05)', flex: 'none' };

/** The picture of the chat page: two rows of five places, the tutor's logo in the second. */
function PinnedIllustration({ logoUrl }: { logoUrl: string | undefined }) {
  const row = (filled: number) => (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: 5 }, (_, index) => (
        <span key={index} style={index < filled ? square : { ...square, background: 'transparent' }} />
      ))}
    </div>
  );
  return (
    <div data-part="pinned-illustration" style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 4px' }}>
      {row(5)}
      <div style={{ position: 'relative' }}>
        {row(2)}
        {/* Centred on the second place of the second row: 1.5 places and one gap of five in. */}
        <span
          style={{
            position: 'absolute',
            top: '50%',
            left: 'calc(26px + (100% - 260px) / 4 + 52px)',
            width: 68,
            height: 68,
            marginLeft: -34,
            marginTop: -34,
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.8)',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NetworkImageBox url={logoUrl} width={48} height={48} fit="cover" cornerRadius={12} />
        </span>
      </div>
    </div>
  );
}

export interface PinnedSheetProps {
  logoUrl: string | undefined;
  onGoToChat: () => void;
  close: () => void;
}

/** The sheet of a first pin: where the tutor now sits, "Go and see" and "Next time". */
export function PinnedSheet({ logoUrl, onGoToChat, close }: PinnedSheetProps) {
  const primary = tutorPrimaryColor();
  return (
    <div data-part="pinned-sheet" style={{ position: 'relative', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <div style={{ height: 16 }} />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#151515' }}>{tutorBusinessText('pinnedTopTheChatPage', 'Pinned to the top of the chat page')}</h2>
      <div style={{ height: 16 }} />
      <PinnedIllustration logoUrl={logoUrl} />
      <div style={{ height: 24 }} />
      <button
        type="button"
        onClick={() => {
          close();
          onGoToChat();
        }}
        style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: primary.css, color: '#FFFFFF', fontSize: 17, fontWeight: 600, cursor: 'pointer' }}
      >
        {tutorBusinessText('goLook', 'Go and see')}
      </button>
      <div style={{ height: 12 }} />
      <button type="button" onClick={close} style={{ width: '100%', height: 30, border: 'none', background: 'transparent', color: 'rgba(0, 0, 0, 0.48)', fontSize: 17, fontWeight: 600, cursor: 'pointer' }}>
        {tutorBusinessText('nextTime', 'Next time')}
      </button>
      <div style={{ height: safeAreaInsets().bottom + 16 }} />
      <button type="button" aria-label={tutorName('close')} onClick={close} style={{ position: 'absolute', top: 8, right: 8, border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}>
        {tutorAssetImage('icon_close.png', 24, { height: 24, color: Color.hex('#151515') })}
      </button>
    </div>
  );
}

/** Shows the first-pin sheet over a transparent backdrop; resolves when it closes. */
export function showPinnedSheet(navigator: NavigatorState): Promise<unknown> {
  const logoUrl = tutorSession().serverConfig?.logo;
  return showModalBottomSheet(navigator, () => <PinnedSheet logoUrl={logoUrl} onGoToChat={goToTutorChat} close={() => navigator.pop()} />, {
    barrierColor: 'transparent',
    barrierLabel: 'Close',
  });
}

/** The settings page's pin button, set up for the tutor. */
export function TutorPinRow({ pinModel, navigator }: { pinModel: PinModel; navigator: NavigatorState }) {
  return (
    <PinSwitch
      locale={tutorModuleConfig().locale?.languageCode ?? 'en'}
      target={pinModel}
      guideText={tutorMessage('Pin to the top of chat page for quick access', 'pinnedFavorite')}
      guideTextColor="#151515"
      guideBubbleColor="#FFFFFF"
      buttonBuilder={pinIcon}
      tracker={(event) => trackEvent(event.name, event.params)}
      onLoading={(loading) => {
        if (loading) void showTutorLoading();
        else hideTutorLoading();
      }}
      onMessage={(text) => showToast(text)}
      onFirstPinned={() => void showPinnedSheet(navigator)}
    />
  );
}

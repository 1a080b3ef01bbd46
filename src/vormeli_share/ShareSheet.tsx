/**
 * The share sheet: the targets of a share content as tiles over a Cancel bar, at the bottom of a
 * modal that the caller's wrapper fills (the share cards sit above the sheet). A tap shares the
 * card through the bridge and reports the outcome.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../platform/navigator/index.ts';
import { getDefaultLocale } from '../platform/intl/index.ts';
import { safeAreaInsets } from '../platform/screen.ts';
import { assetUrl } from '../widgets/assetImages.tsx';
import { shareCatalogue, shareMessage, type ShareKey } from './catalogue/index.ts';
import { vormeliShareBridge } from './shareBridge.ts';
import { prepareShareCard, reportShareResult, VormeliShareType, type CaptureOptions, type ShareContent } from './shareCards.ts';
import { shareServices } from './shareServices.ts';

/** Places the built sheet: given the sheet, returns what the modal shows. */
export type ShareSheetWrapper = (sheet: ReactNode) => ReactNode;

const targetTable: Readonly<Record<VormeliShareType, { key: ShareKey; label: string; icon: string }>> = {
  [VormeliShareType.chat]: { key: 'title', label: 'Vormeli', icon: 'icon_vormeli.png' },
  [VormeliShareType.feedwall]: { key: 'dynamicState', label: 'dynamic', icon: 'icon_dynamic.png' },
  [VormeliShareType.outside]: { key: 'share', label: 'Share', icon: 'icon_share.png' },
};

const shareIcon = (name: string) => assetUrl(`packages/share/lib/src/vormeli_share/assets/images/${name}`);

/** Opens the sheet as a modal bottom sheet over the navigator's page; resolves when it closes. */
export async function showShareSheet(navigator: NavigatorState, content: ShareContent, wrapper: ShareSheetWrapper): Promise<void> {
  await showModalBottomSheet(navigator, () => <ShareSheet content={content} wrapper={wrapper} />, { barrierColor: 'rgba(0, 0, 0, 0.54)', settings: { name: 'shareSheet' } });
}

/** The bridge method of each target. */
export function sendShareCard(content: ShareContent, target: VormeliShareType): Promise<boolean> {
  const bridge = vormeliShareBridge();
  const card = content.card ?? { goto_url: null, pic_url: null, width: 0, height: 0, outsidePicUrl: null };
  if (target === VormeliShareType.chat) return bridge.shareCardToApp(card);
  if (target === VormeliShareType.feedwall) return bridge.shareCardToFeedwall(card);
  return bridge.socialShare(card);
}

/**
 * One share to a target: prepare the card, send it, report. A card without a picture is not sent
 * (the flagship app could show nothing); a bridge that fails counts as not shared.
 */
export async function shareToTarget(content: ShareContent, target: VormeliShareType, options: CaptureOptions & { closeSheet?: () => void } = {}): Promise<boolean> {
  const prepared = await prepareShareCard(content.controller, target, content, options);
  options.closeSheet?.();
  let shared = false;
  if (!prepared.card?.pic_url) {
    shareServices().showFailure();
  } else {
    try {
      shared = await sendShareCard(prepared, target);
    } catch (error) {
      shareServices().log(`share bridge failed ${String(error)}`);
    }
  }
  reportShareResult(content.controller, target, shared);
  return shared;
}

/** The share texts in the locale of the app, in a scope of their own. */
function useShareTexts(): (key: ShareKey, fallback: string) => string {
  const [texts, setTexts] = useState<((key: ShareKey, fallback: string) => string) | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const [languageCode = 'en', countryCode] = getDefaultLocale().split('_');
    shareCatalogue
      .loadLocalizations({ languageCode, countryCode: countryCode ?? null })
      .then((scope) => {
        if (live) setTexts(() => (key: ShareKey, fallback: string) => scope.message(fallback, key));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return texts ?? ((key, fallback) => shareMessage(fallback, key));
}

export function ShareSheet({ content, wrapper }: { content: ShareContent; wrapper: ShareSheetWrapper }) {
  const navigator = useNavigator();
  const text = useShareTexts();
  // The card above the sheet must stay drawn until it is captured, so a tap hides the sheet at
  // once and closes the modal once the card is ready.
  const [sharing, setSharing] = useState(false);
  const tap = (target: VormeliShareType) => {
    if (sharing) return;
    setSharing(true);
    void shareToTarget(content, target, { closeSheet: () => navigator.pop() });
  };
  const cancel = () => {
    shareServices().log('分享点击取消');
    navigator.pop();
  };
  const tiles = content.targets.flatMap((target) => {
    const row = targetTable[target];
    return [
      <button
        key={target}
        type="button"
        onClick={() => tap(target)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
        <span style={{ width: 60, height: 60, borderRadius: 12, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={shareIcon(row.icon)} alt="" width={40} height={40} />
        </span>
        <span style={{ fontSize: 11, color: '#030303' }}>{text(row.key, row.label)}</span>
      </button>,
    ];
  });
  const sheet = (
    <div data-share-sheet="" style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: `0 8px ${String(8 + safeAreaInsets().bottom)}px`, visibility: sharing ? 'hidden' : undefined }}>
      <div role="group" aria-label="Share targets" style={{ display: 'flex', flexWrap: 'wrap', gap: 22, padding: '20px 16px', borderRadius: 14, background: 'rgba(252, 252, 252, 0.95)' }}>
        {tiles}
      </div>
      <button
        type="button"
        onClick={cancel}
        style={{ height: 56, borderRadius: 14, border: 'none', background: '#FFFFFF', color: '#007AFF', fontSize: 17, fontWeight: 700, cursor: 'pointer' }}>
        {text('cancel', 'Cancel')}
      </button>
    </div>
  );
  return <>{wrapper(sheet)}</>;
}

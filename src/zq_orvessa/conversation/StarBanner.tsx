import { useSelect } from '../../platform/notifier.ts';
import { tutorMessage } from '../catalogue/index.ts';
import type { ChatController } from '../chat/ChatController.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { offstage } from '../../platform/a11y/offstage.ts';

/** The banner's text and colour for the learner's first, second and third spoken turn. */
export function starBannerLevel(shownCount: number): { text: string; color: string; trailingImage: boolean } | undefined {
  switch (shownCount) {
    case 1:
      return { text: tutorMessage('Good Start\uFF01', 'goodStart'), color: '#00C8E4', trailingImage: true };
    case 2:
      return { text: tutorMessage('Keep moving\uFF01', 'keepMoving'), color: '#2C81FF', trailingImage: false };
    case 3:
      return { text: tutorMessage('You did it\uFF01', 'youDidIt'), color: '#00D57C', trailingImage: false };
    default:
      return undefined;
  }
}

export const starBannerTop = 42;
const hiddenTop = -50;

/** The star image of a level: "icon_star_text_01.png" for the first. */
export function starTextImageName(level: number): string {
  return `icon_star_text_0${level}.png`;
}

function StarImage({ level }: { level: number }) {
  return <span style={{ display: 'inline-flex', marginBottom: 2 }}>{tutorAssetImage(starTextImageName(level), 30, { height: 30 })}</span>;
}

const sameCount = (a: readonly [number, boolean], b: readonly [number, boolean]) => a[0] === b[0] && a[1] === b[1];

/** Slides in over the top of the message list while a motivation effect shows, out when it ends. */
export function StarBanner({ controller }: { controller: ChatController }) {
  // The banner follows its counter alone, not every change of the conversation.
  const [shownCount, showing] = useSelect(controller, (source) => [source.motivationCounter.shownCount, source.motivationCounter.showing] as const, sameCount);
  const level = starBannerLevel(shownCount);
  if (!level) return null;
  return (
    <div {...offstage(!showing)} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: starBannerTop + 44 + 8, overflow: 'hidden', pointerEvents: 'none', zIndex: 5 }}>
      <div
        role="status"
        data-part="star-banner"
        data-showing={String(showing)}
        style={{
          position: 'absolute',
          left: '50%',
          top: showing ? starBannerTop : hiddenTop,
          transform: 'translateX(-50%)',
          transition: 'top 300ms ease-out',
          height: 44,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: 24,
          background: level.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        <StarImage level={shownCount} />
        <span style={{ color: '#FFFFFF', fontSize: 15, fontWeight: 600, lineHeight: 1.333 }}>{level.text}</span>
        {level.trailingImage && <StarImage level={shownCount} />}
      </div>
    </div>
  );
}

/** The banner as the page's message area builds it. */
export const buildStarBanner = StarBanner;

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { AssetPackage, assetUrl, courseAssetImage, PackageImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import type { CourseIntroduction, HomeBanner } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { CourseLinkText, highlightWordWithTap } from '../views/courseRichText.tsx';
import { RangedText } from '../../widgets/rangedText.ts';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { useCourseHomeSelect } from './courseHomeScope.tsx';
import { offstage } from '../../platform/a11y/offstage.ts';

const accent = '#366EEE';
const brandWord = 'Valto';
const titleStyle: CSSProperties = { fontSize: 22, fontWeight: 900, color: '#000000' };

/** The route of the course introduction page. */
export const courseIntroductionRoute = '/wq/course_introduce';

export function courseInformationTitle(): string {
  return courseMessage('Information', 'courseInformation');
}

/** The module's display name with the brand word's first occurrence in the accent colour. */
export function courseHomeTitle(): RangedText {
  const name = courseModuleConfig().displayName ?? '';
  return highlightWordWithTap(new RangedText(name), { text: brandWord, style: { ...titleStyle, color: accent } });
}

/** Opens the introduction page, only for an introduction that asks to be shown. */
export function openCourseIntroduction(navigator: NavigatorState, introduction: CourseIntroduction | null | undefined): void {
  if (!introduction || introduction.showIntroduce !== true) return;
  void navigator.pushNamed(courseIntroductionRoute, { title: courseInformationTitle(), introduce: introduction });
}

const tapArea: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

export interface CourseHomeHeaderProps {
  /** What the favourites and history pages are opened with: the home page's model. */
  routeArguments: unknown;
  /** The band's decoration, or none while the list is at the top. */
  background?: CSSProperties | undefined;
  introduction?: CourseIntroduction | null | undefined;
  onAvatarTap: () => void;
}

/** The course home's top bar: avatar, title, favourites and history. */
export function CourseHomeHeader({ routeArguments, background, introduction, onAvatarTap }: CourseHomeHeaderProps) {
  const navigator = useNavigator();
  const user = useListenable(courseUserManager()).currentUser;
  const config = useListenable(courseModuleConfig());
  const placeholder = user?.avatar ? <PackageImage assetKey={user.avatar} width={28} height={28} fit="cover" /> : undefined;
  return (
    <header
      data-course-home-header=""
      style={{ width: '100%', boxSizing: 'border-box', paddingTop: safeAreaInsets().top, ...background }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 8 }}>
        <button type="button" aria-label={courseMessage('Avatar', 'avatarName')} onClick={onAvatarTap} style={{ ...tapArea, flex: 'none' }}>
          <CourseNetworkImage url={user?.headImg ?? undefined} width={28} height={28} fit="cover" radius={14} placeholderImage={placeholder} />
        </button>
        <button
          type="button"
          aria-label={config.displayName ?? ''}
          data-course-home-title=""
          onClick={() => openCourseIntroduction(navigator, introduction)}
          style={{ ...tapArea, flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
        >
          <CourseLinkText span={courseHomeTitle()} style={{ ...titleStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', width: '100%' }} />
        </button>
        <button type="button" aria-label={courseMessage('Favourites', 'favouritesName')} onClick={() => void navigator.pushNamed('/wq/collectPage', routeArguments)} style={{ ...tapArea, flex: 'none', padding: '0 4px' }}>
          {courseAssetImage('assets/images/icon_home_bookmark.png', { width: 24, height: 24 })}
        </button>
        <button type="button" aria-label={courseMessage('History', 'historyName')} onClick={() => void navigator.pushNamed('/wq/learningRecordPage', routeArguments)} style={{ ...tapArea, flex: 'none', padding: '0 4px' }}>
          {courseAssetImage('assets/images/icon_home_history.png', { width: 24, height: 24 })}
        </button>
      </div>
    </header>
  );
}

/** The header band's decoration once the home list has scrolled away from its top. */
export function scrolledHeaderBackground(): CSSProperties {
  return { backgroundImage: `url("${assetUrl(packageAssetKey(AssetPackage.course, 'assets/images/icon_app_bar_bg.png'))}")`, backgroundSize: 'cover' };
}

export interface HomeBannerCarouselProps {
  banners: readonly HomeBanner[];
  label: string;
  onTap: (url: string) => void;
}

/** The time each banner stays before the carousel moves on, and how long the move takes. */
export const bannerAdvanceMs = 4000;
export const bannerSlideMs = 800;
const dotSlideMs = 300;
const bannerCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
const swipeThreshold = 40;

export function trackHomeBannerView(banner: HomeBanner): void {
  trackCourseEvent({ name: 'BRPHomePageBannerView', params: { banner_id: banner.bannerId } });
}

function BannerDots({ count, current, onDot }: { count: number; current: number; onDot: (index: number) => void }) {
  return (
    <div data-banner-dots="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          aria-label={courseMessage(`Show banner ${String(i + 1)}`, 'showBannerName', [i + 1])}
          aria-current={i === current}
          onClick={() => onDot(i)}
          // A 24 px square a finger can hit around the 12 × 4 bar that is drawn, which keeps its place.
          style={{
            width: 24,
            height: 24,
            margin: '0 0 -2px',
            padding: '10px 6px',
            border: 'none',
            cursor: 'pointer',
            background: 'none',
            lineHeight: 0,
          }}
        >
          <span style={{ display: 'block', width: 12, height: 4, borderRadius: 3, background: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * The banners one page at a time. Two or more scroll endlessly, move on every four seconds unless
 * touched, and show a dot per banner; each page shown is reported once it is the current one.
 */
export function HomeBannerCarousel({ banners, label, onTap }: HomeBannerCarouselProps) {
  const count = banners.length;
  const endless = count >= 2;
  // The strip's position counts pages; page `count` is the first banner again, so the last
  // banner moves on to the first without running back over the others.
  const [position, setPosition] = useState(0);
  const [slideMs, setSlideMs] = useState(bannerSlideMs);
  const [held, setHeld] = useState(false);
  const [restart, setRestart] = useState(0);
  const shown = count === 0 ? 0 : position % count;
  const reported = useRef<number | undefined>(undefined);
  const dragStart = useRef<number | undefined>(undefined);

  useEffect(() => {
    const banner = banners[shown];
    if (!banner || reported.current === shown) return;
    reported.current = shown;
    trackHomeBannerView(banner);
  }, [banners, shown]);

  useEffect(() => {
    if (!endless || held) return undefined;
    const timer = setTimeout(() => {
      setSlideMs(bannerSlideMs);
      setPosition((at) => (at >= count ? 1 : at + 1));
    }, bannerAdvanceMs);
    return () => clearTimeout(timer);
  }, [endless, held, count, position, restart]);

  const moveTo = (next: number, ms: number) => {
    setSlideMs(ms);
    setPosition(next);
    // A change by hand starts the four seconds again.
    setRestart((n) => n + 1);
  };
  const step = (by: 1 | -1) => {
    if (!endless) return;
    if (by === 1) moveTo(position >= count ? 1 : position + 1, bannerSlideMs);
    else moveTo(position <= 0 ? count - 1 : position - 1, bannerSlideMs);
  };
  const onSlideEnd = () => {
    if (position === count && count > 0) {
      setSlideMs(0);
      setPosition(0);
    }
  };

  if (count === 0) return null;
  const pages = endless ? [...banners, banners[0]!] : banners;
  return (
    <div
      aria-label={label || undefined}
      data-banner-carousel=""
      onPointerDown={(event) => {
        dragStart.current = event.clientX;
        setHeld(true);
      }}
      onPointerUp={(event) => {
        const start = dragStart.current;
        dragStart.current = undefined;
        setHeld(false);
        if (start === undefined) return;
        const dx = event.clientX - start;
        if (Math.abs(dx) >= swipeThreshold) step(dx < 0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        dragStart.current = undefined;
        setHeld(false);
      }}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        data-banner-track=""
        onTransitionEnd={onSlideEnd}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(${String(-100 * position)}%)`,
          transition: slideMs > 0 ? `transform ${String(slideMs)}ms ${bannerCurve}` : 'none',
        }}
      >
        {pages.map((banner, i) => {
          const copy = i === count;
          return (
            <button
              key={`${String(banner.bannerId)}-${String(i)}`}
              type="button"
              aria-label={courseMessage(`Banner ${String(i + 1)}`, 'bannerName', [i + 1])}
              {...offstage(copy)}
              onClick={() => {
                openLinkThenReport(banner, onTap);
              }}
              style={{ ...tapArea, flex: '0 0 100%', width: '100%', lineHeight: 0 }}
            >
              <BannerImage url={banner.image} />
            </button>
          );
        })}
      </div>
      {endless && <BannerDots count={count} current={shown} onDot={(i) => moveTo(i, dotSlideMs)} />}
    </div>
  );
}

function openLinkThenReport(banner: HomeBanner, onTap: (url: string) => void): void {
  onTap(banner.gotoUrl ?? '');
  trackCourseEvent({ name: 'BRPHomePageBannerClick', params: { banner_id: banner.bannerId } });
}

/** The picture stretched over its page; a grey page until it has an address. */
function BannerImage({ url }: { url: string | null }) {
  const remote = url !== null && /^https?:\/\//.test(url);
  if (!remote) return <span style={{ display: 'block', width: '100%', height: '100%', background: '#E5E5E5' }} />;
  return <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
}

/** Width : height of the banner box. */
export const bannerAspectRatio = 5.424;

export interface HomeBannerStripProps {
  label: string;
  onBannerTap: (url: string) => void;
}

const noBanners: readonly HomeBanner[] = [];

/** The home data's banners in a fixed-ratio, rounded box; no box at all without banners. */
export function HomeBannerStrip({ label, onBannerTap }: HomeBannerStripProps) {
  const banners = useCourseHomeSelect((model) => model.homeData?.banner ?? noBanners);
  if (banners.length === 0) return null;
  return (
    <div data-banner-strip="" style={{ width: '100%', aspectRatio: String(bannerAspectRatio), borderRadius: 12, overflow: 'hidden' }}>
      <HomeBannerCarousel banners={banners} label={label} onTap={onBannerTap} />
    </div>
  );
}

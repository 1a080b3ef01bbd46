import type { CSSProperties } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { AssetPackage, assetUrl, courseAssetImage, PackageImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { useScreenWidth } from '../../widgets/screenWidth.ts';
import { courseMessage } from '../catalogue/index.ts';
import { courseModuleConfig } from '../config.ts';
import { courseUserManager } from '../courseUserManager.ts';
import type { CourseIntroduction, HomeBanner } from '../models/courseRecords.ts';
import { trackCourseEvent } from '../moduleServices.ts';
import { CourseLinkText, HighlightSpanBuilder, highlightWordWithTap } from '../views/courseRichText.tsx';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { useCourseHomeSelect } from './courseHomeScope.tsx';

const accent = '#366EEE';
const brandWord = 'Valto';
const titleStyle: CSSProperties = { fontSize: 22, fontWeight: 900, color: '#000000' };

/** The route of the course introduction page. */
export const courseIntroductionRoute = '/wq/course_introduce';

export function courseInformationTitle(): string {
  return courseMessage('Information', 'courseInformation');
}

/** The module's display name with the brand word's first occurrence in the accent colour. */
export function courseHomeTitle(): HighlightSpanBuilder {
  const name = courseModuleConfig().displayName ?? '';
  return highlightWordWithTap(new HighlightSpanBuilder(name), { text: brandWord, style: { ...titleStyle, color: accent } });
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
        <button type="button" aria-label="Avatar" onClick={onAvatarTap} style={{ ...tapArea, flex: 'none' }}>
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
        <button type="button" aria-label="Favourites" onClick={() => void navigator.pushNamed('/wq/collectPage', routeArguments)} style={{ ...tapArea, flex: 'none', padding: '0 4px' }}>
          {courseAssetImage('assets/images/icon_home_bookmark.png', { width: 24, height: 24 })}
        </button>
        <button type="button" aria-label="History" onClick={() => void navigator.pushNamed('/wq/learningRecordPage', routeArguments)} style={{ ...tapArea, flex: 'none', padding: '0 4px' }}>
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

/** The banners side by side, one per swipe; a tap reports the banner and hands its link on. */
export function HomeBannerCarousel({ banners, label, onTap }: HomeBannerCarouselProps) {
  // The strip stands 16 in from each side of the screen; each picture fills it.
  const width = Math.max(0, useScreenWidth() - 32);
  const height = Math.round(width / bannerAspectRatio);
  return (
    <div aria-label={label || undefined} style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
      {banners.map((banner, i) => (
        <button
          key={`${String(banner.bannerId)}-${String(i)}`}
          type="button"
          aria-label={`Banner ${String(i + 1)}`}
          onClick={() => {
            trackCourseEvent({ name: 'BRPHomePageBannerClick', params: { banner_id: banner.bannerId } });
            onTap(banner.gotoUrl ?? '');
          }}
          style={{ ...tapArea, flex: '0 0 100%', scrollSnapAlign: 'start', lineHeight: 0 }}
        >
          <CourseNetworkImage url={banner.image ?? undefined} width={width} height={height} fit="cover" />
        </button>
      ))}
    </div>
  );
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

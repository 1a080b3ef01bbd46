import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color, white } from '../../widgets/color.ts';
import { SkeletonListView } from '../../widgets/SkeletonListView.tsx';
import { LoadFailedView } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { WQPageStatus, type CourseViewModel } from '../courseViewModel.ts';
import { coursePageModelProvider } from '../details/coursePageModel.ts';
import { ModelScope } from '../../platform/provider.tsx';
import { courseMessage } from '../catalogue/index.ts';
// The arrow stands over the failure view, which shows when the server may be gone: it comes with the code.
import backArrow from '../assets/icon_arrow_back_gray.png?inline';

/** A course page model the frame can reload from its error view. */
export interface ReloadableCourseModel extends CourseViewModel {
  reload(): void;
}

const retryButtonColor = Color.hex('#6D89FF');

/** The course pages' loading placeholder: the shared skeleton with its light sweeping left to right. */
export function LoadingSkeleton() {
  return <SkeletonListView baseColor={Color.hex('#1AFFFFFF')} highlightColor={white} />;
}

/** The empty page: the course empty picture a little above the middle. */
export function CourseEmptyView() {
  return (
    <div data-course-empty="" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: '0.3 1 0' }} />
      <div style={{ flex: 'none', lineHeight: 0 }}>{courseAssetImage('assets/images/icon_empty.png', { width: 100, height: 100, cacheWidth: 300, cacheHeight: 300 })}</div>
      <div style={{ flex: '0.7 1 0' }} />
    </div>
  );
}

export function CourseErrorView({ onRetry }: { onRetry: () => void }) {
  return <LoadFailedView onRefresh={onRetry} backgroundColor={white} buttonColor={retryButtonColor} />;
}

/** The back arrow of pages without an app bar, below the status bar at the left edge. */
function FloatingBackArrow() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={courseMessage('Back', 'backName')}
      onClick={() => {
        void navigator.maybePop();
      }}
      style={{ position: 'absolute', left: 0, top: safeAreaInsets().top, marginLeft: 8, padding: 10, border: 'none', background: 'none', lineHeight: 0, cursor: 'pointer', zIndex: 1 }}
    >
      {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24, bundled: backArrow })}
    </button>
  );
}

export interface CoursePageFrameProps<M extends ReloadableCourseModel> {
  model: M;
  appBar?: ReactNode;
  body: ReactNode;
  showBackArrow?: boolean;
  backgroundColor?: string;
}

function FrameBody({ model, body, withArrow }: { model: ReloadableCourseModel; body: ReactNode; withArrow: boolean }) {
  const status = useSelect(model, (m) => m.coursePageStatus);
  if (status === WQPageStatus.idle) return <>{body}</>;
  const view =
    status === WQPageStatus.loading ? (
      <LoadingSkeleton />
    ) : status === WQPageStatus.failed ? (
      <CourseErrorView
        onRetry={() => {
          model.reload();
        }}
      />
    ) : (
      <CourseEmptyView />
    );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {view}
      {withArrow && <FloatingBackArrow />}
    </div>
  );
}

/**
 * The frame most course pages share: it hands the model down and shows loading, failed, empty or
 * the body by the model's status. The model stays the page's: the frame never disposes it.
 */
export function CoursePageFrame<M extends ReloadableCourseModel>({ model, appBar, body, showBackArrow = false, backgroundColor = '#FFFFFF' }: CoursePageFrameProps<M>) {
  return (
    <ModelScope provider={coursePageModelProvider} model={model}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: backgroundColor }}>
        {appBar}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <FrameBody model={model} body={body} withArrow={showBackArrow && appBar === undefined} />
        </div>
      </div>
    </ModelScope>
  );
}

/** The frame bound to a course page model, with its top bar and back control: the pages' scaffold. */
export const CourseStatusScaffold = CoursePageFrame;

/** The status frame around a page's content: loading, failed with a retry, empty, or the content. */
export function CoursePageStatusView({ model, content, showBackButton = false }: { model: ReloadableCourseModel; content: ReactNode; showBackButton?: boolean }) {
  return <CoursePageFrame model={model} body={content} showBackArrow={showBackButton} />;
}

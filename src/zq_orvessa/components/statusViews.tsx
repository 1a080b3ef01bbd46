import type { ReactNode } from 'react';
import { ModelProvider, ModelScope } from '../../platform/provider.tsx';
import { useListenable } from '../../platform/notifier.ts';
import { PageStatus, type BaseViewModel } from '../../widgets/baseViewModel.ts';
import { black, Color, white } from '../../widgets/color.ts';
import { DirectionalText } from '../../widgets/DirectionalText.tsx';
import { SkeletonPlaceholder } from '../../widgets/SkeletonPlaceholder.tsx';
import { SkeletonListView } from '../../widgets/SkeletonListView.tsx';
import { tutorAssetImage } from './tutorAssets.tsx';
import { loadFailedPicture } from '../../widgets/zq_uikit/LoadFailedView.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';

/** The page model a status view hands to the content below it; the view does not own it. */
export const tutorPageModelProvider = new ModelProvider<BaseViewModel>('BaseViewModel');

const pageSkeletonColors = [black.withOpacity(0.1), black.withOpacity(0.06), Color.hex('#F7F7F7'), white];

/** A column placed at a vertical alignment between -1 (top) and 1 (bottom) of the whole area. */
function Aligned({ y, children }: { y: number; children: ReactNode }) {
  const before = (1 + y) / 2;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: `${before} 1 0` }} />
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      <div style={{ flex: `${1 - before} 1 0` }} />
    </div>
  );
}

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** The text's colour, #151515 unless given (the home draws it white). */
  textColor?: Color;
  /** The module's primary colour unless given. */
  buttonColor?: Color;
}

/** "Network error, please refresh and try again" with Retry, a little above the middle. */
export function LoadFailedView({ onRetry, textColor = Color.hex('#151515'), buttonColor }: LoadFailedViewProps) {
  return (
    <Aligned y={-0.1}>
      {tutorAssetImage('icon_load_failed.png', 100, { height: 100, bundled: loadFailedPicture })}
      <div style={{ height: 10 }} />
      <DirectionalText
        text={tutorMessage('Network error, please refresh and try again', 'networkAnomaly')}
        textAlign="center"
        style={{ fontSize: 14, fontWeight: 500, color: textColor.css, padding: '0 24px' }}
      />
      <div style={{ height: 16 }} />
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 120,
          minHeight: 44,
          padding: '0 24px',
          border: 'none',
          borderRadius: 22,
          background: (buttonColor ?? tutorPrimaryColor()).css,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        {tutorMessage('Retry', 'retry')}
      </button>
    </Aligned>
  );
}

/** "No content yet" under its picture, higher up. */
export function EmptyView() {
  return (
    <Aligned y={-0.3}>
      {tutorAssetImage('icon_empty.png', 100, { height: 100 })}
      <div style={{ height: 24 }} />
      <DirectionalText text={tutorMessage('No content yet', 'noData')} textAlign="center" style={{ fontSize: 16, fontWeight: 400, color: '#151515' }} />
    </Aligned>
  );
}

export interface PageStatusViewProps<M extends BaseViewModel> {
  model: M;
  /** The model's retry, run from the failed view. */
  onRetry: () => void;
  children: ReactNode;
}

/** A tutor page by its model's status: skeleton, failed view, empty view, or the content. */
export function PageStatusView<M extends BaseViewModel>({ model, onRetry, children }: PageStatusViewProps<M>) {
  useListenable(model);
  return <ModelScope provider={tutorPageModelProvider} model={model}>{statusBody(model.pageStatus, children, onRetry)}</ModelScope>;
}

function statusBody(status: PageStatus, children: ReactNode, onRetry: () => void): ReactNode {
  switch (status) {
    case PageStatus.loading:
      return <SkeletonPlaceholder direction="ltr" colors={pageSkeletonColors} periods={[2000, 1500]} />;
    case PageStatus.failed:
      return <LoadFailedView onRetry={onRetry} />;
    case PageStatus.empty:
      return <EmptyView />;
    case PageStatus.idle:
      return children;
  }
}

export interface TutorHomeStatusViewProps {
  /** The tutor home's model with its load states. */
  model: BaseViewModel;
  /** `loadTutorUserState` of the home model. */
  onRetry: () => void;
  children: ReactNode;
}

const homeButtonColor = Color.hex('#6D89FF');

/** The AI tutor home by its load state: the list skeleton while loading; the failed view's button is #6D89FF. */
export function TutorHomeStatusView({ model, onRetry, children }: TutorHomeStatusViewProps) {
  useListenable(model);
  let body: ReactNode;
  switch (model.pageStatus) {
    case PageStatus.loading:
      // The list's grey blocks under the sweep: the sweep alone, white on the light home, shows nothing.
      body = <SkeletonListView baseColor={white.withOpacity(0.1)} highlightColor={white} />;
      break;
    case PageStatus.failed:
      // The host's home is light grey: white text would not be read, so the text keeps its dark colour.
      body = <LoadFailedView onRetry={onRetry} buttonColor={homeButtonColor} />;
      break;
    case PageStatus.empty:
      body = <EmptyView />;
      break;
    case PageStatus.idle:
      body = children;
      break;
  }
  return (
    <ModelScope provider={tutorPageModelProvider} model={model}>
      <div
        style={{ position: 'relative', flex: '1 1 0', minHeight: 0, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', textDecoration: 'none', overflowWrap: 'break-word' }}
      >
        {body}
      </div>
    </ModelScope>
  );
}

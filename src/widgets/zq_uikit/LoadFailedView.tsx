import { widgetText } from '../widgetTexts.ts';
import { Color, black, white } from '../color.ts';
import { DirectionalText } from '../DirectionalText.tsx';
import { kitAssetImage } from './kitAssetImage.tsx';
import loadFailedPicture from './assets/icon_load_failed.svg?inline';

/**
 * The failure picture as part of the app's code: a failure view is what shows when the server is
 * gone, so its picture cannot be a file fetched from there. The tutor's copy is the same picture.
 */
export { loadFailedPicture };

/** The kit's failure picture at its 100 × 100 size. */
export function loadFailedImage() {
  return kitAssetImage('assets/images/icon_load_failed.png', 100, 100, { cacheWidth: 100, cacheHeight: 100, bundled: loadFailedPicture });
}

export interface LoadFailedViewProps {
  onRefresh: () => void;
  backgroundColor?: Color;
  buttonColor?: Color;
}

/** The colours most callers pass; the tutor's practice screens pass transparent and their primary. */
export const loadFailedDefaults = { backgroundColor: white, buttonColor: Color.hex('#6D89FF') } as const;

/** Shown in place of a page's content when loading failed: a picture, a message and Refresh. */
export function LoadFailedView({
  onRefresh,
  backgroundColor = loadFailedDefaults.backgroundColor,
  buttonColor = loadFailedDefaults.buttonColor,
}: LoadFailedViewProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        background: backgroundColor.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* The free space splits 35 : 65, which puts the column at -0.3 between top (-1) and bottom (1). */}
      <div style={{ flex: '0.35 1 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {loadFailedImage()}
        <div style={{ height: 10 }} />
        <DirectionalText
          text={widgetText('Oops! Something went wrong.', 'somethingWentWrong')}
          textAlign="center"
          style={{ color: black.css, fontSize: 14, fontWeight: 400 }}
        />
        <div style={{ height: 16 }} />
        <button
          type="button"
          onClick={onRefresh}
          style={{
            boxSizing: 'border-box',
            minWidth: 120,
            minHeight: 44,
            padding: '11px 16px',
            border: 'none',
            borderRadius: 30,
            background: buttonColor.css,
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <DirectionalText
            text={widgetText('Refresh', 'refreshIndiv')}
            textAlign="center"
            style={{ color: white.css, fontSize: 16, fontWeight: 500 }}
          />
        </button>
      </div>
      <div style={{ flex: '0.65 1 0' }} />
    </div>
  );
}

/** The shared load-failure view under the name the tutor's pages know it by. */
export const ErrorRetryView = LoadFailedView;

/** The same view as the words and course screens place it, retrying through onRetry. */
export function ErrorStateView({ onRetry, ...colours }: Omit<LoadFailedViewProps, 'onRefresh'> & { onRetry: () => void }) {
  return <LoadFailedView onRefresh={onRetry} {...colours} />;
}

/** The kit's empty-state picture, on a full-size box a little above the middle (-0.4). */
export function KitEmptyPicture() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: '0.3 1 0' }} />
      <div style={{ flex: 'none' }}>{kitAssetImage('assets/images/icon_empty.png', 100, 100, { cacheWidth: 300, cacheHeight: 300 })}</div>
      <div style={{ flex: '0.7 1 0' }} />
    </div>
  );
}

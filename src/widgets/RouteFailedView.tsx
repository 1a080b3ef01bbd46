import { widgetText } from './widgetTexts.ts';
import { black } from './color.ts';
import { DirectionalText } from './DirectionalText.tsx';
import { WebPageAppBar } from './web/WebPageAppBar.tsx';
import { loadFailedImage } from './zq_uikit/LoadFailedView.tsx';

/**
 * Stands in for a page that could not be built (it was opened with arguments it cannot use): the
 * kit's failure picture and message under a title bar whose back arrow leaves it. There is no
 * Refresh: building the same page again would fail the same way.
 */
export function RouteFailedView() {
  return (
    <div data-route-failed="" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <WebPageAppBar title={null} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: '0.35 1 0' }} />
        {loadFailedImage()}
        <div style={{ height: 10 }} />
        <div role="alert">
          <DirectionalText
            text={widgetText('Oops! Something went wrong.', 'somethingWentWrong')}
            textAlign="center"
            style={{ color: black.css, fontSize: 14, fontWeight: 400 }}
          />
        </div>
        <div style={{ flex: '0.65 1 0' }} />
      </div>
    </div>
  );
}

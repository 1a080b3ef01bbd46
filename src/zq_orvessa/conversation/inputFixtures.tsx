/*
 * Puts a single chat input piece on a page of its own and turns each of its callbacks into a text
 * line for the caller. The exported function pushes that page through the root navigator, so it
 * can run only once the navigator exists; the component then picks the piece by the fixture name.
 */
import { pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import type { TutorFixtureName } from '../testHook.ts';
import { TextInputBar } from './TextInputBar.tsx';
import { VoiceInputPanel } from './VoiceInputPanel.tsx';

type Report = (line: string) => void;

function Fixture({ name, report }: { name: TutorFixtureName; report: Report }) {
  if (name === 'textBar') {
    return <TextInputBar onSend={(text) => report(`onSend ${text}`)} onVoiceTap={() => report('onVoiceTap')} onFieldTap={() => report('onFieldTap')} />;
  }
  // Every name other than textBar lands here. A missing result is reported as "onResult none": the
  // trim drops the space left by the absent duration.
  return (
    <VoiceInputPanel
      compact={name === 'voicePanelCompact'}
      onStart={() => report('onStart')}
      onSend={(path, seconds) => report(`onSend ${path ?? 'none'} ${seconds}`)}
      onCancel={() => report('onCancel')}
      onResult={(result) => report(`onResult ${result ? String(result.code) : 'none'} ${result?.duration ?? ''}`.trim())}
    />
  );
}

/** One piece at the bottom of a page of its own, over the app's current page. */
export function showTutorFixture(name: TutorFixtureName, report: Report): void {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) throw new Error('no navigator yet');
  void navigator.push(
    pageRoute(() => (
      <main data-page="TutorFixture" data-fixture={name} style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: '#F7F7F7' }}>
        <Fixture name={name} report={report} />
      </main>
    )),
  );
}

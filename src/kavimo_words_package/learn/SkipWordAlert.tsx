/*
 * Shows a fixed notice with a single OK button; it takes no props and pops without a result, so it
 * has to be the navigator's top route when the button is tapped.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { startLearnTimer } from '../learnTimer.ts';

/** The first skip's alert: the word will not come again. Its button restarts the timer and closes it. */
export function SkipWordAlert() {
  const navigator = useNavigator();
  return (
    <div role="alertdialog" style={{ width: 295, background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}>
      {wordsAssetImage('assets/images/pop_next_words_bg.png', { width: 295 })}
      <p style={{ margin: 0, padding: '26px 30px 0', fontSize: 15, fontWeight: 500, color: '#3E4756', textAlign: 'center' }}>
        {wordsMessage('这个单词对你太简单，之后将不再出现这个单词咯!', 'skipAlertTips')}
      </p>
      <div style={{ padding: 20 }}>
        <button
          type="button"
          onClick={() => {
            // The timer is restarted here and not by whoever opened the alert, so closing it by
            // another path would leave the timer as it was.
            startLearnTimer();
            navigator.pop();
          }}
          style={{ width: '100%', height: 50, border: 'none', borderRadius: 50, background: '#7A54FF', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}>
          {wordsMessage('OK', 'ok')}
        </button>
      </div>
    </div>
  );
}

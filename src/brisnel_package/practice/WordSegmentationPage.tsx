/** "/wq/divided_word": one sentence explained word by word, each word with its collect button. */
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { hideOverlay, showOverlay } from '../../platform/overlay/index.ts';
import { toastSlot } from '../../platform/overlay/toast.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { collectWordName, courseMessage } from '../catalogue/index.ts';
import { WQPageStatus } from '../courseViewModel.ts';
import { isRtlText } from '../views/courseDisplayViews.tsx';
import { SpeakerIcon } from '../views/smallViews.tsx';
import { hasSentenceAudio, type WordSegmentationModel } from './wordSegmentationModel.ts';

/**
 * Fills its overlay and centres the spinner, but lets pointer events through, so the page below,
 * including its back button, can still be used during loading. The keyframes travel with the toast
 * and exist only while it is mounted.
 */
function LoadingToast() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div role="progressbar" aria-label={courseMessage('Loading', 'loadingName')} style={{ width: 48, height: 48, borderRadius: 10, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 20, height: 20, borderRadius: 10, border: '2px solid #FFFFFF', borderTopColor: 'transparent', animation: 'vm-divided-spin 800ms linear infinite' }} />
        <style>{'@keyframes vm-divided-spin { to { transform: rotate(360deg); } }'}</style>
      </div>
    </div>
  );
}

/**
 * Takes over the model it is given: mounting starts the load and unmounting disposes the model.
 * The caller must therefore hand in a model of its own for each page and not use it after the page
 * has gone.
 */
export function WordSegmentationPage({ model }: { model: WordSegmentationModel }) {
  useListenable(model);
  const navigator = useNavigator();
  // Tied to the model, so being given a different one disposes the old model and loads the new
  // one.
  useEffect(() => {
    // Runs after the first draw, and its promise is not awaited. The page is therefore drawn
    // before the load has finished, which is why the missing texts below fall back to empty
    // strings.
    void model.loadWordSegmentation();
    return () => {
      // Needed when the page is left while still loading: the effect below has no cleanup, and
      // after unmounting no status change would come to hide the toast.
      hideOverlay(toastSlot);
      model.dispose();
    };
  }, [model]);
  const status = model.coursePageStatus;
  // Depends on the status alone, so other notifications, such as a word being collected or
  // playback starting, do not touch the overlay.
  useEffect(() => {
    // Every status except loading hides the toast, so a failed load clears it just as a successful
    // one does.
    if (status === WQPageStatus.loading) showOverlay(toastSlot, <LoadingToast />);
    else hideOverlay(toastSlot);
  }, [status]);
  // Read again from the model at each draw, so whatever the model holds after a notification is
  // what appears; the page keeps no copy.
  const sentence = model.sentence;
  const target = sentence.target ?? '';
  // Decided from the target text and used for both its direction and its alignment. The
  // translation under it keeps the default direction.
  const rtl = isRtlText(target);
  // The speaker button appears only for a sentence with audio, and the list only when there are
  // words. Row keys join id and position, so words with repeated or missing ids stay distinct: two
  // without an id at positions 0 and 1 get the keys ":0" and ":1". The collect button passes the
  // position, not the id, so rows must be drawn in the order of sentence.words. Pinyin that is
  // absent or only spaces is left out, which avoids an empty pair of slashes.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F6FB' }}>
      <div style={{ paddingTop: safeAreaInsets().top, height: 56, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={() => void navigator.maybePop()} style={{ border: 'none', background: 'none', padding: 12, lineHeight: 0, cursor: 'pointer', zIndex: 1 }}>
          {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
        </button>
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>{courseMessage('Explanation', 'dividedWordExplanation')}</h1>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}>
        <div style={{ background: '#FFFFFF', borderRadius: 16, padding: 16, display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          {hasSentenceAudio(sentence) && (
            <button type="button" aria-label={model.playing ? courseMessage('Stop the sentence', 'stopSentenceName') : courseMessage('Play the sentence', 'playSentenceName')} onClick={() => model.toggleSentencePlayback()} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
              <SpeakerIcon playing={model.playing} />
            </button>
          )}
          <div style={{ flex: 1 }}>
            <div dir={rtl ? 'rtl' : undefined} style={{ fontSize: 18, fontWeight: 700, lineHeight: 1.5, textAlign: rtl ? 'right' : 'left' }}>
              {target}
            </div>
            <div style={{ marginTop: 6, fontSize: 15, color: '#8A8D99', lineHeight: 1.5 }}>{sentence.source ?? ''}</div>
          </div>
        </div>
        {sentence.words.length > 0 && (
          <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: '0 16px', background: '#FFFFFF', borderRadius: 16 }}>
            {sentence.words.map((word, index) => (
              <li key={`${word.id ?? ''}:${String(index)}`} data-word-row={index} style={{ padding: '14px 0', borderTop: index > 0 ? '1px solid #F0F1F4' : 'none' }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={{ flex: 1, fontSize: 17, fontWeight: 700 }}>{word.target ?? ''}</span>
                  <button
                    type="button"
                    aria-label={collectWordName(word.collected, word.target ?? '')}
                    aria-pressed={word.collected}
                    onClick={() => void model.toggleWordCollect(index)}
                    style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
                  >
                    {courseAssetImage(word.collected ? 'assets/images/icon_like_sel.png' : 'assets/images/icon_like_nol.png', { width: 24, height: 24 })}
                  </button>
                </div>
                {word.pinyin !== undefined && word.pinyin.trim() !== '' && <div style={{ marginTop: 4, fontSize: 14, color: '#8A8D99' }}>{`/${word.pinyin}/`}</div>}
                <div style={{ marginTop: 4, fontSize: 15, color: '#666666' }}>{word.source ?? ''}</div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

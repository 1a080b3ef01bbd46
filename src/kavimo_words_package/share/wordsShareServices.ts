/** The words app's logging, analytics, loading overlay and failure toast, lent to the share package. */
import { showToast } from '../../platform/overlay/index.ts';
import { installShareServices } from '../../vormeli_share/shareServices.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { hideWordsLoading, showWordsLoading } from '../home/wordsGlobals.tsx';
import { logWordsInfo, trackWordsEvent } from '../moduleServices.ts';

export function installWordsShareServices(): void {
  installShareServices({
    log: logWordsInfo,
    track: trackWordsEvent,
    showLoading: showWordsLoading,
    hideLoading: hideWordsLoading,
    showFailure: () => showToast(wordsMessage('Network error, please try again', 'networkErrorTryAgain'), { position: 'center' }),
  });
}

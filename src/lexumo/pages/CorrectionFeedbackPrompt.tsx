/*
 * Asks whether the correction was right and turns each thumb into an answer given to the page
 * model. A thumbs-down also loads the report sheet on demand and opens it with the sentence
 * analysis and language of the model's result. Visibility is worked out from the model at each
 * render without subscribing to it, so the parent has to re-render when the model changes.
 */
import { useNavigator } from '../../platform/navigator/index.ts';
import { grammarAssetImage } from '../../widgets/assetImages.tsx';
import { grammarMessage } from '../catalogue/index.ts';
import { grammarLog } from '../moduleServices.ts';
import { answerCorrectionFeedback, feedbackPromptShown } from './correctionFeedback.ts';
import { showConnectionFailed } from './grammarOffline.ts';
import type { CorrectionPageModel } from './correctionPageModel.ts';
import { grammarControlName } from '../controlNames.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

const thumb = { border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' } as const;

/** "Is this correction right?" with its two thumbs, under the corrected text while it is due. */
export function CorrectionFeedbackPrompt({ model }: { model: CorrectionPageModel }) {
  const navigator = useNavigator();
  // Stays below the navigator hook, as React needs the same hooks to run whether or not the prompt
  // shows.
  if (!feedbackPromptShown(model)) return null;
  const wrong = () => {
    // Runs before the import starts, so the answer does not depend on the sheet being loadable.
    answerCorrectionFeedback(model, false);
    // The sheet's code comes with the first thumbs-down.
    void import('./ReportSentenceSheet.tsx')
      .then(({ openReportSheet }) => openReportSheet(navigator, model.result?.split_analysis ?? [], model.result?.text_lang))
      .catch((error: unknown) => {
        // Reached when the import fails and also when opening the sheet throws or rejects, since
        // that call's result is returned into the chain.
        grammarLog(`report sheet unavailable: ${error instanceof Error ? error.message : String(error)}`);
        showConnectionFailed();
      });
  };
  return (
    <div role="group" aria-label={grammarControlName('correction feedback', 'labelCorrectionFeedback')} style={{ marginTop: 16, borderTop: '1px solid rgba(0, 0, 0, 0.06)', paddingTop: 16, paddingRight: 4, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: 14, color: '#999999' }}>{grammarMessage('Is this correction right?', 'isThisCorrectionRight')}</span>
      <button type="button" aria-label={grammarControlName('wrong correction', 'labelWrongCorrection')} onClick={wrong} className={tapTargetClass()} style={thumb}>
        {grammarAssetImage('assets/images/icon_fb_error.png', { width: 24, height: 24 })}
      </button>
      <span style={{ width: 16 }} />
      <button type="button" aria-label={grammarControlName('right correction', 'labelRightCorrection')} onClick={() => answerCorrectionFeedback(model, true)} className={tapTargetClass()} style={thumb}>
        {grammarAssetImage('assets/images/icon_fb_right.png', { width: 24, height: 24 })}
      </button>
    </div>
  );
}

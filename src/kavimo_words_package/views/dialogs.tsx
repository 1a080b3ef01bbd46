import type { CSSProperties, ReactNode } from 'react';
import { PopScope, showDialog, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { screenSize } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsAppConfig, wordsModuleConfigSlot } from '../integration.ts';

const accent = '#7A54FF';
const pale = '#F4FAFF';
const textColor = '#3E4756';

/** The frame of the words app's centred dialogs: a rounded box of the given width and colour. */
export function WordsDialogCard({ children, width, colour = '#FFFFFF' }: { children: ReactNode; width: number; colour?: string }) {
  return (
    <div role="dialog" aria-modal="true" style={{ width, background: colour, borderRadius: 16, overflow: 'hidden', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** A screen-high box in the given colour around the host's loading animation. */
export function WordsLoadingView({ colour = '#FFFFFF' }: { colour?: string }) {
  const config = wordsModuleConfigSlot.isSet ? wordsModuleConfigSlot.config : undefined;
  return (
    <div data-words-loading="" style={{ height: screenSize().height, background: colour, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {config instanceof WordsAppConfig ? config.loadingBuilder() : null}
    </div>
  );
}

/** At most that many lines, then an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- Line clamping still needs the old box orientation.
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

const pill: CSSProperties = { width: '100%', height: 44, borderRadius: 22, border: 'none', fontSize: 16, fontWeight: 500, cursor: 'pointer' };

/** What marking a word as mastered does: a level-1 word becomes a level-6 one and leaves reviews. */
export function MasteredWordsGuide({ onOk }: { onOk: () => void }) {
  const caption: CSSProperties = { marginTop: 6, fontSize: 13, color: textColor };
  return (
    <WordsDialogCard width={300}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: '24px 0 16px',
            backgroundImage: 'url(/packages/kavimo_words_package/assets/images/pop_guide_master_bg.png)',
            backgroundSize: 'cover',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {wordsAssetImage('assets/images/level01_square_active.png', { width: 56, height: 56 })}
            <span style={caption}>{wordsMessage('Before', 'before')}</span>
          </div>
          {wordsAssetImage('assets/images/pop_guide_master_arrow.png', { width: 36, height: 24 })}
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {wordsAssetImage('assets/images/level06_square_active.png', { width: 56, height: 56 })}
            <span style={caption}>{wordsMessage('After', 'after')}</span>
          </div>
        </div>
        <p
          style={{ margin: '16px 20px 0', fontSize: 15, lineHeight: 1.4, color: textColor, textAlign: 'center', ...clampLines(4) }}
        >
          {wordsMessage('"Mastered" words won\'t appear anymore when you review the vocabulary', 'remindMastered')}
        </p>
        <div style={{ alignSelf: 'stretch', padding: '20px 20px 20px' }}>
          <button type="button" onClick={onOk} style={{ ...pill, background: accent, color: '#FFFFFF' }}>
            {wordsMessage('OK', 'ok')}
          </button>
        </div>
      </div>
    </WordsDialogCard>
  );
}

/** The one-time guide of mastered words, closed by its OK button only, which first calls `onClose`. */
export async function showMasteredTipDialog(navigator: NavigatorState, onClose?: () => void): Promise<void> {
  await showDialog(navigator, () => <MasteredGuideRoute onClose={onClose} />, { barrierDismissible: false, settings: { name: 'masteredWordsGuide' } });
}

/** The mastered-word tip's content: its button runs the close callback, then closes the dialog. */
export const MasteredTipDialog = MasteredGuideRoute;

/** The flip of the words cards, under the name the page layouts use. */
export { FlipCard as FlipTransition } from './FlipCard.tsx';

function MasteredGuideRoute({ onClose }: { onClose: (() => void) | undefined }) {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false}>
      <MasteredWordsGuide
        onOk={() => {
          onClose?.();
          navigator.pop();
        }}
      />
    </PopScope>
  );
}

/** A title over one or two stacked choices: 1 for the primary one, 0 for the secondary one. */
export function LessonChoiceDialog({ title, primaryText, secondaryText, onChoice }: { title: string; primaryText: string; secondaryText?: string | undefined; onChoice: (choice: number) => void }) {
  return (
    <WordsDialogCard width={295}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '24px 20px 20px' }}>
        <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 500, color: textColor, textAlign: 'center' }}>{title}</h2>
        {secondaryText === undefined ? null : (
          <button type="button" onClick={() => onChoice(0)} style={{ ...pill, background: pale, color: textColor }}>
            {secondaryText}
          </button>
        )}
        <button type="button" onClick={() => onChoice(1)} style={{ ...pill, background: accent, color: '#FFFFFF' }}>
          {primaryText}
        </button>
      </div>
    </WordsDialogCard>
  );
}

/** The words app's two-button dialog: the message over the optional secondary and the primary button. */
export const WordsTwoButtonDialog = LessonChoiceDialog;

/**
 * Shows the two-button dialog; resolves with 1 (primary), 0 (secondary) or none when the system back
 * closed it. A tap beside it does not close it.
 */
export function showWordsTwoButtonDialog(navigator: NavigatorState, message: string, primaryText: string, secondaryText?: string): Promise<number | undefined> {
  return showDialog<number>(navigator, () => <TwoButtonDialogRoute message={message} primaryText={primaryText} secondaryText={secondaryText} />, { barrierDismissible: false });
}

function TwoButtonDialogRoute({ message, primaryText, secondaryText }: { message: string; primaryText: string; secondaryText?: string | undefined }) {
  const navigator = useNavigator();
  return <WordsTwoButtonDialog title={message} primaryText={primaryText} secondaryText={secondaryText} onChoice={(choice) => navigator.pop(choice)} />;
}

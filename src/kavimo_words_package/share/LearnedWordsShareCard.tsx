/**
 * The learned-words card that the learning-statistics share sends: the theme's gradient and
 * illustration, the words learned with the number highlighted, and the app's name at its foot.
 */
import type { RefObject } from 'react';
import { buildLinkSpans, highlightWordInText, RangedText } from '../../widgets/rangedText.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import type { ShareCardController } from '../../vormeli_share/shareCards.ts';
import { wordsMessage } from '../catalogue/index.ts';
import type { WordsAppState } from '../store/wordsAppState.ts';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';

/** How many languages the foot names: "0" before the learner state, "22" without a list. */
export function cardLanguageCount(state: WordsAppState): string {
  // Undefined both when there is no learner home and when the home has no language choice yet; the
  // two cases give the same "0".
  const holder = state.learnerHome?.languageChoice;
  if (!holder) return '0';
  // Only a missing list takes this branch. An empty array is truthy, so it falls through to its
  // length and gives "0", not "22".
  if (!holder.lang_list) return '22';
  // Returning a string rather than the list keeps the selected value equal between states as long
  // as the count is the same: three languages give "3" each time.
  return String(holder.lang_list.length);
}

export function LearnedWordsShareCard({ controller, totalWords, illustration, gradient }: { controller: ShareCardController; totalWords: number; illustration: string; gradient: readonly [string, string, string] }) {
  // Reading the store ties the card to a surrounding WordsReduxScope, which
  // openLearningStatisticsShare wraps around it.
  const languages = useWordsSelector(cardLanguageCount);
  // The total is passed twice, inside the English text and as the message's argument, so a
  // catalogue text can place the number where its own word order needs it.
  const sentence = wordsMessage(`Learned a total of ${String(totalWords)} words`, 'learnedWordsInTotal', [totalWords]);
  // The highlight looks for the same String(totalWords) that went into the sentence; for 120 it
  // looks for "120". Formatting the number in one place only, say with a thousands separator,
  // would leave the two out of step.
  const ranged = highlightWordInText(new RangedText(sentence), { text: String(totalWords), style: { color: '#FFDC83', fontSize: 30 } });
  // The outer div limits the height and scrolls, while the controller's ref and the id sit on the
  // 300-pixel div inside it, so the referenced element is the card itself and not its scrolling
  // frame. The spans below must be cut from the same sentence the ranges were made for, or the
  // highlight would land on other characters.
  return (
    <div style={{ maxHeight: '100%', overflowY: 'auto' }}>
      <div
        ref={controller.innerKey as RefObject<HTMLDivElement | null>}
        // eslint-disable-next-line react-hooks/refs -- the id is a fixed string of the controller, which also holds the card's element ref
        data-share-card={controller.id}
        style={{ width: 300, borderRadius: 16, overflow: 'hidden', background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]}, ${gradient[2]})`, color: '#FFFFFF' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '24px 20px 20px' }}>
          {wordsAssetImage(`assets/images/${illustration}`, { width: 150, height: 150 })}
          <p style={{ margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
            {buildLinkSpans(sentence, ranged.ranges).map((span, index) =>
              span.kind === 'text' ? (
                <span key={index} style={span.style}>
                  {span.text}
                </span>
              ) : null,
            )}
          </p>
          <p style={{ margin: 0, fontSize: 14, textAlign: 'center' }}>{wordsMessage('5 minutes a day to improve your vocabulary.', 'improveYourVocabulary')}</p>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '0 4px 4px', padding: 12, background: '#FFFFFF', borderRadius: '0 0 12px 12px' }}>
          {wordsAssetImage('assets/images/icon_jx.png', { width: 40, height: 40 })}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <strong style={{ fontSize: 15, color: '#000000' }}>Kavimo</strong>
            <span style={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.44)' }}>
              {wordsMessage(`Interactive language learning games covering vocabulary from 200+ topics in ${languages} languages`, 'gamifiedVocabularyLearning', [languages])}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

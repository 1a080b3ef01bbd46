/**
 * The thin containers of the words pages and sheets that other pages open, and the small views of
 * the words home and the new-learner guide: the arrow button and the home-page popup.
 */
import { PopScope, showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { scaleByScreenWidth } from '../homeServices.ts';
import { LearnTargetPage } from '../onboarding/LearnTargetPage.tsx';
import { NewLearnerLanguageModel, NewLearnerLanguagePage, WelcomeTopicModel, WelcomeTopicSheet } from '../onboarding/NewLearnerPages.tsx';
import { useWordsSelector, useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import type { WordsStore } from '../store/wordsStore.ts';
import { colorFromHex, cssColour } from './homeBanners.ts';
import { wordsMessage } from '../catalogue/index.ts';

// The guide pages' arrow button lives beside them, so they need not load the home's containers.
export { ArrowNextButton } from '../onboarding/ArrowNextButton.tsx';

/** The daily learning-target page's model. */
export class LearningTargetModel {
  constructor(
    /** True inside the new-user guide. */
    readonly flag: boolean,
    readonly source: string,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {}
}

/** The daily learning-target page under the name its container opens it by. */
export const LearningTargetPage = LearnTargetPage;

/** "/mine/learnTarget": the route creates it outside the guide, with the source "Learning Settings Page". */
export function LearningTargetContainer({ flag, source }: { flag: boolean; source: string }) {
  return (
    <WordsReduxScope>
      <LearningTargetConnection flag={flag} source={source} />
    </WordsReduxScope>
  );
}

function LearningTargetConnection({ flag, source }: { flag: boolean; source: string }) {
  const context = useNavigator();
  const store = useWordsStore();
  // The page draws nothing of the store: it reads the plan only when the learner saves a goal.
  const model = new LearningTargetModel(flag, source, store, context);
  return <LearningTargetPage inGuide={model.flag} source={model.source} />;
}

export function WelcomeTopicSheetContainer() {
  return (
    <WordsReduxScope>
      <WelcomeTopicConnection />
    </WordsReduxScope>
  );
}

function WelcomeTopicConnection() {
  const context = useNavigator();
  const store = useWordsStore();
  const userId = useWordsSelector((state) => state.userInfo?.userid);
  const model = new WelcomeTopicModel(store, context, userId);
  return (
    <PopScope canPop={false}>
      <WelcomeTopicSheet model={model} />
    </PopScope>
  );
}

/** The welcome-topic sheet; the system back does not close it. */
export function showWelcomeTopicSheet(navigator: NavigatorState): Promise<unknown> {
  return showModalBottomSheet(navigator, () => <WelcomeTopicSheetContainer />);
}

/** "/jx/guide/selLanguagePage". */
export function GuideLanguageContainer() {
  return (
    <WordsReduxScope>
      <GuideLanguageConnection />
    </WordsReduxScope>
  );
}

function GuideLanguageConnection() {
  const store = useWordsStore();
  const home = useWordsSelector((state) => state.learnerHome);
  const noviceReminder = useWordsSelector((state) => state.homeConfig?.remoteConfig?.novice_learning_reminder);
  const model = new NewLearnerLanguageModel(home, noviceReminder, store);
  return <NewLearnerLanguagePage model={model} />;
}

/** One popup of the words home as the home data delivers it. */
export interface HomePopupRecord {
  readonly image: string;
  readonly label?: string | undefined;
  /** Hex texts, read with `colorFromHex`. */
  readonly labelBackground?: string | undefined;
  readonly labelColor?: string | undefined;
}

function hexColour(hex: string | undefined, fallback: string): string {
  const colour = colorFromHex(hex);
  return colour ? cssColour(colour) : fallback;
}

/**
 * The words home's popup: the picture (a tap closes the popup, then runs the action) with its
 * label, and under it the close icon, which closes the popup with true. The system back does not
 * close it.
 */
export function HomePagePopup({ record, onAction }: { record: HomePopupRecord; onAction: () => void }) {
  const navigator = useNavigator();
  const width = scaleByScreenWidth(295);
  const height = scaleByScreenWidth(440);
  const label = record.label ?? '';
  return (
    <PopScope canPop={false}>
      <div role="dialog" aria-label={wordsMessage('Home popup', 'homePopupName')} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, background: 'transparent' }}>
        <button
          type="button"
          aria-label={label !== '' ? label : wordsMessage('Open', 'openName')}
          onClick={() => {
            navigator.pop();
            onAction();
          }}
          style={{ position: 'relative', width, height, padding: 0, border: 'none', borderRadius: 16, overflow: 'hidden', background: 'transparent', cursor: 'pointer' }}>
          <img src={record.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          {label !== '' ? (
            <span
              data-popup-label=""
              style={{ position: 'absolute', left: '50%', bottom: 24, transform: 'translateX(-50%)', padding: '8px 24px', borderRadius: 20, whiteSpace: 'nowrap', fontSize: 16, fontWeight: 600, background: hexColour(record.labelBackground, '#7A54FF'), color: hexColour(record.labelColor, '#FFFFFF') }}>
              {label}
            </span>
          ) : null}
        </button>
        <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop(true)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
          {wordsAssetImage('assets/images/icon_update_cancel.png', { width: 32, height: 32 })}
        </button>
      </div>
    </PopScope>
  );
}

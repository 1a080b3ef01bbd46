/*
 * Shows the learner's starred words, or a short guide on adding some when there are none. The
 * connection derives a topic from the home data and hands it to the shared word list hook, whose
 * model then drives the loading, failed, filled and empty states. The view also reports entering
 * and leaving the list, and chooses between popping the route and leaving the words app.
 */
import { useEffect, useState } from 'react';
import { PopScope } from '../../platform/navigator/index.ts';
import { AssetPackage, assetUrl, packageAssetKey } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { personalCollectionTopic } from '../home/homeData.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { nowSeconds, trackEnterWordList, trackLeaveWordList, type WordListModel } from './wordListModel.ts';
import { ListPageFrame, useWordListModel, WordListBody } from './WordListPage.tsx';

const dark = '#3E4756';
const source = 'Personal Collection Icon';

/** The personal collection ("/jx/personCollection"): the words the learner starred. */
export function PersonalCollectionPage() {
  return (
    <WordsReduxScope>
      <PersonalCollectionConnection />
    </WordsReduxScope>
  );
}

function PersonalCollectionConnection() {
  const homeData = useWordsSelector((state) => state.learnerHome?.homeData);
  // The initialiser runs on the first render only, so later home data changes do not replace the
  // topic. That keeps its identity stable for the view's tracking effect, which would otherwise
  // report a leave and a new enter.
  const [topic] = useState(() => personalCollectionTopic(homeData));
  const model = useWordListModel(2, topic);
  return <PersonalCollectionView model={model} />;
}

export function PersonalCollectionView({ model }: { model: WordListModel }) {
  const topic = model.topic;
  // The function itself is passed, so React calls it once on mount and the entry time survives
  // re-renders.
  const [enterTimeSeconds] = useState(nowSeconds);
  // The cleanup pairs each enter event with a leave event for the same topic and source. With an
  // entry at second 1000 and a departure at 1045, it reports 45 seconds.
  useEffect(() => {
    trackEnterWordList(topic.topic_id ?? 0, topic.topic_name ?? '', source, 0);
    return () => trackLeaveWordList(topic.topic_id ?? 0, topic.topic_name ?? '', source, nowSeconds() - enterTimeSeconds, 0);
  }, [topic, enterTimeSeconds]);
  const launched = model.isOpenedByCollectionLink;
  // The order decides what wins: a failure hides everything else, loading comes next, and the
  // empty guide appears only once neither applies and there are no words.
  const body = model.isFailed ? (
    <WordsStatusView status="failed" onRetry={() => model.retryWordList()} />
  ) : model.isLoading ? (
    <WordsStatusView status="loading" />
  ) : model.hasWords ? (
    <WordListBody model={model} />
  ) : (
    <EmptyCollectionGuide />
  );
  // When a collection link opened the page, ordinary route pops are blocked; the back handler
  // below leaves the words app instead.
  return (
    <PopScope canPop={!launched}>
      <ListPageFrame
        page="PersonalCollectionPage"
        ground="#F2FCF7"
        title={wordsMessage('Favorites', 'favoritesJx')}
        titleColour={dark}
        onBack={() => {
          // The click is recorded first, before either branch takes the learner off the page.
          model.trackWordListClick('Click Back');
          if (model.isOpenedByCollectionLink) model.leaveWordsApp();
          else model.context.pop();
        }}
        resetShown={model.hasWords}
        onReset={() => void model.confirmResetWordList()}>
        {body}
      </ListPageFrame>
    </PopScope>
  );
}

/**
 * The fixed ratio gives the box its height before the image loads, so the text below does not
 * jump. On a 375 px wide page the margins leave 335 px, and 335 / 2.392857 is 140 px high.
 */
function GuideImage({ name, top }: { name: string; top: number }) {
  return (
    <div style={{ margin: `${String(top)}px 20px 12px`, aspectRatio: '2.392857142857143' }}>
      <img src={assetUrl(packageAssetKey(AssetPackage.words, name))} alt="" data-asset={packageAssetKey(AssetPackage.words, name)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/** What an empty collection shows: how words get into it. */
function EmptyCollectionGuide() {
  const text = { margin: 0, fontSize: 14, color: dark } as const;
  return (
    <div data-collection-guide="" style={{ height: '100%', overflowY: 'auto' }}>
      <p style={{ ...text, padding: '16px 15px 0' }}>{wordsMessage('你可以在这里学习已收藏的单词', 'learnFavoritesWords')}</p>
      <h2 style={{ margin: '48px 0 0', fontSize: 18, fontWeight: 600, color: dark, textAlign: 'center' }}>{wordsMessage('如何添加单词', 'howAddToFavorites')}</h2>
      <GuideImage name="assets/images/collect_guide_01.png" top={12} />
      <p style={{ ...text, padding: '0 20px' }}>{wordsMessage('1. 点击按钮，查看话题单词列表', 'addFavoritesStepOne')}</p>
      <GuideImage name="assets/images/collect_guide_02.png" top={24} />
      <p style={{ ...text, padding: '0 20px' }}>{wordsMessage('2. 通过点击你想收藏的单词的☆，即可实现收藏', 'addFavoritesStepTwo')}</p>
    </div>
  );
}

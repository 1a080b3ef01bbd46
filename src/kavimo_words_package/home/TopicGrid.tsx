import { useEffect, useState, type RefObject } from 'react';
import { AssetPackage, assetUrl, packageAssetKey, wordsAssetImage } from '../../widgets/assetImages.tsx';
import { getWordsPrefInt, setWordsPrefInt } from '../wordsSettings.ts';
import { hasScheme } from '../store/wordGroup.ts';
import { wordsMessage } from '../catalogue/index.ts';
import type { UnitTopic } from '../store/models/topicModels.ts';
import { WordsNetworkImage } from './sharedWidgets.tsx';
import { hasEntryCards, hasStyledPicture, mediaUrl, topicCardPicture, topicProgressValue, unitCards } from './homeData.ts';
import type { LearnUnit, LearnerStats } from '../store/models/learnerModels.ts';
import { currentLearnLanguageInfo, type HomeViewModel } from './homeViewModel.ts';
import { SetLearnFromPageAction, SetLearnEntryAction } from '../store/slices/smallSlices.ts';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';

const dark = '#3E4756';
const accent = '#7A54FF';

/** The display-count key of a unit label, per user, learning language, unit and label. */
export function unitLabelCountKey(userId: number, languageId: number, unit: number, label: string): string {
  return `kDisplayCount_user-${String(userId)}_learnLang-${String(languageId)}_unit-${String(unit)}_${label}`;
}

/** What a unit header shows after its name: a picture, or a short text such as a level ("A1"). */
export type UnitLabel = { readonly image: string } | { readonly text: string };

/**
 * Whether a label names a picture: a web address, or a path whose file is of an image type. A
 * label such as "A1" is a text; asking the media host for it would only fail.
 */
export function isImageLabel(label: string): boolean {
  if (hasScheme(label)) return /^https?:/i.test(label);
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(label.split(/[?#]/, 1)[0] ?? '');
}

/** The label of a unit header: shown (and counted) on its first 10 creations; none otherwise. */
export function unitHeaderLabel(userId: number, languageId: number, unit: LearnUnit): UnitLabel | undefined {
  const label = (unit.label ?? '').trim();
  if (label === '' || unit.unit === undefined) return undefined;
  const key = unitLabelCountKey(userId, languageId, unit.unit, label);
  const count = getWordsPrefInt(key, 0);
  if (count >= 10) return undefined;
  setWordsPrefInt(key, count + 1);
  if (!isImageLabel(label)) return { text: label };
  const image = mediaUrl(label);
  return image === '' ? undefined : { image };
}

/** One unit: its header and a horizontal list of its topic cards; nothing for a unit without topics. */
export function UnitRow({ model, data, unit, unitIndex, firstCardKey }: { model: HomeViewModel; data: LearnerStats; unit: LearnUnit; unitIndex: number; firstCardKey: RefObject<HTMLElement | null> }) {
  const cards = unitCards(data, unit);
  if (cards.length === 0) return <div />;
  const entryStyle = hasEntryCards(data, unit);
  return (
    <section aria-label={unit.unit_name ?? ''} data-unit={unit.unit ?? ''}>
      <div style={{ paddingLeft: 16 }}>
        <UnitHeader model={model} unit={unit} />
      </div>
      <div style={{ position: 'relative' }}>
        <ul style={{ listStyle: 'none', margin: 0, height: 162, padding: '0 7px', display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
          {cards.map((topic, index) => (
            <li key={`${String(topic.topic_id ?? 'topic')}-${String(index)}`} ref={
                unitIndex === 0 && index === 0
                  ? (node) => {
                      firstCardKey.current = node;
                    }
                  : undefined
              }>
              <TopicCard model={model} topic={topic} entryStyle={entryStyle} />
            </li>
          ))}
        </ul>
        <div aria-hidden="true" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 26, background: 'linear-gradient(to left, #F4FAFF, rgba(244, 250, 255, 0))', pointerEvents: 'none' }} />
      </div>
    </section>
  );
}

function UnitHeader({ model, unit }: { model: HomeViewModel; unit: LearnUnit }) {
  const userId = useWordsSelector((state) => state.userInfo?.userid ?? 0);
  const languageId = currentLearnLanguageInfo(model.learnerHome)?.langId ?? model.homeData?.learn_lang ?? 1;
  const label = unit.label ?? '';
  const [shownLabel, setShownLabel] = useState<UnitLabel | undefined>(undefined);
  // Worked out on creation and when the user, the language or the label changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- working the label out counts a showing in the preferences: a side effect, so not during render
    setShownLabel(unitHeaderLabel(userId, languageId, unit));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The unit's id and label are the inputs; the record itself is rebuilt with the store.
  }, [userId, languageId, label, unit.unit]);
  // The picture's address on the media host; "" while no picture shows.
  const labelUrl = shownLabel !== undefined && 'image' in shownLabel ? shownLabel.image : '';
  return (
    <h3 style={{ margin: '8px 0 0', display: 'flex', alignItems: 'center', gap: 8, fontSize: 20, fontWeight: 500, color: dark }}>
      {unit.unit_name ?? ''}
      {labelUrl !== '' ? <img src={labelUrl} alt="" data-unit-label="" width={48} height={17} style={{ objectFit: 'contain' }} /> : null}
      {shownLabel !== undefined && 'text' in shownLabel ? (
        <span data-unit-label="" style={{ maxWidth: 48, height: 17, lineHeight: '17px', fontSize: 12, fontWeight: 600, color: accent, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {shownLabel.text}
        </span>
      ) : null}
    </h3>
  );
}

/** A topic card: picture, name and (but for entry cards) the learned share; a tap opens the topic. */
export function TopicCard({ model, topic, entryStyle }: { model: HomeViewModel; topic: UnitTopic; entryStyle: boolean }) {
  const value = topicProgressValue(topic);
  const tint = entryStyle || hasStyledPicture(topic) ? undefined : model.nextPaletteColour();
  const special = topic.type === 2;
  const label = topic.label ?? '';
  return (
    <button
      type="button"
      data-topic-card={topic.topic_id ?? ''}
      onClick={() => {
        model.store.dispatch(SetLearnFromPageAction('Home Page'));
        model.store.dispatch(SetLearnEntryAction('Home Page Topic'));
        model.openTopic(topic, 'Home Page Topic');
      }}
      style={{
        position: 'relative',
        width: 120,
        height: 130,
        margin: '12px 8px 20px',
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
        borderRadius: 16,
        border: special ? '1px solid rgba(122, 84, 255, 0.5)' : 'none',
        background: special ? 'linear-gradient(rgba(122, 84, 255, 0.05), rgba(122, 84, 255, 0.05)), #FFFFFF' : '#FFFFFF',
        opacity: value === 1 ? 0.3 : 1,
        textAlign: 'start',
        cursor: 'pointer',
      }}>
      <span style={{ width: 45, height: 45, flex: 'none', borderRadius: 10, overflow: 'hidden' }}>
        {entryStyle ? wordsAssetImage(topic.picture ?? '', { width: 45, height: 45 }) : <WordsNetworkImage url={topicCardPicture(topic)} width={45} height={45} fit="contain" tintColor={tint} />}
      </span>
      <span style={{ fontSize: 16, letterSpacing: -0.3, lineHeight: 1.2, color: dark, display: '-webkit-box', WebkitLineClamp: 2, ...lineClampBox, overflow: 'hidden', textOverflow: 'ellipsis' }}>{topic.topic_name ?? ''}</span>
      {entryStyle ? null : (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 'auto' }}>
          <span role="progressbar" aria-label={wordsMessage('Learned', 'learned')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} style={{ display: 'block', width: 60, height: 4, borderRadius: 2, background: '#EEF1F6', overflow: 'hidden' }}>
            <span style={{ display: 'block', height: '100%', width: `${String(value * 100)}%`, background: accent }} />
          </span>
          <span style={{ fontSize: 11, color: '#A2ACBD' }}>{`${String(topic.learned_words ?? 0)}/${String(topic.total_words ?? 0)}`}</span>
        </span>
      )}
      {label !== '' ? <TopicTag text={label} /> : null}
    </button>
  );
}

const tagImage = `url("${assetUrl(packageAssetKey(AssetPackage.words, 'assets/images/img_tag.png'))}")`;

function TopicTag({ text }: { text: string }) {
  return (
    <span
      data-topic-tag=""
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        maxWidth: 110,
        height: 21,
        boxSizing: 'border-box',
        lineHeight: '21px',
        // The tag picture (drawn at twice its size) stretches only between (10, 0) and (25, 21).
        borderStyle: 'solid',
        borderWidth: '0 10px',
        borderImageSource: tagImage,
        borderImageSlice: '0 20 fill',
        borderImageRepeat: 'stretch',
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}>
      {text}
    </span>
  );
}

// Line clamping with its ellipsis still needs the old flexible box in every browser.
const lineClampBox = { WebkitBoxOrient: 'vertical' } as const;

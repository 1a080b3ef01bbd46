/**
 * The views of the shared dialogue replay: the frosted header with the sharer's avatar, the play
 * bar over the whole conversation, and the turn list with the turn being heard marked.
 */
import type { ReactNode, Ref } from 'react';
import { screenSize } from '../../platform/screen.ts';
import { AssetPackage, courseAssetImage, packageAssetKey } from '../../widgets/assetImages.tsx';
import { LottieLoop } from '../../widgets/LottieLoop.tsx';
import type { CourseLesson } from '../models/courseRecords.ts';
import { learnerSpeaker, userReadContent, type DialogueTurn } from '../models/dialogueRecords.ts';
import { CourseSeekSlider, type SliderTrackShape } from '../player/CourseSeekSlider.tsx';
import { scoredSentenceProfile } from '../practice/scoredHtml.ts';
import { ServerHtmlBox } from '../../widgets/ServerHtmlBox.tsx';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { isRtlText, SlideInFromLeft } from '../views/courseDisplayViews.tsx';
import { lineClamp } from '../views/lessonRows.tsx';
import { courseMessage } from '../catalogue/index.ts';

const accent = '#366EEE';

export interface SharedDialogueHeaderProps {
  topInset: number;
  /** The first learner turn's avatar; none without a learner turn. */
  avatarUrl: string | undefined;
  onBack: () => void;
  onSettings: () => void;
  content: ReactNode;
}

/** The frosted band over the top of the page: back, the sharer's avatar, settings, then the content. */
export function SharedDialogueHeader({ topInset, avatarUrl, onBack, onSettings, content }: SharedDialogueHeaderProps) {
  const iconButton = { border: 'none', background: 'none', padding: 16, lineHeight: 0, cursor: 'pointer' } as const;
  return (
    <header
      data-replay-header=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: topInset + 140,
        zIndex: 1,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        background: 'rgba(255, 255, 255, 0.698)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: topInset }} />
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label={courseMessage('Back', 'backName')} onClick={onBack} style={iconButton}>
          {courseAssetImage('assets/images/icon_arrow_back_gray.png', { width: 24, height: 24 })}
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {/* Without a learner turn (or until the picture is there) the ring holds a grey disc. */}
          <span data-sharer-avatar="" style={{ width: 36, height: 36, borderRadius: '50%', border: '2px solid #FFFFFF', overflow: 'hidden', background: '#EDEDED', lineHeight: 0 }}>
            <CourseNetworkImage url={avatarUrl} width={36} height={36} fit="cover" radius={18} />
          </span>
        </div>
        <button type="button" aria-label={courseMessage('Dialogue settings', 'dialogueSettingsName')} onClick={onSettings} style={iconButton}>
          {courseAssetImage('assets/images/icon_dialogue_news.png', { width: 24, height: 24 })}
        </button>
      </div>
      {content}
    </header>
  );
}

/** The play bar's track: 4 high, the accent and the accent at 26/255, a 6 thumb. */
export const playBarTrackShape: SliderTrackShape = { trackHeight: 4, activeColor: accent, inactiveColor: 'rgba(54, 110, 238, 0.102)', thumbRadius: 6, inset: 0 };

export interface DialoguePlayBarProps {
  playing: boolean;
  position: number;
  total: number;
  onToggle: (wantPlay: boolean) => void;
  onSeek: (value: number) => void;
  onSeekStart: (value: number) => void;
  onSeekEnd: (value: number) => void;
}

/** A slider over the whole conversation and the play or pause control. */
export function DialoguePlayBar({ playing, position, total, onToggle, onSeek, onSeekStart, onSeekEnd }: DialoguePlayBarProps) {
  return (
    <div data-play-bar="" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px' }}>
      <CourseSeekSlider
        label={courseMessage('Dialogue position', 'dialoguePositionName')}
        value={Math.min(position, total)}
        max={total}
        shape={playBarTrackShape}
        onChangeStart={onSeekStart}
        onChanged={onSeek}
        onChangeEnd={onSeekEnd}
      />
      <button
        type="button"
        aria-label={playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
        onClick={() => onToggle(!playing)}
        style={{ border: 'none', background: 'none', padding: 8, lineHeight: 0, cursor: 'pointer' }}
      >
        {courseAssetImage(playing ? 'assets/images/icon_audio_stop.png' : 'assets/images/icon_audio_play.png', { width: 24, height: 24 })}
      </button>
    </div>
  );
}

export interface DialogueBubbleProps {
  target: string;
  source: string;
  /** The scored form of the target (server HTML, sanitised here); the plain target when absent. */
  scoredHtml?: string | undefined;
  showTranslation: boolean;
  radius: string;
  index: number;
  playing: boolean;
  dividerColor?: string;
  bubbleColor?: string;
}

/** One turn's sentence and, with the switch on, its translation under a divider. */
export function DialogueBubble({ target, source, scoredHtml, showTranslation, radius, index, playing, dividerColor = '#E7E7E7', bubbleColor = '#FFFFFF' }: DialogueBubbleProps) {
  const textColor = playing ? accent : '#333333';
  const rtl = isRtlText(target);
  const text = { fontSize: 17, lineHeight: 1.5, color: textColor } as const;
  return (
    <div data-bubble={index} data-playing={playing || undefined} style={{ background: bubbleColor, borderRadius: radius, padding: '12px 16px', minWidth: 0 }}>
      {scoredHtml ? (
        <ServerHtmlBox dir={rtl ? 'rtl' : undefined} data-scored-sentence="" style={text} html={scoredHtml} profile={scoredSentenceProfile} />
      ) : (
        <div dir={rtl ? 'rtl' : undefined} style={{ ...text, whiteSpace: 'pre-wrap' }}>
          {target}
        </div>
      )}
      {showTranslation && (
        <div data-translation="">
          <div style={{ height: 1, background: dividerColor, margin: '12px 0' }} />
          <div style={{ ...text, color: textColor, whiteSpace: 'pre-wrap' }}>{source}</div>
        </div>
      )}
    </div>
  );
}

/** The lesson's title and description above the turns. */
export function dialogueInfoCard(lessonInfo: CourseLesson | undefined): ReactNode {
  return (
    <div data-info-card="" style={{ background: '#FFFFFF', borderRadius: 16, padding: 16 }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: '#1A1A1A', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{lessonInfo?.lessonTitle ?? ''}</div>
      <div style={{ fontSize: 14, lineHeight: 1.5, color: '#666666', ...lineClamp(2) }}>{lessonInfo?.description ?? ''}</div>
    </div>
  );
}

/** The small speaker on the turn being heard. */
export function speakingMark(playingThis: boolean, onLearnerTurn: boolean): ReactNode {
  if (!playingThis) return null;
  return (
    <span data-speaking-mark="" style={{ width: 24, height: 24, borderRadius: 12, background: onLearnerTurn ? '#FFFFFF' : '#DEEAFD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LottieLoop assetKey={packageAssetKey(AssetPackage.course, 'assets/images/trumpet.json')} width={18} height={18} />
    </span>
  );
}

export function turnAvatar(turn: DialogueTurn): ReactNode {
  return (
    <span style={{ width: 42, height: 42, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CourseNetworkImage url={turn.avatar} width={40} height={40} fit="cover" radius={20} />
    </span>
  );
}

interface TurnProps {
  turn: DialogueTurn;
  index: number;
  isLast: boolean;
  playingThis: boolean;
  showTranslation: boolean;
}

export function otherSpeakerTurn({ turn, index, isLast, playingThis, showTranslation }: TurnProps): ReactNode {
  const bubble = <DialogueBubble target={turn.target ?? ''} source={turn.source ?? ''} showTranslation={showTranslation} radius="5px 16px 16px 16px" index={index} playing={playingThis} />;
  return (
    <div data-side="other" style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 8, paddingRight: 16 }}>
      {turnAvatar(turn)}
      <div style={{ flex: 1, minWidth: 0 }}>{isLast ? <SlideInFromLeft>{bubble}</SlideInFromLeft> : bubble}</div>
      <span style={{ position: 'absolute', top: -8, right: 8 }}>{speakingMark(playingThis, false)}</span>
    </div>
  );
}

export function learnerTurn({ turn, index, isLast, playingThis, showTranslation }: TurnProps, screenWidth: number): ReactNode {
  const row = (
    <div data-side="learner" style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 8, paddingLeft: 16 }}>
      <div style={{ position: 'relative', maxWidth: screenWidth * 0.73, minWidth: 0 }}>
        <DialogueBubble
          target={turn.target ?? ''}
          source={turn.source ?? ''}
          scoredHtml={userReadContent(turn)?.content}
          showTranslation={showTranslation}
          radius="16px 16px 5px 16px"
          index={index}
          playing={playingThis}
          bubbleColor="#DEEAFD"
          dividerColor="#FFFFFF"
        />
        <span style={{ position: 'absolute', top: -8, left: -8 }}>{speakingMark(playingThis, true)}</span>
      </div>
      {turnAvatar(turn)}
    </div>
  );
  return isLast ? <SlideInFromLeft>{row}</SlideInFromLeft> : row;
}

export interface SharedDialogueTurnListProps {
  lessonInfo: CourseLesson | undefined;
  showTranslation: boolean;
  turns: readonly DialogueTurn[];
  /** The list element; the page scrolls it to the current turn. */
  scrollController: Ref<HTMLDivElement>;
  /** The turn at the model's current index; none outside the list. */
  currentTurn: DialogueTurn | undefined;
  playing: boolean;
  /** Space kept free under the last turn, so it can scroll clear of what lies over the list's end. */
  bottomClearance?: number;
  topClearance?: number;
}

/** Item 0 is the lesson card, then one item per turn, then an empty footer; items stand 10 apart. */
export function SharedDialogueTurnList({ lessonInfo, showTranslation, turns, scrollController, currentTurn, playing, bottomClearance = 100, topClearance = 0 }: SharedDialogueTurnListProps) {
  const width = screenSize().width;
  return (
    <div
      ref={scrollController}
      data-turn-list=""
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column', gap: 10, padding: `${String(topClearance)}px 16px ${String(bottomClearance)}px`, boxSizing: 'border-box' }}
    >
      <div data-index={0}>{dialogueInfoCard(lessonInfo)}</div>
      {turns.map((turn, i) => {
        const props: TurnProps = { turn, index: i, isLast: i === turns.length - 1, playingThis: playing && currentTurn === turn, showTranslation };
        return (
          <div key={i} data-index={i + 1} data-turn={i}>
            {turn.speaker === learnerSpeaker ? learnerTurn(props, width) : otherSpeakerTurn(props)}
          </div>
        );
      })}
      <div data-index={turns.length + 1} />
    </div>
  );
}

/** The replay page's header, turn list and controls under the names the course module's pages use. */
export const ReplayHeader = SharedDialogueHeader;
export const ReplayTurnList = SharedDialogueTurnList;
export const ReplayControls = DialoguePlayBar;

/**
 * A lesson whose content is not structured: its rich components, one block each, in a column —
 * titles, paragraphs, bullet and star lists, tappable text, images, tables, short voice clips and
 * a long-audio bar.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, useSelect } from '../../platform/notifier.ts';
import { screenSize } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { TappableWordText, type WordTap } from '../../widgets/words/TappableWordText.tsx';
import { runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { hexColorOr } from '../models/hexColor.ts';
import type { LessonComponent } from '../models/lessonComponents.ts';
import { CourseSeekSlider, type SliderTrackShape } from '../player/CourseSeekSlider.tsx';
import { formatPlayTime } from '../player/playTime.ts';
import { practiceAudioPlayer, toggleCourseAudioAt, type AudioListPlayerModel } from '../practice/audioListPlayerModel.ts';
import { useAudioListScope } from '../practice/AudioListScope.tsx';
import { CourseNetworkImage } from '../views/CourseNetworkImage.tsx';
import { SpeakerIcon } from '../views/smallViews.tsx';
import type { CourseDetailsModel } from './CourseDetailsModel.ts';
import { courseMessage } from '../catalogue/index.ts';

/**
 * The text colour for table rows whose own colour is missing or cannot be read.
 */
const black = new Color(0, 0, 0, 255);
/** The column's inset from the left and right edges. */
const columnInset = 18;

/** A decimal number from a component's text; anything else is the fallback. */
function decimal(text: string | null | undefined, fallback: number): number {
  // Blank text is caught first because Number('') is 0, which would pass as a real value. " 16 "
  // gives 16, while "16px" gives NaN and so the fallback; an infinite value is refused too.
  const value = text === null || text === undefined || text.trim() === '' ? NaN : Number(text.trim());
  return Number.isFinite(value) ? value : fallback;
}

/** The space above a block; a value that is not a number is 0. */
export function componentMarginTop(component: LessonComponent): number {
  // "20" gives 20 and "20px" gives 0. A negative number passes through unchanged.
  return decimal(component.data?.style?.marginTop?.val, 0);
}

/** The text size; a value that is not a number is 14. */
export function componentFontSize(component: LessonComponent): number {
  // The text style, the table cells and both icon offsets read the size here, so an icon moves
  // together with the text it stands beside.
  return decimal(component.data?.style?.fontSize?.val, 14);
}

/** The bullet's distance below the row's top: (size − 12) × 2, never above the row. */
export function bulletOffset(fontSize: number): number {
  // Size 14 gives 4 and size 16 gives 8; at 12 and below the result is 0.
  return Math.max(0, (fontSize - 12) * 2);
}

/** The star's distance below the row's top: 2 × d, d = 16 − size when positive, else 2. */
export function starOffset(fontSize: number): number {
  // Size 12 gives d = 4 and an offset of 8, and size 14 gives 4. From 16 up d is no longer
  // positive, so the fixed 2 takes over and the offset stays at 4.
  const d = 16 - fontSize;
  return 2 * (d > 0 ? d : 2);
}

/** Row i's fill and text colour; rows past the end of a list are white and black. */
export function tableRowColors(component: LessonComponent, row: number): { fill: Color; text: Color } {
  // Fills and text colours are two separate lists, both looked up by row number, so one may be
  // shorter than the other and each falls back on its own.
  const style = component.data?.style;
  return { fill: hexColorOr(style?.bgColor?.[row]), text: hexColorOr(style?.txtColor?.[row], black) };
}

/**
 * The paragraph's own margin is set to 0 so that the space between blocks comes only from the
 * wrapper in RichLessonContentView. Line breaks in the text are kept by pre-wrap.
 */
function textStyle(component: LessonComponent, weight = 400): CSSProperties {
  return { color: hexColorOr(component.data?.style?.color?.val).css, fontSize: componentFontSize(component), fontWeight: weight, lineHeight: 1.4, whiteSpace: 'pre-wrap', margin: 0 };
}

const textOf = (component: LessonComponent) => component.data?.content?.text?.val ?? '';
/**
 * A missing address becomes an empty string, which componentBlock tests to leave out audio blocks
 * that have nothing to play.
 */
const audioOf = (component: LessonComponent) => component.data?.content?.url ?? '';

/** Moves the long audio to that second (the slider's value cut to whole seconds). */
export async function seekCourseAudio(model: AudioListPlayerModel, value: number): Promise<void> {
  const player = await practiceAudioPlayer(model);
  // The slider counts in seconds and the player in milliseconds. The cut comes before the
  // multiplication: 83.7 becomes 83 and then 83000, not 83700.
  await player.seekPlayer(Math.trunc(value) * 1000);
}

/**
 * The icon keeps its size while the text takes the rest of the width; minWidth 0 lets long text
 * wrap instead of pushing the row wider. Rows aligned at the top pass an offset to bring the icon
 * down to the first line, and centred rows pass none.
 */
function IconRow({ icon, size, offset, align, children }: { icon: string; size: number; offset?: number; align: 'center' | 'flex-start'; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: align, gap: 6 }}>
      <span data-icon-offset={offset} style={{ flex: 'none', lineHeight: 0, marginTop: offset ?? 0 }}>
        {courseAssetImage(icon, { width: size, height: size })}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

function VoiceText({ component }: { component: LessonComponent }) {
  // The address serves both as the scope's first argument and as the only entry of its list, so
  // the clip is always index 0 in the calls below.
  const url = audioOf(component);
  const model = useAudioListScope(url, [url], true);
  // Selecting this one flag spares the row a render at each change of the playing position.
  const playing = useSelect(model, (m) => m.playing && m.currentIndex === 0);
  return (
    <IconRow icon="assets/images/circle_icon.png" size={12} offset={bulletOffset(componentFontSize(component))} align="flex-start">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5 }}>
        <p style={textStyle(component)}>{textOf(component)}</p>
        <button
          type="button"
          aria-label={playing ? courseMessage('Stop the voice', 'stopVoiceName') : courseMessage('Play the voice', 'playVoiceName')}
          onClick={() => void toggleCourseAudioAt(model, 0)}
          style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
        >
          <SpeakerIcon playing={playing} />
        </button>
      </div>
    </IconRow>
  );
}

/** The long-audio bar's track: 3 high, blue and black at 10 %, a blue thumb of radius 6. */
export const audioSliderTrackShape: SliderTrackShape = { trackHeight: 3, activeColor: '#366EEE', inactiveColor: 'rgba(0, 0, 0, 0.1)', thumbRadius: 6, inset: 0 };

function LongAudio({ component }: { component: LessonComponent }) {
  const url = audioOf(component);
  const model = useAudioListScope(url, [url], false);
  // The bar shows the position, the duration and the playing state, so it listens to the whole
  // model and not to one selected value as VoiceText does.
  useListenable(model);
  // The slider's value during a drag, undefined otherwise. While it is set it wins over the
  // model's position, so playback going on underneath does not pull the thumb away from the
  // finger.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const playing = model.playing;
  return (
    <div data-long-audio="" style={{ display: 'flex', alignItems: 'center', background: '#F5F5F5', borderRadius: 12, padding: '8px 16px' }}>
      <button
        type="button"
        aria-label={playing ? courseMessage('Pause', 'pauseName') : courseMessage('Play', 'playName')}
        onClick={() => {
          // The choice is made from the player's own state once it has been obtained, not from the
          // playing value of the last render, which may be out of date by then. Pausing is part of
          // the promise chain; resuming is handed to runUnawaitedPlayback, so the chain does not
          // wait for it.
          void practiceAudioPlayer(model).then((player) => {
            if (player.isPlaying) return player.pausePlayer();
            runUnawaitedPlayback(player.resumePlayer(), 'Long audio');
            return undefined;
          });
        }}
        style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer', flex: 'none' }}
      >
        {courseAssetImage(playing ? 'assets/images/free_pause.png' : 'assets/images/free_play.png', { width: 27, height: 27 })}
      </button>
      <div style={{ width: 12 }} />
      <CourseSeekSlider
        label={courseMessage('Audio position', 'audioPositionName')}
        value={dragged ?? Math.min(model.position, model.duration)}
        max={model.duration}
        shape={audioSliderTrackShape}
        onChanged={(value) => setDragged(value)}
        onChangeEnd={(value) => {
          // Ending the drag gives the slider back to the model's position; the seek is then
          // started without waiting for it.
          setDragged(undefined);
          runUnawaitedPlayback(seekCourseAudio(model, value), 'Long audio seek');
        }}
      />
      <div style={{ width: 12 }} />
      <span style={{ fontSize: 12, color: '#999999', flex: 'none' }}>{formatPlayTime(model.duration)}</span>
    </div>
  );
}

/** A table is drawn only with a first row that has a cell. */
function hasTable(component: LessonComponent): boolean {
  // Both no rows at all and a first row without cells count as no table. componentBlock then
  // returns null, so not even the margin of the block remains.
  const rows = component.data?.content?.table?.val ?? [];
  return rows.length > 0 && (rows[0]?.length ?? 0) > 0;
}

function TableBlock({ component }: { component: LessonComponent }) {
  const rows = component.data?.content?.table?.val ?? [];
  const fontSize = componentFontSize(component);
  return (
    <table style={{ borderCollapse: 'collapse', width: '100%', border: '1px solid #9E9E9E' }}>
      <tbody>
        {rows.map((row, i) => {
          // The fill goes on the row and the text colour on each cell. The first row is drawn as
          // the heading by its weight alone; it takes its colours from the lists like the others.
          const colors = tableRowColors(component, i);
          return (
            <tr key={i} data-row={i} style={{ background: colors.fill.css }}>
              {row.map((cell, j) => (
                <td key={j} style={{ border: '1px solid #9E9E9E', padding: '10px 5px', textAlign: 'center', color: colors.text.css, fontSize, lineHeight: 1.5, fontWeight: i === 0 ? 600 : 400 }}>
                  {cell.value ?? ''}
                </td>
              ))}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** One component's block; none for a name the view does not know. */
function componentBlock(component: LessonComponent, position: number, onWordTap: (tap: WordTap) => boolean): ReactNode {
  // This is a plain function called in a loop, so it must not use hooks itself; blocks that need
  // them, VoiceText and LongAudio, are components of their own. Null means the block is left out
  // together with its wrapper and margin.
  const text = textOf(component);
  switch (component.cmptName) {
    case 'Foreword':
      return <p style={textStyle(component)}>{text}</p>;
    case 'WQTitle':
      return (
        <IconRow icon="assets/images/wq_title_icon.png" size={12} align="center">
          <p style={textStyle(component, 600)}>{text}</p>
        </IconRow>
      );
    case 'WQBlobWord':
      return (
        <IconRow icon="assets/images/arrow_icon.png" size={12} align="center">
          <p style={textStyle(component, 600)}>{text}</p>
        </IconRow>
      );
    case 'WQExplainText':
      return <p style={textStyle(component)}>{text}</p>;
    case 'WQGeneralText':
      // The only block whose words can be tapped. Its id comes from the position in the shown
      // list, so the first block shown would be "rich:0".
      return <TappableWordText text={text} textId={`rich:${String(position)}`} style={textStyle(component)} onWordTap={onWordTap} />;
    case 'WQListText':
      return (
        <IconRow icon="assets/images/circle_icon.png" size={12} offset={bulletOffset(componentFontSize(component))} align="flex-start">
          <p style={textStyle(component)}>{text}</p>
        </IconRow>
      );
    // Both names are drawn in the same way.
    case 'WQIconText':
    case 'WQIconText2':
      return (
        <IconRow icon="assets/images/star_icon.png" size={16} offset={starOffset(componentFontSize(component))} align="flex-start">
          <p style={textStyle(component)}>{text}</p>
        </IconRow>
      );
    case 'WQImage': {
      // Only the first image of the list is used. If it is missing or empty, the text below it
      // still appears.
      const image = component.data?.content?.imageList?.val[0];
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {image !== undefined && image !== '' && (
            <div style={{ width: '100%', borderRadius: 16, overflow: 'hidden', lineHeight: 0 }}>
              <CourseNetworkImage url={image} width={screenSize().width - 2 * columnInset} fit="cover" radius={16} placeholderColor="#EEEEEE" />
            </div>
          )}
          <p style={textStyle(component)}>{text}</p>
        </div>
      );
    }
    case 'WQTable':
      return hasTable(component) ? <TableBlock component={component} /> : null;
    case 'WQVoiceText':
      return audioOf(component) === '' ? null : <VoiceText component={component} />;
    case 'WQLongAudio':
      return audioOf(component) === '' ? null : <LongAudio component={component} />;
    case 'WQRichText': {
      // Each run brings its own colour, size and weight, so the component's style is not applied
      // here, apart from the margin the wrapper adds.
      const runs = component.data?.content?.textList?.val ?? [];
      if (runs.length === 0) return null;
      return (
        <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
          {runs.map((run, i) => (
            <span key={i} style={{ color: run.color.css, fontSize: run.fontSize, fontWeight: run.fontWeight }}>
              {run.txt ?? ''}
            </span>
          ))}
        </p>
      );
    }
    // An unknown name is skipped silently, and the blocks after it are still drawn.
    default:
      return null;
  }
}

export interface RichLessonContentViewProps {
  model: CourseDetailsModel;
  /**
   * Returns nothing, unlike the handler the text widget takes; RichLessonContentView wraps it to
   * supply the answer.
   */
  onWordTap: (tap: WordTap) => void;
}

/** Every component but the first, in a column on white; the first shown stands without top margin. */
export function RichLessonContentView({ model, onWordTap }: RichLessonContentViewProps) {
  const components = model.lessonDetail.content?.components ?? [];
  // With no components, or just one, the column stays empty. The positions handed to
  // componentBlock count from the second component of the lesson.
  const shown = components.slice(1);
  return (
    <div data-rich-content="" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', padding: `0 ${String(columnInset)}px 24px`, boxSizing: 'border-box' }}>
      {shown.map((component, i) => {
        // The wrapper reports true for each tap, whatever the page's own handler did with it.
        const block = componentBlock(component, i, (tap) => {
          onWordTap(tap);
          return true;
        });
        // Checked before the wrapper is made, since an empty wrapper would still add its top
        // margin to the column.
        if (block === null) return null;
        return (
          <div key={i} data-component={component.cmptName ?? ''} style={{ marginTop: i === 0 ? 0 : componentMarginTop(component) }}>
            {block}
          </div>
        );
      })}
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import type { NavigatorState } from '../../platform/navigator/navigatorState.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { Color } from '../../widgets/color.ts';
import { courseMessage } from '../catalogue/index.ts';
import { levelShortName, type LevelGroup } from '../models/courseRecords.ts';
import { parseHexColor } from '../models/hexColor.ts';

/** A level of the course level page: its colours, name and lessons. */
export type CourseLevel = LevelGroup;

/** What the level sheet says about one level id. */
export interface LevelInfoEntry {
  title: string;
  description: string;
  color: Color;
}

const cardText = Color.hex('#416D41');
const cardBackground = Color.hex('#73AC71');

/**
 * The level's font colour, else #416D41. A colour with no alpha at all ("#FFF" reads so) also
 * falls back, so the name never vanishes into the card.
 */
export function levelCardTextColor(level: CourseLevel): Color {
  const parsed = parseHexColor(level.fontColor);
  return parsed && parsed.alpha > 0 ? parsed : cardText;
}

/** The level's background colour, else #73AC71; the card paints it at 20 % whatever its alpha. */
export function levelCardBackgroundColor(level: CourseLevel): Color {
  return parseHexColor(level.bgColor) ?? cardBackground;
}

export function levelCardLessonCountText(level: CourseLevel): string {
  const count = level.lessons?.length ?? 0;
  if (count === 0) return '';
  return courseMessage(`${String(count)} Lessons`, 'lessonsLearnTab', [count]);
}

export interface LevelCardProps {
  level: CourseLevel;
  height: number;
  onTap: (level: CourseLevel) => void;
}

/** One level of the level page: short name and lesson count on the level's pale colour. */
export function LevelCard({ level, height, onTap }: LevelCardProps) {
  const text = levelCardTextColor(level).css;
  const line: CSSProperties = { color: text, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <button
      type="button"
      data-level-card={level.levelId ?? ''}
      onClick={() => onTap(level)}
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        padding: '0 20px',
        border: 'none',
        borderRadius: 12,
        background: levelCardBackgroundColor(level).withOpacity(0.2).css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...line, fontSize: 16, fontWeight: 700 }}>{levelShortName(level)}</span>
      <span data-level-lessons="" style={{ ...line, fontSize: 10, fontWeight: 400 }}>
        {levelCardLessonCountText(level)}
      </span>
    </button>
  );
}

/** The six levels the sheet explains, by level id. */
export function levelInfoTable(): Map<number, LevelInfoEntry> {
  const green = Color.hex('#487C65');
  const blue = Color.hex('#5A739B');
  const gold = Color.hex('#997D4C');
  return new Map<number, LevelInfoEntry>([
    [1, { title: courseMessage('Beginner', 'beginnerLevel'), description: courseMessage('Start learning the language', 'beginnerLevelDescription'), color: green }],
    [2, { title: courseMessage('Elementary', 'elementaryLevel'), description: courseMessage('Can communicate using simple sentences', 'elementaryLevelDescription'), color: green }],
    [3, { title: courseMessage('Intermediate', 'intermediate'), description: courseMessage('Can describe scenes and express thoughts coherently', 'intermediateLevelDescription'), color: blue }],
    [
      4,
      {
        title: courseMessage('Upper-Intermediate', 'upperIntermediate'),
        description: courseMessage('Can understand complex texts and express ideas effortlessly', 'upperIntermediateDescription'),
        color: blue,
      },
    ],
    [5, { title: courseMessage('Advanced', 'senior'), description: courseMessage('Can communicate fluently with native speakers', 'seniorLevelDescription'), color: gold }],
    [6, { title: courseMessage('Expert', 'expertLevel'), description: courseMessage('Has mastered the language to a native level', 'expertLevelDescription'), color: gold }],
  ]);
}

/** The badge's font size: 17, one step smaller at a time while the text is wider than the room, never below 12. */
export function shrunkFontSize(widthAt: (size: number) => number, room: number, largest = 17, smallest = 12): number {
  let size = largest;
  while (size > smallest && widthAt(size) > room) size -= 1;
  return size;
}

function BadgeName({ name, room }: { name: string; room: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(17);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const widthAt = (candidate: number) => {
      element.style.fontSize = `${String(candidate)}px`;
      return element.scrollWidth;
    };
    const fitted = shrunkFontSize(widthAt, room);
    element.style.fontSize = `${String(fitted)}px`;
    setSize(fitted);
  }, [name, room]);
  return (
    <span ref={ref} data-badge-name="" style={{ color: '#FFFFFF', fontWeight: 700, fontSize: size, lineHeight: 1.35, whiteSpace: 'nowrap' }}>
      {name}
    </span>
  );
}

/** One level row of the sheet: the coloured badge, then the name with the level's title and its description. */
function LevelInfoRow({ level, entry }: { level: CourseLevel; entry: LevelInfoEntry | undefined }) {
  const name = level.levelName ?? '';
  const badgeWidth = name.length < 6 ? 40 : 70;
  const text: CSSProperties = { fontSize: 15, lineHeight: 1.33, color: '#000000', overflowWrap: 'anywhere' };
  return (
    <div data-level-row={level.levelId ?? ''} style={{ display: 'flex', alignItems: 'center', padding: '12px 20px' }}>
      <span
        data-level-badge=""
        style={{
          width: badgeWidth,
          height: 40,
          boxSizing: 'border-box',
          padding: 8,
          margin: '2px 0',
          flex: 'none',
          borderRadius: 8,
          background: entry ? entry.color.css : undefined,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        <BadgeName name={name} room={badgeWidth - 16} />
      </span>
      <span style={{ width: 14, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...text, fontWeight: 700 }}>{`${name} ${entry?.title ?? ''}`}</span>
        <span style={{ ...text, fontWeight: 400, color: 'rgba(0, 0, 0, 0.48)' }}>{entry?.description ?? ''}</span>
      </div>
    </div>
  );
}

export interface LevelInfoSheetProps {
  levels: readonly CourseLevel[];
  levelInfo: ReadonlyMap<number, LevelInfoEntry>;
}

/** "Learn by Level": what each level means, one row per level in the given order. */
export function LevelInfoSheet({ levels, levelInfo }: LevelInfoSheetProps) {
  const navigator = useNavigator();
  return (
    <div
      role="dialog"
      aria-label={courseMessage('Learn by Level', 'gradeLearning')}
      style={{ background: '#FFFFFF', borderRadius: '24px 24px 0 0', paddingBottom: safeAreaInsets().bottom, maxHeight: '100vh', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 12px' }}>
        <span style={{ width: 40, height: 40 }} />
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000', lineHeight: 1.35 }}>{courseMessage('Learn by Level', 'gradeLearning')}</h2>
        <button
          type="button"
          aria-label={courseMessage('Close', 'closeName')}
          onClick={() => {
            navigator.pop();
          }}
          style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          {courseAssetImage('assets/images/icon_close_sheet.png', { width: 40, height: 40 })}
        </button>
      </div>
      {levels.map((level, i) => (
        <LevelInfoRow key={`${String(level.levelId)}-${String(i)}`} level={level} entry={level.levelId === null ? undefined : levelInfo.get(level.levelId)} />
      ))}
    </div>
  );
}

/** Shows the level sheet over the course home, on a transparent barrier, with the six-level table. */
export function openLevelInfoSheet(navigator: NavigatorState, levels: readonly CourseLevel[]): Promise<unknown> {
  const levelInfo = levelInfoTable();
  return showModalBottomSheet(navigator, () => <LevelInfoSheet levels={levels} levelInfo={levelInfo} />, { barrierColor: 'transparent' });
}

/** The same card under the name the level grid knows it by. */
export const LevelTile = LevelCard;

import { useMemo, type CSSProperties } from 'react';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseMessage } from '../catalogue/index.ts';
import type { LevelGroup, LevelModule } from '../models/courseRecords.ts';
import { LevelCard } from '../levels/levelViews.tsx';
import { lineClamp } from '../views/lessonRows.tsx';

/** The grid's columns: at most three non-empty groups, and the height of the tallest in tiles. */
export interface LevelRows {
  levels: LevelGroup[];
  groups: LevelGroup[][];
  tallestGroup: number;
}

/** The level grid's state: its rows of levels and the level list they were made from. */
export type CourseLevelListState = LevelRows;

const noLevels: LevelGroup[] = [];

/**
 * Puts the levels into at most three columns: with more than three levels, ids 1–2, 3–4 and 5–6
 * share a column and other ids are left out; with three or fewer each level stands alone. The
 * module's own list is sorted by id on the way, so every view of it sees the same order.
 */
export function groupLevelsIntoRows(module: LevelModule | null | undefined): LevelRows {
  const levels = module?.levelLessons ?? noLevels;
  levels.sort((a, b) => (a.levelId ?? 0) - (b.levelId ?? 0));
  const columns: LevelGroup[][] = [[], [], []];
  let tallestGroup = 1;
  if (levels.length > 3) {
    for (const level of levels) {
      const id = level.levelId;
      if (id === null || id < 1 || id > 6) continue;
      columns[Math.ceil(id / 2) - 1]!.push(level);
    }
    tallestGroup = Math.max(...columns.map((column) => column.length));
  } else {
    levels.forEach((level, j) => columns[j]!.push(level));
  }
  return { levels, groups: columns.filter((column) => column.length > 0), tallestGroup };
}

const tileHeight = 60;
const tileGap = 12;

/** A lone level stands as tall as a stacked pair when another column holds two. */
export function loneTileHeight(tallestGroup: number): number {
  return tallestGroup * tileHeight + (tallestGroup >= 2 ? tileGap : 0);
}

export interface LevelGridProps {
  levelModule: LevelModule | null | undefined;
  onHelp: () => void;
  onLevel: (level: LevelGroup) => void;
}

const helpButton: CSSProperties = { border: 'none', background: 'none', padding: 4, margin: 0, lineHeight: 0, cursor: 'pointer', flex: 'none' };

/** "Learn by Level": up to three columns of one or two level tiles, and the help icon. */
export function LevelGrid({ levelModule, onHelp, onLevel }: LevelGridProps) {
  const list = levelModule?.levelLessons;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- Regrouped only for another list object, as the service's refresh brings.
  const { groups, tallestGroup } = useMemo(() => groupLevelsIntoRows(levelModule), [list]);
  if (groups.length === 0) return null;
  const title = courseMessage('Learn by Level', 'gradeLearning');
  return (
    <section data-level-grid="" style={{ margin: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#333333', ...lineClamp(2) }}>{title}</h2>
        <button type="button" aria-label={courseMessage('Level help', 'levelHelpName')} onClick={onHelp} style={helpButton}>
          {courseAssetImage('assets/images/icon_help.png', { width: 16, height: 16 })}
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: tileGap }}>
        {[0, 1, 2].map((j) => {
          const group = groups[j];
          return (
            <div key={j} data-level-column={j} style={{ display: 'flex', flexDirection: 'column', gap: tileGap, minWidth: 0 }}>
              {group?.length === 1 && <LevelCard level={group[0]!} height={loneTileHeight(tallestGroup)} onTap={onLevel} />}
              {group !== undefined && group.length >= 2 && group.slice(0, 2).map((level, i) => <LevelCard key={i} level={level} height={tileHeight} onTap={onLevel} />)}
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * One shape for a tab of the package and level lists: a course of the home, or a level group of
 * its level module. Levels use the negative level id as their content key, so a level's stored
 * package information and its player never meet a course's under the same number.
 */
import type { Color } from '../../widgets/color.ts';
import type { CourseHomeModel } from '../home/CourseHomeModel.ts';
import { levelShortName, type CourseGroup, type CourseLesson, type LevelGroup } from '../models/courseRecords.ts';
import { parseHexColor } from '../models/hexColor.ts';

export interface CourseTabItem {
  /** Selects and names the tab in events and requests: the course id, or the level id. */
  readonly tabId: number | null;
  /** Key of the tab's package information in the home model and id of its course player. */
  readonly contentKey: number | null;
  readonly name: string;
  /** The header band's colours; none for courses. */
  readonly gradientColours: Color[] | undefined;
  readonly lessons: CourseLesson[];
}

/** A level's list colour as both stops of the header gradient; none when it does not parse. */
export function levelGroupListGradient(group: LevelGroup): Color[] | undefined {
  const colour = parseHexColor(group.listBgColor);
  return colour ? [colour, colour] : undefined;
}

export function courseGroupTabItem(group: CourseGroup): CourseTabItem {
  return { tabId: group.courseId, contentKey: group.courseId, name: group.courseTitle, gradientColours: undefined, lessons: group.lessons };
}

export function levelGroupTabItem(group: LevelGroup): CourseTabItem {
  const id = group.levelId;
  return {
    tabId: id,
    contentKey: id === null ? null : -id,
    name: levelShortName(group),
    gradientColours: levelGroupListGradient(group),
    // The very list object, so a player over it sees the home's own lesson records.
    lessons: group.lessons ?? [],
  };
}

/** The home's courses (package mode) or its level groups as tabs; none when the home lacks them. */
export function packageTabItems(model: CourseHomeModel, isPackages: boolean): CourseTabItem[] {
  if (isPackages) return (model.courses ?? []).map(courseGroupTabItem);
  return (model.homeData?.levelModule?.levelLessons ?? []).map(levelGroupTabItem);
}

/** Where the tab with this id stands; the first tab when it is missing or first. */
export function initialTabIndex(items: readonly CourseTabItem[], id: number | null | undefined): number {
  const at = items.findIndex((item) => item.tabId === id);
  return at > 0 ? at : 0;
}

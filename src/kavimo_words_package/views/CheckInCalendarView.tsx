/*
 * Draws a month grid in which the days found in a list of check-in dates are highlighted. The date
 * texts are parsed once at mount into a set of day keys, and each drawn cell looks itself up in
 * that set. Paging only swaps the shown date between the opening month and the month before it, so
 * the marks need no rebuilding. Locale, opening month and marks are all fixed at mount, and later
 * changes to those props have no effect on a mounted calendar.
 */
import { useMemo, useState } from 'react';
import { wordsAppConfig } from '../../net/paths.ts';
import { designScale } from '../../platform/screen.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';

/** Language codes the platform still reports in their withdrawn form. */
const replacedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The words module's interface language as a locale name; "en_US" before the module is set up. */
export function calendarLocale(): string {
  // A missing or empty code and a thrown error end in the same fallback, so the calendar can still
  // render without a configuration.
  try {
    const code = wordsAppConfig().locale?.languageCode;
    return code ? (replacedCodes[code] ?? code) : 'en_US';
  } catch {
    return 'en_US';
  }
}

/**
 * Intl throws a RangeError for a tag with an underscore, so "en_US" has to become "en-US" first.
 */
const bcp47 = (locale: string) => locale.replace('_', '-');

/** The weekday labels from Sunday on: abbreviated names, for Chinese only their distinguishing character. */
export function weekdayLabels(locale: string): string[] {
  const format = new Intl.DateTimeFormat(bcp47(locale), { weekday: 'short' });
  // 5 January 2025 was a Sunday.
  return Array.from({ length: 7 }, (_, day) => {
    // Days 5 to 11 January give Sunday to Saturday, matching getDay()'s 0 to 6, which places the
    // days under these labels.
    const name = format.format(new Date(2025, 0, 5 + day));
    // A Chinese short name such as "周日" gives its second character, "日"; a name of one character
    // is kept whole.
    return locale.startsWith('zh') ? (name.charAt(1) || name) : name;
  });
}

/** Reads "2025-03-03" (a time after it is ignored) as that local day; anything else is no date. */
function parseDay(text: string): Date | undefined {
  // Anchored at the start only, which lets "2025-03-14 08:00:00" through, while "soon" does not
  // match.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return undefined;
  // Built from parts to get local midnight: the Date constructor reads a bare "2025-03-03" as UTC,
  // which is still 2 March west of Greenwich. Months count from 0, hence the minus 1.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The month stays zero-based, so 3 March 2025 gives "2025-2-3". Marks and cells must both get
 * their keys here, or no day would match.
 */
const dayKey = (date: Date) => `${String(date.getFullYear())}-${String(date.getMonth())}-${String(date.getDate())}`;
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Only shownDate changes after mount, and it is always one of the two dates that follow it.
 */
interface CalendarState {
  shownDate: Date;
  currentMonthDate: Date;
  previousMonthStart: Date;
  /**
   * Holds the readable check-in days of all months, not just the shown one; duplicates collapse.
   */
  marks: Set<string>;
  hasPreviousMarks: boolean;
}

function firstState(month: Date | undefined, checkInDates: readonly string[]): CalendarState {
  const shownDate = startOfDay(month ?? new Date());
  // For a January date the month index becomes -1, which Date turns into December of the year
  // before.
  const previousMonthStart = new Date(shownDate.getFullYear(), shownDate.getMonth() - 1, 1);
  // Unreadable texts are dropped here, so one bad entry does not spoil the rest.
  const days = checkInDates.map(parseDay).filter((day): day is Date => day !== undefined);
  return {
    shownDate,
    currentMonthDate: shownDate,
    previousMonthStart,
    marks: new Set(days.map(dayKey)),
    hasPreviousMarks: days.some((day) => day.getFullYear() === previousMonthStart.getFullYear() && day.getMonth() === previousMonthStart.getMonth()),
  };
}

/** Moves the month grid between the current month and the one before it. */
export interface CalendarController {
  /**
   * Goes to a fixed month, so a second call stays there instead of moving further back.
   */
  previousPage(): void;
  nextPage(): void;
}

export interface CheckInCalendarProps {
  /** Kept as the sign that the marks are set up; not shown. */
  streakDays: number;
  checkInDates: readonly string[];
  /**
   * Replaces the built-in paging. Both arrows call it without an argument, so it cannot tell which
   * one was tapped.
   */
  onArrowTap?: () => void;
  month?: Date;
  /**
   * Also sets the layout: false gives larger cells and a line under the title.
   */
  showArrows: boolean;
  /**
   * Has no effect unless showArrows is true as well.
   */
  showNextArrow?: boolean;
}

/**
 * One month of check-ins: the month's name (with arrows, or over a thin line), the weekday labels
 * from Sunday and the days, checked-in ones white on green. The marks are read once; a parent
 * that has new ones gives the calendar a new key.
 */
export function CheckInCalendarView({ checkInDates, onArrowTap, month, showArrows, showNextArrow = false }: CheckInCalendarProps) {
  // Passed as a function, not called, so React runs it for the first render only.
  const [locale] = useState(calendarLocale);
  const [state, setState] = useState(() => firstState(month, checkInDates));
  const scale = designScale();
  const cellSize = (showArrows ? 38 : 42) * scale;
  const cellMargin = 4 * scale;
  // Before scaling a row is 38 + 2 × 4 = 46 high with arrows and 42 + 8 = 50 without.
  const rowHeight = cellSize + 2 * cellMargin;
  const { shownDate } = state;
  const calendarController = useMemo<CalendarController>(
    () => ({
      // The updater form works on the latest state, which is why the memo can have an empty
      // dependency list.
      previousPage: () => setState((current) => ({ ...current, shownDate: current.previousMonthStart })),
      nextPage: () => setState((current) => ({ ...current, shownDate: current.currentMonthDate })),
    }),
    [],
  );
  const onArrow = () => {
    if (onArrowTap) {
      onArrowTap();
      return;
    }
    // Both arrows share this toggle. Comparing month numbers without the year is enough, as the
    // two possible months are neighbours and always differ.
    if (state.shownDate.getMonth() === state.previousMonthStart.getMonth()) calendarController.nextPage();
    else calendarController.previousPage();
  };
  const title = new Intl.DateTimeFormat(bcp47(locale), { year: 'numeric', month: 'long' }).format(shownDate);
  const arrowButton = (picture: string, label: string) => (
    <button type="button" aria-label={label} onClick={onArrow} style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}>
      {wordsAssetImage(picture, { width: 16, height: 16 })}
    </button>
  );
  const first = new Date(shownDate.getFullYear(), shownDate.getMonth(), 1);
  // Day 0 of the following month is the last day of this one: for March 2025, new Date(2025, 3, 0)
  // is 31 March.
  const daysInMonth = new Date(shownDate.getFullYear(), shownDate.getMonth() + 1, 0).getDate();
  // Blanks push day 1 under its weekday. 1 March 2025 is a Saturday, so 6 blanks and 31 days make
  // 37 cells.
  const cells: (number | undefined)[] = [...Array.from({ length: first.getDay() }, () => undefined), ...Array.from({ length: daysInMonth }, (_, index) => index + 1)];
  // Fills up the last week, here from 37 to 42 cells for 6 rows. Without it the division below
  // would give a fraction, which Array.from cuts down, losing the last days.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {showArrows && state.hasPreviousMarks ? arrowButton('assets/images/calendar_icon_previous.png', wordsMessage('Previous month', 'previousMonthName')) : null}
        <h3 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#000000' }}>{title}</h3>
        {showArrows && showNextArrow ? arrowButton('assets/images/calendar_icon_next.png', wordsMessage('Next month', 'nextMonthName')) : null}
      </div>
      {showArrows ? null : <div data-calendar-line="" style={{ height: 1, marginTop: 8, background: 'rgba(162, 172, 189, 0.3)' }} />}
      <div role="grid" aria-label={title}>
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {weekdayLabels(locale).map((label) => (
            <span key={label} role="columnheader" style={{ textAlign: 'center', fontWeight: 700, fontSize: 13, color: 'rgba(0, 0, 0, 0.44)', padding: '8px 0' }}>
              {label}
            </span>
          ))}
        </div>
        {weeks.map((week, row) => (
          <div key={row} role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: rowHeight }}>
            {week.map((day, column) => {
              // Blank cells are ruled out first, as they have no day to build a key from.
              const marked = day !== undefined && state.marks.has(dayKey(new Date(shownDate.getFullYear(), shownDate.getMonth(), day)));
              return (
                <span key={column} role="gridcell" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                  {day === undefined ? null : (
                    <span
                      data-marked={marked ? 'true' : 'false'}
                      style={{
                        width: cellSize,
                        height: cellSize,
                        margin: `${String(cellMargin)}px ${String(column === 6 ? 0 : cellMargin)}px ${String(cellMargin)}px ${String(column === 0 ? 0 : cellMargin)}px`,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        borderRadius: '50%',
                        background: marked ? '#00D387' : 'transparent',
                        color: marked ? '#FFFFFF' : '#000000',
                        fontSize: 15,
                      }}
                    >
                      {day}
                    </span>
                  )}
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The learners' check-in days, counted in each learner's own time zone: the first study (or the
 * manual check-in) of a local day checks it in, a streak runs over consecutive checked-in days and
 * a day without one breaks it. A learner starts with the streak `seedDays` gives them (the
 * fixture's for the learners it describes, none for an account made at a sign-in), ending the day
 * before the stand-in first heard of them.
 */
import type { StandinClock } from '../../clock.ts';

const dayMs = 86_400_000;

/** What the check-in days read of a request: its "timezone", parsed with the service's parameters. */
export interface Zoned {
  timezone?: number | undefined;
}

/**
 * The request's "timezone" as hours east of UTC (the app sends hours; a value beyond a day's
 * offsets is read as minutes); none when the request has none.
 */
export function timezoneHours({ timezone }: Zoned): number | undefined {
  if (timezone === undefined) return undefined;
  return Math.abs(timezone) > 14 ? timezone / 60 : timezone;
}

interface Days {
  timezone: number;
  /** The local day the stand-in first heard of the learner. */
  firstDay: number;
  /** Days of the streak the learner came with, up to the day before `firstDay`. */
  seed: number;
  checked: Set<number>;
  seconds: Map<number, number>;
}

export class CheckInBook {
  private readonly learners = new Map<number, Days>();

  constructor(
    private readonly clock: StandinClock,
    /** Read when first needed: the fixture is read per reply, never when the stand-in is made. */
    private readonly seedDays: (user: number) => number,
  ) {}

  clear(): void {
    this.learners.clear();
  }

  /** The learner's days; a request's time zone is kept for those without one ("/clock_in"). */
  private days(user: number, params: Zoned): Days {
    const zone = timezoneHours(params);
    let days = this.learners.get(user);
    if (!days) {
      const timezone = zone ?? 0;
      days = { timezone, firstDay: this.dayAt(timezone), seed: this.seedDays(user), checked: new Set(), seconds: new Map() };
      this.learners.set(user, days);
    } else if (zone !== undefined) {
      days.timezone = zone;
    }
    return days;
  }

  private dayAt(timezone: number): number {
    return Math.floor((this.clock.now() + timezone * 3_600_000) / dayMs);
  }

  private isChecked(days: Days, day: number): boolean {
    return days.checked.has(day) || (day < days.firstDay && day >= days.firstDay - days.seed);
  }

  /** When the learner's local day began (ms), in the time zone last heard from them (UTC before any). */
  todayStart(user: number): number {
    const timezone = this.learners.get(user)?.timezone ?? 0;
    return this.dayAt(timezone) * dayMs - timezone * 3_600_000;
  }

  isCheckedInToday(user: number, params: Zoned): boolean {
    const days = this.days(user, params);
    return days.checked.has(this.dayAt(days.timezone));
  }

  /** Consecutive checked-in days up to today, or up to yesterday while today is not checked in yet. */
  streak(user: number, params: Zoned): number {
    const days = this.days(user, params);
    const today = this.dayAt(days.timezone);
    let day = days.checked.has(today) ? today : today - 1;
    let count = 0;
    while (this.isChecked(days, day)) {
      count += 1;
      day -= 1;
    }
    return count;
  }

  /** The seconds uploaded on the learner's local day so far. */
  secondsToday(user: number, params: Zoned): number {
    const days = this.days(user, params);
    return days.seconds.get(this.dayAt(days.timezone)) ?? 0;
  }

  /** The learner's checked-in local days as "YYYY-MM-DD", oldest first: the fixture's streak and the days since. */
  checkedDates(user: number, params: Zoned): string[] {
    const days = this.days(user, params);
    const { seed } = days;
    const seeded = Array.from({ length: seed }, (_, index) => days.firstDay - seed + index);
    return [...new Set([...seeded, ...days.checked])].sort((a, b) => a - b).map((day) => new Date(day * dayMs).toISOString().slice(0, 10));
  }

  /** All the seconds the learner uploaded here. */
  secondsInAll(user: number): number {
    return [...(this.learners.get(user)?.seconds.values() ?? [])].reduce((sum, seconds) => sum + seconds, 0);
  }

  /** How many learners have checked in on their own local day so far. */
  checkedInTodayCount(): number {
    return [...this.learners.values()].filter((days) => days.checked.has(this.dayAt(days.timezone))).length;
  }

  /**
   * The learner's local week so far, Monday "1" to Sunday "7": 1 for a day checked in, 0 for any
   * other, the days still to come included.
   */
  weekRow(user: number, params: Zoned): Record<string, number> {
    const days = this.days(user, params);
    const today = this.dayAt(days.timezone);
    // Day 0 of the epoch was a Thursday.
    const monday = today - ((today + 3) % 7);
    return Object.fromEntries(Array.from({ length: 7 }, (_, index) => [String(index + 1), monday + index <= today && this.isChecked(days, monday + index) ? 1 : 0]));
  }

  /** Checked-in days this stand-in saw. */
  checkedCount(user: number): number {
    return this.learners.get(user)?.checked.size ?? 0;
  }

  /**
   * Adds uploaded seconds to the learner's local day. The first upload of a day with seconds (or a
   * forced one) checks the day in; later ones find it done.
   */
  learn(user: number, params: Zoned, seconds: number, force: boolean): { total: number; counted: boolean } {
    const days = this.days(user, params);
    const today = this.dayAt(days.timezone);
    const total = (days.seconds.get(today) ?? 0) + Math.max(0, seconds);
    days.seconds.set(today, total);
    const counted = !days.checked.has(today) && (total > 0 || force);
    if (counted) days.checked.add(today);
    return { total, counted };
  }

  /** The manual check-in: counted once a local day. */
  clockIn(user: number, params: Zoned): boolean {
    const days = this.days(user, params);
    const today = this.dayAt(days.timezone);
    if (days.checked.has(today)) return false;
    days.checked.add(today);
    return true;
  }
}

/**
 * The home banners' records and their count-down: banners read from plain records (whatever the
 * source hands the store), the colour parser of their popups, and the deadlines of the
 * count-down banners.
 */
import { isRecord, lenientText, lenientTruncatedInt } from '../../platform/json.ts';

export interface BannerButton {
  readonly colors: readonly string[];
  readonly text?: string | undefined;
  readonly textColor?: string | undefined;
}

export interface BannerPopupPage {
  readonly subtitle?: string | undefined;
  readonly title?: string | undefined;
  readonly image?: string | undefined;
}

export interface HomeBanner {
  readonly id?: number | undefined;
  readonly image: string;
  readonly url: string;
  /** 2: opens the popup sheet; 3 and 4: count-down banners (3 never shows); others plain. */
  readonly type?: number | undefined;
  readonly button?: BannerButton | undefined;
  readonly pages?: readonly BannerPopupPage[] | undefined;
  /** Seconds left when the banner was delivered. */
  readonly countdown?: number | undefined;
  readonly name?: string | undefined;
}


/** A banner from its record; none for a record that is not a map. */
export function readHomeBanner(json: unknown): HomeBanner | undefined {
  if (!isRecord(json)) return undefined;
  const button = isRecord(json.button)
    ? { colors: Array.isArray(json.button.colors) ? json.button.colors.filter((c): c is string => typeof c === 'string') : [], text: lenientText(json.button.text), textColor: lenientText(json.button.textColor) }
    : undefined;
  const pages = Array.isArray(json.pages) ? json.pages.filter(isRecord).map((page) => ({ subtitle: lenientText(page.subtitle), title: lenientText(page.title), image: lenientText(page.image) })) : undefined;
  return { id: lenientTruncatedInt(json.id), image: lenientText(json.image) ?? '', url: lenientText(json.url) ?? '', type: lenientTruncatedInt(json.type), button, pages, countdown: lenientTruncatedInt(json.countdown), name: lenientText(json.name) };
}

/** A banner of the strip with the record it was read from (the count-down follows the record). */
export interface StripEntry {
  readonly record: object;
  readonly banner: HomeBanner;
}

/** The strip's banners with their records: the readable ones, without type 3. */
export function stripEntries(list: readonly unknown[]): StripEntry[] {
  return list.flatMap((entry) => {
    const banner = readHomeBanner(entry);
    return banner && banner.type !== 3 && typeof entry === 'object' && entry !== null ? [{ record: entry, banner }] : [];
  });
}

/** The strip's banners: the readable records, without type 3. */
export function stripBanners(list: readonly unknown[]): HomeBanner[] {
  return stripEntries(list).map((entry) => entry.banner);
}

export const isCountdownBanner = (banner: HomeBanner) => banner.type === 3 || banner.type === 4;

/** An ARGB colour as CSS. */
export interface ArgbColour {
  readonly argb: number;
}

/**
 * A colour from its hex text: none for none or fewer than 6 characters; 6 or 7 characters are
 * opaque ("ff" in front); every "#" goes; a text that is then not hexadecimal gives none.
 */
export function colorFromHex(hex: string | undefined | null): ArgbColour | undefined {
  if (hex === undefined || hex === null || hex.length <= 5) return undefined;
  const padded = hex.length === 6 || hex.length === 7 ? `ff${hex}` : hex;
  const digits = padded.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return undefined;
  return { argb: Number.parseInt(digits, 16) >>> 0 };
}

export function cssColour(colour: ArgbColour): string {
  const a = (colour.argb >>> 24) & 0xff;
  const r = (colour.argb >>> 16) & 0xff;
  const g = (colour.argb >>> 8) & 0xff;
  const b = colour.argb & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}

/**
 * The count-down of the strip's banners as deadlines: each count-down banner ends when it first
 * reached the strip + its `countdown` seconds, so neither a restart nor a banner leaving before
 * it ever moves another banner's end. Deadlines follow the banner records, which the store keeps
 * as they are when a banner goes, so a banner without id keeps its own too.
 */
export class BannerCountdown {
  private readonly deadlines = new Map<object, { banner: HomeBanner; deadline: number }>();

  /** Counts down the new count-down banners of `entries` from `nowMs` and forgets those gone; whether one was added. */
  sync(entries: readonly StripEntry[], nowMs: number): boolean {
    const present = new Set(entries.map((entry) => entry.record));
    for (const record of [...this.deadlines.keys()]) if (!present.has(record)) this.deadlines.delete(record);
    let added = false;
    for (const { record, banner } of entries) {
      if (!isCountdownBanner(banner) || this.deadlines.has(record)) continue;
      this.deadlines.set(record, { banner, deadline: nowMs + (banner.countdown ?? 0) * 1000 });
      added = true;
    }
    return added;
  }

  get isEmpty(): boolean {
    return this.deadlines.size === 0;
  }

  /** Whole seconds left for the banner's record; none when it does not count down. */
  remaining(record: object, nowMs: number): number | undefined {
    const entry = this.deadlines.get(record);
    // Rounded: a tick that fires a little late or early still counts as its own second.
    return entry === undefined ? undefined : Math.max(0, Math.round((entry.deadline - nowMs) / 1000));
  }

  /** The first banner that showed 0 at an earlier tick (its value is below 1 now), or none. */
  expired(nowMs: number): { record: object; banner: HomeBanner } | undefined {
    for (const [record, entry] of this.deadlines) if (nowMs - entry.deadline >= 500) return { record, banner: entry.banner };
    return undefined;
  }

  forget(record: object): void {
    this.deadlines.delete(record);
  }
}

/**
 * The list without an expired banner: every banner with its id, or, for a banner without id,
 * that record alone.
 */
export function withoutExpired(list: readonly unknown[], expired: { record: object; banner: HomeBanner }): unknown[] {
  const id = expired.banner.id;
  return list.filter((entry) => (id === undefined ? entry !== expired.record : readHomeBanner(entry)?.id !== id));
}

/** Hours, minutes and seconds, two digits each; none below 1 second. */
export function countdownParts(seconds: number): [string, string, string] | undefined {
  if (seconds < 1) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor((seconds % 3600) / 60)), pad(seconds % 60)];
}

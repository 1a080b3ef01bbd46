/**
 * The grammar module's cached server records: the configuration's parts, the home popups with
 * their show records, and the home and result-page links. Readers take any JSON and answer none
 * for what cannot be the record, so one damaged item never stops the others.
 */

export interface InitScreenImage {
  height?: number;
  url?: string;
  width?: number;
}

export interface InitScreenEntry {
  id?: number;
  config?: { duration?: number; goto_url?: string; id?: number; imgs?: InitScreenImage[] };
  busi_id?: number;
}

/** Stored and written back with the rest of the configuration; nothing acts on it. */
export interface MagicWandEntry {
  id?: number;
  config?: { goto_url?: string; home_url?: string; icon?: string; id?: number; name?: string; sort?: number };
  busi_id?: number;
}

export interface MarketEvaluationEntry {
  id?: number;
  config?: { market_evaluation_model?: number };
  busi_id?: number;
}

export interface GrammarSwitches {
  study_recommend?: number;
  query_ip_cn?: string;
  query_ip_oversea?: string;
  correction_feedback_guide?: number;
  correction_feedback_guide_time?: number;
  user_praise_guide?: number;
  user_praise_guide_tr_count?: number;
  user_praise_guide_ocr_count?: number;
  app_evaluation?: number;
  revised_page_banner?: number;
  home_page_banner?: number;
}

/** Version stamps: a section's cached data is reused while its stamp stays the same. */
export interface ConfigStamps {
  version_update?: number;
  recommended_card?: number;
  home_popup?: number;
  banner?: number;
}

export interface HostsConfig {
  /** The web product's address. */
  web?: string;
}

/** The configuration's known sections; it is kept as the service sent it and written back so. */
export interface GrammarConfigSections {
  init_screen?: InitScreenEntry[];
  magic_wand?: MagicWandEntry[];
  market_evaluation?: MarketEvaluationEntry[];
  switch?: GrammarSwitches;
  ts_conf?: ConfigStamps;
  hosts?: HostsConfig;
}

function asMap(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const integer = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The configuration's switches, none for a value of another type. */
export function grammarSwitches(config: Readonly<Record<string, unknown>> | undefined): GrammarSwitches {
  return (asMap(config?.switch) ?? {});
}

/** The configuration's hosts; a host that is not a text is left out. */
export function grammarHosts(config: Readonly<Record<string, unknown>> | undefined): HostsConfig {
  const web = text(asMap(config?.hosts)?.web);
  return web === undefined ? {} : { web };
}

export function configStamps(config: Readonly<Record<string, unknown>> | undefined): ConfigStamps {
  return (asMap(config?.ts_conf) ?? {});
}

/** One operation popup of the home page. */
export interface HomePopupConfig {
  id: number;
  image?: string;
  btn_goto_url?: string;
  btn_background?: string;
  btn_text?: string;
  btn_text_colour?: string;
  /** Seconds. */
  start_ts?: number;
  end_ts?: number;
  /** Days in a frequency period; below 1 is one calendar day. */
  frequency_type?: number;
  frequency_count?: number;
  /** 2 = on the home page. */
  pop_condition?: number;
}

/** None without an integer "id": such a popup could never have a show record. */
export function homePopupFromJson(json: unknown): HomePopupConfig | undefined {
  const map = asMap(json);
  const id = integer(map?.id);
  if (!map || id === undefined) return undefined;
  return {
    id,
    image: text(map.image),
    btn_goto_url: text(map.btn_goto_url),
    btn_background: text(map.btn_background),
    btn_text: text(map.btn_text),
    btn_text_colour: text(map.btn_text_colour),
    start_ts: integer(map.start_ts),
    end_ts: integer(map.end_ts),
    frequency_type: integer(map.frequency_type),
    frequency_count: integer(map.frequency_count),
    pop_condition: integer(map.pop_condition),
  };
}

export function homePopupToJson(popup: HomePopupConfig): Record<string, unknown> {
  return {
    id: popup.id,
    image: popup.image ?? null,
    btn_goto_url: popup.btn_goto_url ?? null,
    btn_background: popup.btn_background ?? null,
    btn_text: popup.btn_text ?? null,
    btn_text_colour: popup.btn_text_colour ?? null,
    start_ts: popup.start_ts ?? null,
    end_ts: popup.end_ts ?? null,
    frequency_type: popup.frequency_type ?? null,
    frequency_count: popup.frequency_count ?? null,
    pop_condition: popup.pop_condition ?? null,
  };
}

/** When a popup last showed and how often in its current period. */
export interface HomePopupShowRecord {
  id: number;
  /** Milliseconds since the epoch. */
  lastShowTime: number;
  frequencyCount: number;
}

export function homePopupShowRecordFromJson(json: unknown): HomePopupShowRecord | undefined {
  const map = asMap(json);
  const id = integer(map?.id);
  const lastShowTime = integer(map?.lastShowTime);
  const frequencyCount = integer(map?.frequencyCount);
  if (id === undefined || lastShowTime === undefined || frequencyCount === undefined) return undefined;
  return { id, lastShowTime, frequencyCount };
}

export interface HomeLink {
  id?: number;
  name?: string;
  img_url?: string;
  goto_link?: string;
}

/** The home page's links and the result page's. */
export interface HomeLinks {
  home_page?: HomeLink[];
  check_page?: HomeLink[];
}

function homeLinkFromJson(json: unknown): HomeLink | undefined {
  const map = asMap(json);
  if (!map) return undefined;
  return { id: integer(map.id), name: text(map.name), img_url: text(map.img_url), goto_link: text(map.goto_link) };
}

function linkList(value: unknown): HomeLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(homeLinkFromJson).filter((link): link is HomeLink => link !== undefined);
}

/** None unless the JSON is an object; a list that is not a list reads as absent. */
export function homeLinksFromJson(json: unknown): HomeLinks | undefined {
  const map = asMap(json);
  if (!map) return undefined;
  const links: HomeLinks = {};
  const home = linkList(map.home_page);
  const check = linkList(map.check_page);
  if (home) links.home_page = home;
  if (check) links.check_page = check;
  return links;
}

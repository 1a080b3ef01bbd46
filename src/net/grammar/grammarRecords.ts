import { asRecord, lenientInt, lenientText } from '../../platform/json.ts';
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

/** The client-text ids of one expert popup (the host's client-text cache fetches them). */
export interface ExpertPopupTexts {
  title?: string | number;
  content?: string | number;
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
  experts_popup_correctionfeedback_content?: ExpertPopupTexts;
  experts_popup_search_explain_content?: ExpertPopupTexts;
  experts_popup_correcttime_content?: ExpertPopupTexts;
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

type Json = Record<string, unknown>;
type Field = 'integer' | 'text' | 'id';

const readers: Record<Field, (value: unknown) => unknown> = {
  integer: lenientInt,
  text: lenientText,
  id: (value) => (typeof value === 'string' || (typeof value === 'number' && Number.isInteger(value)) ? value : undefined),
};

/** The fields of a flat record in their written order, a value of another type read as absent. */
function flatFromJson(json: unknown, fields: readonly (readonly [string, Field])[]): Json | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  const record: Json = {};
  for (const [name, kind] of fields) {
    const value = readers[kind](map[name]);
    if (value !== undefined) record[name] = value;
  }
  return record;
}

/** Every field written in order, absent ones as null. */
function flatToJson(record: object, fields: readonly (readonly [string, Field])[], keep: readonly string[] = []): Json {
  const values = record as Json;
  const json: Json = {};
  for (const [name] of fields) json[name] = values[name] ?? null;
  for (const name of keep) if (values[name] !== undefined) json[name] = values[name];
  return json;
}

const imageFields = [['height', 'integer'], ['url', 'text'], ['width', 'integer']] as const;
const initScreenFields = [['duration', 'integer'], ['goto_url', 'text'], ['id', 'integer']] as const;
const magicWandFields = [['goto_url', 'text'], ['home_url', 'text'], ['icon', 'text'], ['id', 'integer'], ['name', 'text'], ['sort', 'integer']] as const;
const marketFields = [['market_evaluation_model', 'integer']] as const;
const expertFields = [['title', 'id'], ['content', 'id']] as const;
const switchFields = [
  ['study_recommend', 'integer'], ['query_ip_cn', 'text'], ['query_ip_oversea', 'text'], ['correction_feedback_guide', 'integer'],
  ['correction_feedback_guide_time', 'integer'], ['user_praise_guide', 'integer'], ['user_praise_guide_tr_count', 'integer'],
  ['user_praise_guide_ocr_count', 'integer'], ['app_evaluation', 'integer'], ['revised_page_banner', 'integer'], ['home_page_banner', 'integer'],
] as const;
const expertSwitches = ['experts_popup_correctionfeedback_content', 'experts_popup_search_explain_content', 'experts_popup_correcttime_content'] as const;
const stampFields = [['version_update', 'integer'], ['recommended_card', 'integer'], ['home_popup', 'integer'], ['banner', 'integer']] as const;
const hostFields = [['web', 'text']] as const;

function listOf<T>(value: unknown, read: (json: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(read).filter((item): item is T => item !== undefined);
}

interface ConfigEntry<C> {
  id?: number;
  config?: C;
  busi_id?: number;
}

function entryFromJson<C>(json: unknown, readConfig: (config: Json) => C): ConfigEntry<C> | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  const entry: ConfigEntry<C> = {};
  const id = lenientInt(map.id);
  const config = asRecord(map.config);
  const busiId = lenientInt(map.busi_id);
  if (id !== undefined) entry.id = id;
  if (config) entry.config = readConfig(config);
  if (busiId !== undefined) entry.busi_id = busiId;
  return entry;
}

function entryToJson<C extends object>(entry: ConfigEntry<C>, writeConfig: (config: C) => Json): Json {
  const json: Json = { id: entry.id ?? null };
  if (entry.config) json.config = writeConfig(entry.config);
  json.busi_id = entry.busi_id ?? null;
  return json;
}

function initScreenConfig(config: Json): NonNullable<InitScreenEntry['config']> {
  const read = (flatFromJson(config, initScreenFields) as NonNullable<InitScreenEntry['config']> | undefined) ?? {};
  const imgs = listOf(config.imgs, (image) => (flatFromJson(image, imageFields) as InitScreenImage | undefined));
  if (imgs) read.imgs = imgs;
  return read;
}

function switchesFromJson(json: unknown): GrammarSwitches | undefined {
  const switches = (flatFromJson(json, switchFields) as GrammarSwitches | undefined);
  const map = asRecord(json);
  if (!switches || !map) return undefined;
  for (const name of expertSwitches) {
    const texts = (flatFromJson(map[name], expertFields) as ExpertPopupTexts | undefined);
    if (texts) switches[name] = texts;
  }
  return switches;
}

/**
 * The configuration as its typed record: every section and field in its written order, values of
 * another type dropped, a list entry that is no object left out. None unless the JSON is an object.
 */
export function grammarConfigFromJson(json: unknown): GrammarConfigSections | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  const config: GrammarConfigSections = {};
  const initScreen = listOf(map.init_screen, (entry) => entryFromJson(entry, initScreenConfig));
  const magicWand = listOf(map.magic_wand, (entry) => entryFromJson(entry, (c) => (flatFromJson(c, magicWandFields) as NonNullable<MagicWandEntry['config']> | undefined) ?? {}));
  const market = listOf(map.market_evaluation, (entry) => entryFromJson(entry, (c) => (flatFromJson(c, marketFields) as NonNullable<MarketEvaluationEntry['config']> | undefined) ?? {}));
  const switches = switchesFromJson(map.switch);
  const stamps = (flatFromJson(map.ts_conf, stampFields) as ConfigStamps | undefined);
  const hosts = (flatFromJson(map.hosts, hostFields) as HostsConfig | undefined);
  if (initScreen) config.init_screen = initScreen;
  if (magicWand) config.magic_wand = magicWand;
  if (market) config.market_evaluation = market;
  if (switches) config.switch = switches;
  if (stamps) config.ts_conf = stamps;
  if (hosts) config.hosts = hosts;
  return config;
}

/** The stored form, in the order "init_screen", "magic_wand", "market_evaluation", "switch", "ts_conf", "hosts"; absent sections are left out. */
export function grammarConfigToJson(config: GrammarConfigSections): Json {
  const json: Json = {};
  if (config.init_screen) {
    json.init_screen = config.init_screen.map((entry) =>
      entryToJson(entry, (c) => flatToJson({ ...c, imgs: c.imgs?.map((image) => flatToJson(image, imageFields)) }, initScreenFields, ['imgs'])),
    );
  }
  if (config.magic_wand) json.magic_wand = config.magic_wand.map((entry) => entryToJson(entry, (c) => flatToJson(c, magicWandFields)));
  if (config.market_evaluation) json.market_evaluation = config.market_evaluation.map((entry) => entryToJson(entry, (c) => flatToJson(c, marketFields)));
  if (config.switch) {
    const switches = config.switch;
    json.switch = flatToJson(switches, switchFields);
    for (const name of expertSwitches) {
      const texts = switches[name];
      if (texts) (json.switch as Json)[name] = flatToJson(texts, expertFields);
    }
  }
  if (config.ts_conf) json.ts_conf = flatToJson(config.ts_conf, stampFields);
  if (config.hosts) json.hosts = flatToJson(config.hosts, hostFields);
  return json;
}

/** The configuration's switches (none read as no switch set). */
export function grammarSwitches(config: GrammarConfigSections | undefined): GrammarSwitches {
  return config?.switch ?? {};
}

export function grammarHosts(config: GrammarConfigSections | undefined): HostsConfig {
  return config?.hosts ?? {};
}

export function configStamps(config: GrammarConfigSections | undefined): ConfigStamps {
  return config?.ts_conf ?? {};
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
export function parseGrammarHomePopup(json: unknown): HomePopupConfig | undefined {
  const map = asRecord(json);
  const id = lenientInt(map?.id);
  if (!map || id === undefined) return undefined;
  return {
    id,
    image: lenientText(map.image),
    btn_goto_url: lenientText(map.btn_goto_url),
    btn_background: lenientText(map.btn_background),
    btn_text: lenientText(map.btn_text),
    btn_text_colour: lenientText(map.btn_text_colour),
    start_ts: lenientInt(map.start_ts),
    end_ts: lenientInt(map.end_ts),
    frequency_type: lenientInt(map.frequency_type),
    frequency_count: lenientInt(map.frequency_count),
    pop_condition: lenientInt(map.pop_condition),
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
  const map = asRecord(json);
  const id = lenientInt(map?.id);
  const lastShowTime = lenientInt(map?.lastShowTime);
  const frequencyCount = lenientInt(map?.frequencyCount);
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
  const map = asRecord(json);
  if (!map) return undefined;
  return { id: lenientInt(map.id), name: lenientText(map.name), img_url: lenientText(map.img_url), goto_link: lenientText(map.goto_link) };
}

function linkList(value: unknown): HomeLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(homeLinkFromJson).filter((link): link is HomeLink => link !== undefined);
}

/** None unless the JSON is an object; a list that is not a list reads as absent. */
export function parseGrammarHomeLinks(json: unknown): HomeLinks | undefined {
  const map = asRecord(json);
  if (!map) return undefined;
  const links: HomeLinks = {};
  const home = linkList(map.home_page);
  const check = linkList(map.check_page);
  if (home) links.home_page = home;
  if (check) links.check_page = check;
  return links;
}

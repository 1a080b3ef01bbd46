/**
 * The rich components of a lesson whose content is not structured: each names its kind in
 * `cmptName` and carries a style and a content, every part holding its value under `val`.
 */
import type { Color } from '../../widgets/color.ts';
import type { LevelGroup } from './courseRecords.ts';
import { colorValue, hexColorOr, parseHexColor } from './hexColor.ts';
import {
  isRecord,
  JsonReadError,
  type JsonRecord,
  lenientText,
  readList,
  readObject,
  readText,
  textForm,
} from '../../platform/json.ts';

export interface TextSetting {
  val: string | null;
  info: string | null;
  name: string | null;
  type: string | null;
}
/**
 * Spacing is kept as text, as in "12"; nothing here turns it into a number.
 */
export type SpacingSetting = TextSetting;

export interface ColorSetting {
  val: string | null;
  name: string | null;
  type: string | null;
  /**
   * Empty when the key is absent, so it can be looped over without a null check.
   */
  predefineColors: string[];
}

export interface FontSizeSetting {
  val: string | null;
  name: string | null;
  type: string | null;
}

export interface ImageListSetting {
  val: string[];
  type: string | null;
  name: string | null;
}

export interface TableCell {
  value: string | null;
  /**
   * Kept exactly as received, whatever its type; null when absent.
   */
  key: unknown;
}

export interface TableSetting {
  val: TableCell[][];
  type: string | null;
}

/**
 * Unlike the settings above, a run holds values ready for display: colours, size and weight are
 * already parsed and have defaults, so only the text and the decoration can be null.
 */
export interface TextRun {
  txt: string | null;
  color: Color;
  fontSize: number;
  fontWeight: number;
  bgColor: Color;
  textDecoration: unknown;
}

export interface TextListSetting {
  name: string | null;
  val: TextRun[];
  type: string | null;
  info: string | null;
}

export interface ComponentStyle {
  marginTop: SpacingSetting | null;
  paddingLR: SpacingSetting | null;
  color: ColorSetting | null;
  fontSize: FontSizeSetting | null;
  /**
   * Null means the part or its val is absent; an empty list means val was there but held nothing.
   */
  bgColor: string[] | null;
  txtColor: string[] | null;
}

export interface ComponentContent {
  text: TextSetting | null;
  imageList: ImageListSetting | null;
  table: TableSetting | null;
  textList: TextListSetting | null;
  url: string | null;
}

export interface ComponentData {
  style: ComponentStyle | null;
  content: ComponentContent | null;
}

export interface LessonComponent {
  cmptName: string | null;
  data: ComponentData | null;
}

/**
 * Turns undefined into null, so that records hold one kind of absence and their keys survive
 * JSON.stringify.
 */
function text(map: JsonRecord, key: string): string | null {
  return readText(map, key) ?? null;
}

/**
 * Leaves absence as undefined so that each caller picks its own default: an empty list for
 * predefined colours and images, null for style colours.
 */
function textList(map: JsonRecord, key: string): string[] | undefined {
  return readList(map, key)?.map(textForm);
}

/** An optional part: absent is none; present must be an object (other values are skipped as absent). */
function part(map: JsonRecord, key: string): JsonRecord | undefined {
  const value = map[key];
  // Skipping is the tolerant path, used for style parts, text and url. Image list, table and text
  // list go through readObject instead, where a wrong shape is an error.
  return isRecord(value) ? value : undefined;
}

function textSettingFromJson(map: JsonRecord): TextSetting {
  return { val: text(map, 'val'), info: text(map, 'info'), name: text(map, 'name'), type: text(map, 'type') };
}

function textSettingToJson(setting: TextSetting): JsonRecord {
  return { val: setting.val, info: setting.info, name: setting.name, type: setting.type };
}

function colorSettingFromJson(map: JsonRecord): ColorSetting {
  return {
    val: text(map, 'val'),
    name: text(map, 'name'),
    type: text(map, 'type'),
    predefineColors: textList(map, 'predefineColors') ?? [],
  };
}

function fontSizeSettingFromJson(map: JsonRecord): FontSizeSetting {
  return { val: text(map, 'val'), name: text(map, 'name'), type: text(map, 'type') };
}

/** The list of texts under a part's `val`; none when the part or its `val` is absent. */
function valTexts(map: JsonRecord, key: string): string[] | null {
  const setting = part(map, key);
  return setting ? (textList(setting, 'val') ?? null) : null;
}

export function componentStyleFromJson(map: JsonRecord): ComponentStyle {
  const marginTop = part(map, 'marginTop');
  const paddingLR = part(map, 'paddingLR');
  const color = part(map, 'color');
  // This local hides the module's fontSize function within this method. The style keeps the size
  // as text; only text runs parse it.
  const fontSize = part(map, 'fontSize');
  return {
    marginTop: marginTop ? textSettingFromJson(marginTop) : null,
    paddingLR: paddingLR ? textSettingFromJson(paddingLR) : null,
    color: color ? colorSettingFromJson(color) : null,
    fontSize: fontSize ? fontSizeSettingFromJson(fontSize) : null,
    bgColor: valTexts(map, 'bgColor'),
    txtColor: valTexts(map, 'txtColor'),
  };
}

/** Background and text colours are never written back. */
export function componentStyleToJson(style: ComponentStyle): JsonRecord {
  const json: JsonRecord = {};
  if (style.marginTop) json.marginTop = textSettingToJson(style.marginTop);
  if (style.paddingLR) json.paddingLR = textSettingToJson(style.paddingLR);
  if (style.color) {
    const { val, name, type, predefineColors } = style.color;
    // The predefineColors array is shared with the record, not copied, so changing the JSON would
    // change the style too.
    json.color = { val, name, type, predefineColors };
  }
  if (style.fontSize) {
    const { val, name, type } = style.fontSize;
    json.fontSize = { val, name, type };
  }
  return json;
}

const fontWeights = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/** The integers 100 to 900 in hundreds; anything else, the text "700" included, is 400. */
export function fontWeight(value: unknown): number {
  // The type check comes first because Set.has takes an unknown value only after narrowing to
  // number; 700 passes, 650 gives 400.
  return typeof value === 'number' && fontWeights.has(value) ? value : 400;
}

/** The text form of the value parsed as a real number; absent or unreadable is 14. */
export function fontSize(value: unknown): number {
  const form = value === undefined || value === null ? '14.0' : textForm(value).trim();
  // Number('') is 0, so a blank text is made NaN by hand to reach the default. "16" gives 16 and
  // "large" gives 14.
  const size = form === '' ? NaN : Number(form);
  // Also turns "Infinity" into 14. Zero and negative sizes are finite and pass through unchanged.
  return Number.isFinite(size) ? size : 14;
}

function valOf(map: JsonRecord, key: string): unknown {
  const setting = part(map, key);
  // A part that is absent or not an object gives undefined, which the readers of size, weight and
  // text treat as absent.
  return setting?.val;
}

export function textRunFromJson(map: JsonRecord): TextRun {
  // Kept raw so that absence can be told from a value: null and undefined stay null, while
  // anything else, such as the number 12, goes through textForm.
  const txt = valOf(map, 'txt');
  return {
    txt: txt === undefined || txt === null ? null : textForm(txt),
    color: hexColorOr(lenientText(valOf(map, 'color'))),
    fontSize: fontSize(valOf(map, 'fontSize')),
    fontWeight: fontWeight(valOf(map, 'fontWeight')),
    bgColor: hexColorOr(lenientText(valOf(map, 'bgColor'))),
    textDecoration: map.textDecoration ?? null,
  };
}

export function textRunToJson(run: TextRun): JsonRecord {
  // Values are written flat, without the val wrapper they are read from, and colours as 0xAARRGGBB
  // integers: opaque white becomes 4294967295.
  return {
    txt: run.txt,
    color: colorValue(run.color),
    fontSize: run.fontSize,
    fontWeight: run.fontWeight,
    bgColor: colorValue(run.bgColor),
    textDecoration: run.textDecoration,
  };
}

/**
 * One bad item fails the whole list; nothing is dropped, so the result keeps the length and order
 * of the input.
 */
function objects(list: unknown[], what: string): JsonRecord[] {
  return list.map((item) => {
    if (!isRecord(item)) throw new JsonReadError(`${what} is not an object`);
    return item;
  });
}

function requiredVal(map: JsonRecord, what: string): unknown[] {
  const value = readList(map, 'val');
  // Only absence is an error here. An empty list passes and gives a table without rows or a text
  // list without runs.
  if (value === undefined) throw new JsonReadError(`${what} has no "val"`);
  return value;
}

function tableFromJson(map: JsonRecord): TableSetting {
  // Rows are checked one by one and may differ in length; [[a, b], [c]] stays as two cells, then
  // one.
  const rows = requiredVal(map, 'a table').map((row) => {
    if (!Array.isArray(row)) throw new JsonReadError('a table row is not a list');
    return objects(row as unknown[], 'a table cell').map((cell) => ({
      value: text(cell, 'value'),
      key: cell.key ?? null,
    }));
  });
  return { val: rows, type: text(map, 'type') };
}

function textListFromJson(map: JsonRecord): TextListSetting {
  // The nested calls check from the outside in: val must exist, then each item must be an object,
  // and only then are the runs built.
  return {
    name: text(map, 'name'),
    val: objects(requiredVal(map, 'a text list'), 'a text run').map(textRunFromJson),
    type: text(map, 'type'),
    info: text(map, 'info'),
  };
}

export function componentContentFromJson(map: JsonRecord): ComponentContent {
  const textPart = part(map, 'text');
  // These three are read strictly, so an image list given as [] raises an error, whereas a text
  // part given as [] would count as absent.
  const imageList = readObject(map, 'imageList');
  const table = readObject(map, 'table');
  const runs = readObject(map, 'textList');
  // The optional chain covers a missing url part, and the null check below covers a part without
  // val, so both give null.
  const url = part(map, 'url')?.val;
  return {
    text: textPart ? textSettingFromJson(textPart) : null,
    imageList: imageList
      ? {
          val: textList(imageList, 'val') ?? [],
          type: text(imageList, 'type'),
          name: text(imageList, 'name'),
        }
      : null,
    table: table ? tableFromJson(table) : null,
    textList: runs ? textListFromJson(runs) : null,
    url: url === undefined || url === null ? null : textForm(url),
  };
}

/** The text only when present; images and table always (null when none); runs and url never. */
export function componentContentToJson(content: ComponentContent): JsonRecord {
  const json: JsonRecord = {};
  if (content.text) json.text = textSettingToJson(content.text);
  json.imageList = content.imageList
    ? { val: content.imageList.val, type: content.imageList.type, name: content.imageList.name }
    : null;
  json.table = content.table
    ? {
        val: content.table.val.map((row) => row.map((cell) => ({ value: cell.value, key: cell.key }))),
        type: content.table.type,
      }
    : null;
  return json;
}

export function lessonComponentFromJson(map: JsonRecord): LessonComponent {
  const data = part(map, 'data');
  // When data is undefined the && passes it on, so style and content are never looked up on a
  // missing parent.
  const style = data && part(data, 'style');
  const content = data && part(data, 'content');
  return {
    cmptName: text(map, 'cmptName'),
    data: data
      ? {
          style: style ? componentStyleFromJson(style) : null,
          content: content ? componentContentFromJson(content) : null,
        }
      : null,
  };
}

export function lessonComponentToJson(component: LessonComponent): JsonRecord {
  const json: JsonRecord = { cmptName: component.cmptName };
  // A component with data but neither style nor content still writes an empty data object, which
  // reads back as present; null data leaves the key out.
  if (component.data) {
    const data: JsonRecord = {};
    if (component.data.style) data.style = componentStyleToJson(component.data.style);
    if (component.data.content) data.content = componentContentToJson(component.data.content);
    json.data = data;
  }
  return json;
}

/** A JSON array of component objects, in order; any other item is a reading error. */
export function lessonComponentsFromJson(value: unknown): LessonComponent[] {
  if (!Array.isArray(value)) throw new JsonReadError('the components are not a list');
  // All items are checked before the first one is parsed. Array.map also passes the index, so a
  // second parameter on lessonComponentFromJson would receive it.
  return objects(value as unknown[], 'a component').map(lessonComponentFromJson);
}

/** Both stops of a level tab's gradient: its list background colour; none when it does not parse. */
export function levelGroupListGradient(group: Pick<LevelGroup, 'listBgColor'>): [Color, Color] | undefined {
  const color = parseHexColor(group.listBgColor);
  // Both stops are the same Color object; "#102030" gives 0xff102030 twice, a flat fill.
  return color ? [color, color] : undefined;
}

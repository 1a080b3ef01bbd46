/*
 * Pins how stored lesson components and their colours are read, defaulted and written back. The
 * early groups feed single values to the colour, weight and size readers; the later ones pass
 * whole component lists through the parser and compare the records or the JSON made from them. The
 * last table lists the shapes that must raise an error instead of being skipped.
 */
import { describe, expect, it } from 'vitest';
import { colorValue, hexColorOr, parseHexColor } from './hexColor.ts';
import { JsonReadError } from '../../platform/json.ts';
import {
  componentStyleToJson,
  fontSize,
  fontWeight,
  lessonComponentFromJson,
  lessonComponentToJson,
  lessonComponentsFromJson,
  levelGroupListGradient,
  textRunFromJson,
} from './lessonComponents.ts';

describe('colour texts', () => {
  // Length is counted with the "#": "#12345" has six characters, so it becomes "ff#12345", then
  // ff12345, which is alpha 0x0f. "#FFF" and "red" are under six and give the white fallback,
  // while "zzzzzz" is long enough but fails the hex check.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#801A2B3C', 0x801a2b3c],
    ['#FFF', 0xffffffff],
    ['red', 0xffffffff],
    ['#12345', 0x0ff12345],
    ['zzzzzz', 0xffffffff],
    [null, 0xffffffff],
  ])('hexColorOr(%j) is %s', (text, argb) => {
    expect(colorValue(hexColorOr(text))).toBe(argb);
  });

  // Called directly there is no minimum length, so "abc" is read as 0x00000abc, a colour with
  // alpha 0.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['#GG0000', undefined],
    ['abc', 0x00000abc],
    ['#1A2B3C', 0xff1a2b3c],
  ])('parseHexColor(%j) is %s', (text, argb) => {
    const color = parseHexColor(text);
    // The guard lets a missing colour be compared as undefined instead of being passed to
    // colorValue.
    expect(color && colorValue(color)).toBe(argb);
  });

  it('uses a level group’s list colour for both gradient stops', () => {
    const stops = levelGroupListGradient({ listBgColor: '#102030' });
    expect(stops?.map(colorValue)).toEqual([0xff102030, 0xff102030]);
    // Null and "#GG" both end without a colour, so no gradient is built; the white fallback does
    // not apply here.
    expect(levelGroupListGradient({ listBgColor: null })).toBeUndefined();
    expect(levelGroupListGradient({ listBgColor: '#GG' })).toBeUndefined();
  });
});

describe('text runs', () => {
  it('reads a bare run as white on white, 14.0, weight 400', () => {
    const run = textRunFromJson({ txt: { val: 'Hi' } });
    expect([run.txt, colorValue(run.color), colorValue(run.bgColor), run.fontSize, run.fontWeight]).toEqual([
      'Hi',
      0xffffffff,
      0xffffffff,
      14,
      400,
    ]);
  });

  // 650 is a number but not a whole hundred, and "700" is a text; neither is rounded or converted.
  it.each<[unknown, number]>([
    [700, 700],
    [100, 100],
    [650, 400],
    ['700', 400],
    [undefined, 400],
  ])('font weight %j is %i', (val, weight) => {
    expect(fontWeight(val)).toBe(weight);
  });

  it.each<[unknown, number]>([
    ['16', 16],
    [18.5, 18.5],
    ['large', 14],
    ['', 14],
    [undefined, 14],
  ])('font size %j is %d', (val, size) => {
    expect(fontSize(val)).toBe(size);
  });
});

describe('components', () => {
  it('maps a component with only its name to its name only', () => {
    const component = lessonComponentFromJson({ cmptName: 'WQTitle' });
    // In memory the missing data is null, but the written JSON has no data key at all.
    expect(component).toEqual({ cmptName: 'WQTitle', data: null });
    expect(lessonComponentToJson(component)).toEqual({ cmptName: 'WQTitle' });
  });

  it('reads style and content, writing back neither background nor text colours', () => {
    const [component] = lessonComponentsFromJson([
      {
        cmptName: 'WQLongAudio',
        data: {
          style: { marginTop: { val: '12' }, bgColor: { val: ['#fff'] }, txtColor: { val: ['#000'] } },
          content: { text: { val: 'T' }, url: { val: 'https://oss.test/a.mp3' } },
        },
      },
    ]);
    const style = component!.data!.style!;
    expect(style.bgColor).toEqual(['#fff']);
    expect(style.marginTop?.val).toBe('12');
    expect(component!.data!.content!.url).toBe('https://oss.test/a.mp3');
    const json = componentStyleToJson(style);
    expect(json).not.toHaveProperty('bgColor');
    expect(json).not.toHaveProperty('txtColor');
    // Parts missing from the style are left out, while a missing image list and table are written
    // as null. The url was read above but does not appear in the output.
    expect(lessonComponentToJson(component!).data).toEqual({
      style: { marginTop: { val: '12', info: null, name: null, type: null } },
      content: { text: { val: 'T', info: null, name: null, type: null }, imageList: null, table: null },
    });
    // A url object without a val reads as null, not as an error.
    expect(lessonComponentFromJson({ data: { content: { url: {} } } }).data!.content!.url).toBeNull();
  });

  it('reads table rows of cells and runs of styled text', () => {
    const [component] = lessonComponentsFromJson([
      {
        cmptName: 'WQTable',
        data: {
          content: {
            table: { val: [[{ value: 'a', key: 1 }, { value: 'b' }]], type: 't' },
            textList: { val: [{ txt: { val: 'x' }, fontWeight: { val: 700 } }] },
          },
        },
      },
    ]);
    const content = component!.data!.content!;
    // The second cell has no key, so it is filled with null.
    expect(content.table!.val).toEqual([
      [
        { value: 'a', key: 1 },
        { value: 'b', key: null },
      ],
    ]);
    expect(content.textList!.val[0]!.fontWeight).toBe(700);
  });

  // Each case breaks one level of nesting: the list item, the image list, the table, its row, the
  // text run.
  it.each<[string, unknown]>([
    ['an item that is not an object', [5]],
    ['an image list that is not an object', [{ data: { content: { imageList: [] } } }]],
    ['a table without val', [{ data: { content: { table: {} } } }]],
    ['a table row that is not a list', [{ data: { content: { table: { val: [{}] } } } }]],
    ['a text run that is not an object', [{ data: { content: { textList: { val: ['x'] } } } }]],
  ])('%s is a reading error', (_name, json) => {
    // Checking the class matters: a TypeError from reading a property of a bad value would also
    // throw, but must not pass.
    expect(() => lessonComponentsFromJson(json)).toThrow(JsonReadError);
  });
});

/*
 * Tests the path from raw bytes through the UTF-8 decoder and `ReplyLineParser` to reply items,
 * and the field checks of `readReplyStreamItem` by themselves. A property covers arbitrary cuts of
 * the stream, while the tables pin single line forms and wrongly typed fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { utf8DecodeStream, utf8Encode } from '../../net/crypto/encoding.ts';
import { setDebugPrint } from '../../services/logging/debugPrint.ts';
import { readReplyStreamItem, ReplyLineParser, type ReplyStreamItem } from './replyStream.ts';

/** The bytes cut at the given offsets, decoded and parsed as the conversation reads a reply. */
async function parsedWithCuts(bytes: Uint8Array, cuts: number[]): Promise<ReplyStreamItem[]> {
  // Cuts come unsorted: `[7, 3]` on 10 bytes gives the edges 0, 3, 7, 10 and so three chunks. A
  // cut at 0 or at the length yields an empty chunk, which must change nothing.
  const edges = [0, ...[...cuts].sort((a, b) => a - b), bytes.length];
  async function* chunks() {
    for (let i = 1; i < edges.length; i++) yield bytes.subarray(edges[i - 1], edges[i]);
  }
  const parser = new ReplyLineParser();
  const items: ReplyStreamItem[] = [];
  for await (const text of utf8DecodeStream(chunks())) items.push(...parser.push(text));
  // Needed after the last chunk, because the parser holds back text that no line break has
  // finished.
  items.push(...parser.close());
  return items;
}

/**
 * Only `status` is required, so items with missing fields occur too. Grapheme texts bring in
 * characters of several bytes, which lets a cut fall inside one.
 */
const streamItem = fc.record(
  {
    status: fc.constantFrom(0, 510005, 510006, 1),
    text: fc.string({ unit: 'grapheme' }),
    sid: fc.nat(),
    usid: fc.nat(),
    content_type: fc.constantFrom(1, 4),
  },
  { requiredKeys: ['status'] },
);

describe('the reply line parser', () => {
  it('any cut of the bytes gives the items of the uncut stream', async () => {
    // Chained because the cut range depends on the items: offsets count encoded bytes, not string
    // characters. A line break inside a text is escaped by `JSON.stringify` and cannot end a line
    // early.
    const streamAndCuts = fc.array(streamItem, { maxLength: 5 }).chain((items) => {
      const text = items.map((item) => `data:${JSON.stringify(item)}\n\n`).join('');
      const length = utf8Encode(text).length;
      return fc.tuple(fc.constant(items), fc.constant(text), fc.uniqueArray(fc.integer({ min: 0, max: length }), { maxLength: 8 }));
    });
    await fc.assert(
      fc.asyncProperty(streamAndCuts, async ([items, text, cuts]) => {
        const bytes = utf8Encode(text);
        expect(await parsedWithCuts(bytes, cuts)).toEqual(items);
      }),
    );
  });

  it.each([
    ['two lines in one chunk, in order', ['data:{"status":0,"text":"a"}\n\ndata:{"status":0,"text":"b"}\n\n'], ['a', 'b']],
    ['"data:" inside a text keeps its item', ['data:{"status":0,"text":"say data: now"}\n'], ['say data: now']],
    ['a space after "data:" and CRLF line ends', ['data: {"status":0,"text":"x"}\r\n\r\n'], ['x']],
    ['"[DONE]" and blank lines are nothing', ['data: [DONE]\n\n\n'], []],
    ['a last line without its line break still counts at the end', ['data:{"status":0,', '"text":"end"}'], ['end']],
  ])('%s', (_name, chunks, texts) => {
    const parser = new ReplyLineParser();
    // The spread runs every push before `close`. In the last row both pushes return nothing, and
    // `close` reads the joined `{"status":0,"text":"end"}`.
    const items = [...chunks.flatMap((chunk) => parser.push(chunk)), ...parser.close()];
    expect(items.map((item) => item.text)).toEqual(texts);
  });

  it('an undecodable finished line is printed and dropped; the next line still reads', () => {
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    const parser = new ReplyLineParser();
    // The first line is valid JSON with a string where `cid` needs an integer, the second makes
    // `JSON.parse` throw. Both are printed without their `data:` prefix, and neither stops the
    // third.
    const items = parser.push('data:{"status":0,"cid":"7"}\ndata:not json\ndata:{"status":510005}\n');
    expect(items).toEqual([{ status: 510005 }]);
    expect(printed).toEqual(['===== Decode message failed ===== {"status":0,"cid":"7"}', '===== Decode message failed ===== not json']);
  });

  it.each([
    ['a text "cid"', { status: 0, cid: 'x' }],
    ['a fractional status', { status: 0.5 }],
    ['a number as text', { text: 5 }],
    ['a list', [1]],
  ])('an item with %s cannot be read', (_name, json) => {
    // One wrong field rejects the whole object, even beside a valid `status`.
    expect(readReplyStreamItem(json)).toBeUndefined();
  });

  it('null fields read as absent', () => {
    expect(readReplyStreamItem({ status: 0, text: null, sid: 3 })).toEqual({ status: 0, sid: 3 });
  });
});

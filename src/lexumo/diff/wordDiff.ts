/**
 * The word and line difference of two versions of a sentence: Myers' O(ND) middle-snake search
 * with common prefix/suffix trimming, the half-match speed-up, line mode and the merge and
 * semantic clean-ups, plus the module's word mode on top (every word, punctuation mark and run of
 * white space is one code unit). The module calls only `diffWords`; the rest serves it.
 *
 * All lengths and indices are UTF-16 code units, and the expressions are not in Unicode mode, so
 * a character outside the Basic Multilingual Plane counts as two.
 */

export const DIFF_DELETE = -1;
export const DIFF_EQUAL = 0;
export const DIFF_INSERT = 1;
export type DiffOperation = typeof DIFF_DELETE | typeof DIFF_EQUAL | typeof DIFF_INSERT;

/** One operation of a difference list; the clean-ups rewrite `text` in place. */
export class DiffOp {
  constructor(
    public op: DiffOperation,
    public text: string,
  ) {}

  /** The log form: Diff(-1,"has"), line feeds shown as "¶". */
  toString(): string {
    return `Diff(${String(this.op)},"${this.text.replace(/\n/g, '¶')}")`;
  }
}

/** The log form of a list: "[" + the items joined by ", " + "]". */
export function diffListText(ops: readonly DiffOp[]): string {
  return `[${ops.map((op) => op.toString()).join(', ')}]`;
}

/** A comparison's time limit; past it the search answers coarser, never wrong. */
export const diffTimeoutMs = 1000;

/**
 * Where the deadline is read. A monotonic clock, so a wall-clock step (a time-zone or NTP change)
 * mid-comparison can neither cut it short nor let it run on; tests replace `now`.
 */
export const diffClock = { now: (): number => performance.now() };

// Word characters are ASCII only; a non-ASCII letter is a token by itself.
const tokenPattern = /\w+(?:'\w+)*|[^\w\s]|\s+/g;

/** Encoded texts share one index per distinct token; a code unit holds at most this many. */
const maxTokens = 0xffff;

function tokensOf(text: string): string[] {
  return text.match(tokenPattern) ?? [];
}

export interface WordsToCharsResult {
  chars1: string;
  chars2: string;
  wordArray: string[];
}

export interface LinesToCharsResult {
  chars1: string;
  chars2: string;
  lineArray: string[];
}

/** A table whose entry 0 is the empty string and stands for nothing, with its reverse map. */
class TokenTable {
  readonly entries: string[] = [''];
  private readonly index = new Map<string, number>();

  encode(pieces: Iterable<string>): string {
    let chars = '';
    for (const piece of pieces) {
      let found = this.index.get(piece);
      if (found === undefined) {
        found = this.entries.length;
        this.entries.push(piece);
        this.index.set(piece, found);
      }
      // One code unit holds indices up to 0xFFFF; `diffWords` never encodes a table larger than that.
      chars += String.fromCharCode(found);
    }
    return chars;
  }
}

/** Both texts as one code unit per token, over one shared token table. */
export function wordsToChars(text1: string, text2: string): WordsToCharsResult {
  const table = new TokenTable();
  const chars1 = table.encode(tokensOf(text1));
  const chars2 = table.encode(tokensOf(text2));
  return { chars1, chars2, wordArray: table.entries };
}

function linesOf(text: string): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start < text.length) {
    const end = text.indexOf('\n', start);
    const stop = end === -1 ? text.length : end + 1;
    lines.push(text.slice(start, stop));
    start = stop;
  }
  return lines;
}

/** Both texts as one code unit per line (a line ends with code unit 10, included). */
export function linesToChars(text1: string, text2: string): LinesToCharsResult {
  const table = new TokenTable();
  const chars1 = table.encode(linesOf(text1));
  const chars2 = table.encode(linesOf(text2));
  return { chars1, chars2, lineArray: table.entries };
}

/** Replaces every operation's encoded text by the entries its code units index. */
export function charsToTokens(ops: DiffOp[], table: readonly string[]): void {
  for (const op of ops) {
    let text = '';
    for (let i = 0; i < op.text.length; i++) text += table[op.text.charCodeAt(i)] ?? '';
    op.text = text;
  }
}

/** One insert or delete per token of its text; equal operations are copied whole. */
export function splitOpsByToken(ops: readonly DiffOp[]): DiffOp[] {
  const split: DiffOp[] = [];
  for (const op of ops) {
    if (op.op === DIFF_EQUAL) split.push(new DiffOp(op.op, op.text));
    else for (const token of tokensOf(op.text)) split.push(new DiffOp(op.op, token));
  }
  return split;
}

/**
 * The word difference of two texts: every insert and delete holds exactly one token. A pair
 * with more distinct tokens than a code unit can index is answered as all of text 1 deleted
 * and all of text 2 inserted, which is coarse but never a corrupt difference.
 */
export function diffWords(text1: string, text2: string): DiffOp[] {
  const { chars1, chars2, wordArray } = wordsToChars(text1, text2);
  if (wordArray.length - 1 > maxTokens) {
    const coarse = [new DiffOp(DIFF_DELETE, text1), new DiffOp(DIFF_INSERT, text2)].filter((op) => op.text !== '');
    return splitOpsByToken(coarse);
  }
  const ops = diffMain(chars1, chars2, true);
  charsToTokens(ops, wordArray);
  return splitOpsByToken(ops);
}

export function commonPrefix(text1: string, text2: string): number {
  const limit = Math.min(text1.length, text2.length);
  let i = 0;
  while (i < limit && text1.charCodeAt(i) === text2.charCodeAt(i)) i++;
  return i;
}

export function commonSuffix(text1: string, text2: string): number {
  const limit = Math.min(text1.length, text2.length);
  let i = 0;
  while (i < limit && text1.charCodeAt(text1.length - 1 - i) === text2.charCodeAt(text2.length - 1 - i)) i++;
  return i;
}

/** The length of the longest suffix of `text1` that is a prefix of `text2`. */
export function commonOverlap(text1: string, text2: string): number {
  if (text1.length === 0 || text2.length === 0) return 0;
  let a = text1;
  let b = text2;
  if (a.length > b.length) a = a.slice(a.length - b.length);
  else if (a.length < b.length) b = b.slice(0, a.length);
  const length = Math.min(a.length, b.length);
  if (a === b) return length;
  let best = 0;
  let size = 1;
  for (;;) {
    const pattern = a.slice(length - size);
    const found = b.indexOf(pattern);
    if (found === -1) return best;
    size += found;
    if (found === 0 || a.slice(length - size) === b.slice(0, size)) {
      best = size;
      size += 1;
    }
  }
}

/** The difference of two texts; without a deadline it has one second from now. */
export function diffMain(text1: string, text2: string, checklines: boolean, deadline: number = diffClock.now() + diffTimeoutMs): DiffOp[] {
  if (text1 === text2) return text1 === '' ? [] : [new DiffOp(DIFF_EQUAL, text1)];
  const prefixLength = commonPrefix(text1, text2);
  const prefix = text1.slice(0, prefixLength);
  let a = text1.slice(prefixLength);
  let b = text2.slice(prefixLength);
  const suffixLength = commonSuffix(a, b);
  const suffix = a.slice(a.length - suffixLength);
  a = a.slice(0, a.length - suffixLength);
  b = b.slice(0, b.length - suffixLength);
  const ops = diffCompute(a, b, checklines, deadline);
  if (prefix !== '') ops.unshift(new DiffOp(DIFF_EQUAL, prefix));
  if (suffix !== '') ops.push(new DiffOp(DIFF_EQUAL, suffix));
  cleanupMerge(ops);
  return ops;
}

/** The difference of two texts that share no common prefix or suffix. */
export function diffCompute(text1: string, text2: string, checklines: boolean, deadline: number): DiffOp[] {
  if (text1 === '') return [new DiffOp(DIFF_INSERT, text2)];
  if (text2 === '') return [new DiffOp(DIFF_DELETE, text1)];
  const text2IsLong = text2.length >= text1.length;
  const long = text2IsLong ? text2 : text1;
  const short = text2IsLong ? text1 : text2;
  const at = long.indexOf(short);
  if (at !== -1) {
    const op = text2IsLong ? DIFF_INSERT : DIFF_DELETE;
    return [new DiffOp(op, long.slice(0, at)), new DiffOp(DIFF_EQUAL, short), new DiffOp(op, long.slice(at + short.length))];
  }
  if (short.length === 1) return [new DiffOp(DIFF_DELETE, text1), new DiffOp(DIFF_INSERT, text2)];
  const half = halfMatch(text1, text2);
  if (half) {
    const [prefix1, suffix1, prefix2, suffix2, common] = half;
    return [
      ...diffMain(prefix1, prefix2, checklines, deadline),
      new DiffOp(DIFF_EQUAL, common),
      ...diffMain(suffix1, suffix2, checklines, deadline),
    ];
  }
  if (checklines && text1.length > 100 && text2.length > 100) return diffSteps.lineMode(text1, text2, deadline);
  return bisect(text1, text2, deadline);
}

/** A line-level difference first, then each replaced block compared unit by unit. */
export function lineMode(text1: string, text2: string, deadline: number): DiffOp[] {
  const { chars1, chars2, lineArray } = linesToChars(text1, text2);
  const ops = diffMain(chars1, chars2, false, deadline);
  charsToTokens(ops, lineArray);
  cleanupSemantic(ops);
  ops.push(new DiffOp(DIFF_EQUAL, ''));
  let pointer = 0;
  let deletes = 0;
  let inserts = 0;
  let deleted = '';
  let inserted = '';
  while (pointer < ops.length) {
    const current = ops[pointer]!;
    if (current.op === DIFF_INSERT) {
      inserts += 1;
      inserted += current.text;
    } else if (current.op === DIFF_DELETE) {
      deletes += 1;
      deleted += current.text;
    } else {
      if (deletes >= 1 && inserts >= 1) {
        const start = pointer - deletes - inserts;
        const finer = diffMain(deleted, inserted, false, deadline);
        ops.splice(start, deletes + inserts, ...finer);
        pointer = start + finer.length;
      }
      deletes = 0;
      inserts = 0;
      deleted = '';
      inserted = '';
    }
    pointer += 1;
  }
  ops.pop();
  return ops;
}

/** Myers' middle snake; past the deadline the pair comes back as one delete and one insert. */
export function bisect(text1: string, text2: string, deadline: number): DiffOp[] {
  const length1 = text1.length;
  const length2 = text2.length;
  const maxD = Math.floor((length1 + length2 + 1) / 2);
  const offset = maxD;
  const size = 2 * maxD;
  const forward = new Int32Array(size).fill(-1);
  const reverse = new Int32Array(size).fill(-1);
  forward[offset + 1] = 0;
  reverse[offset + 1] = 0;
  const delta = length1 - length2;
  const front = delta % 2 !== 0;
  let k1start = 0;
  let k1end = 0;
  let k2start = 0;
  let k2end = 0;
  for (let d = 0; d < maxD; d++) {
    if (diffClock.now() > deadline) break;
    for (let k1 = -d + k1start; k1 <= d - k1end; k1 += 2) {
      const k1Offset = offset + k1;
      let x1 = k1 === -d || (k1 !== d && forward[k1Offset - 1]! < forward[k1Offset + 1]!) ? forward[k1Offset + 1]! : forward[k1Offset - 1]! + 1;
      let y1 = x1 - k1;
      while (x1 < length1 && y1 < length2 && text1.charCodeAt(x1) === text2.charCodeAt(y1)) {
        x1++;
        y1++;
      }
      forward[k1Offset] = x1;
      if (x1 > length1) k1end += 2;
      else if (y1 > length2) k1start += 2;
      else if (front) {
        const k2Offset = offset + delta - k1;
        if (k2Offset >= 0 && k2Offset < size && reverse[k2Offset] !== -1) {
          if (x1 >= length1 - reverse[k2Offset]!) return bisectSplit(text1, text2, x1, y1, deadline);
        }
      }
    }
    for (let k2 = -d + k2start; k2 <= d - k2end; k2 += 2) {
      const k2Offset = offset + k2;
      let x2 = k2 === -d || (k2 !== d && reverse[k2Offset - 1]! < reverse[k2Offset + 1]!) ? reverse[k2Offset + 1]! : reverse[k2Offset - 1]! + 1;
      let y2 = x2 - k2;
      while (x2 < length1 && y2 < length2 && text1.charCodeAt(length1 - x2 - 1) === text2.charCodeAt(length2 - y2 - 1)) {
        x2++;
        y2++;
      }
      reverse[k2Offset] = x2;
      if (x2 > length1) k2end += 2;
      else if (y2 > length2) k2start += 2;
      else if (!front) {
        const k1Offset = offset + delta - k2;
        if (k1Offset >= 0 && k1Offset < size && forward[k1Offset] !== -1) {
          const x1 = forward[k1Offset]!;
          const y1 = offset + x1 - k1Offset;
          if (x1 >= length1 - x2) return bisectSplit(text1, text2, x1, y1, deadline);
        }
      }
    }
  }
  return [new DiffOp(DIFF_DELETE, text1), new DiffOp(DIFF_INSERT, text2)];
}

export function bisectSplit(text1: string, text2: string, x: number, y: number, deadline: number): DiffOp[] {
  return [...diffMain(text1.slice(0, x), text2.slice(0, y), false, deadline), ...diffMain(text1.slice(x), text2.slice(y), false, deadline)];
}

/** Text 1's prefix and suffix, text 2's prefix and suffix, and the common middle. */
export type HalfMatch = [string, string, string, string, string];

/** A common middle at least half as long as the longer text, splitting the problem in two. */
export function halfMatch(text1: string, text2: string): HalfMatch | undefined {
  const text2IsLong = text2.length >= text1.length;
  const long = text2IsLong ? text2 : text1;
  const short = text2IsLong ? text1 : text2;
  if (long.length < 4 || short.length * 2 < long.length) return undefined;
  const hm1 = halfMatchAt(long, short, Math.ceil((long.length + 3) / 4));
  const hm2 = halfMatchAt(long, short, Math.ceil((long.length + 1) / 2));
  let found: HalfMatch;
  if (!hm1 && !hm2) return undefined;
  else if (!hm2) found = hm1!;
  else if (!hm1) found = hm2;
  else found = hm1[4].length > hm2[4].length ? hm1 : hm2;
  if (!text2IsLong) return found;
  const [longPrefix, longSuffix, shortPrefix, shortSuffix, common] = found;
  return [shortPrefix, shortSuffix, longPrefix, longSuffix, common];
}

/** The best common stretch around the quarter-length seed of `long` taken at `i`. */
export function halfMatchAt(long: string, short: string, i: number): HalfMatch | undefined {
  const seed = long.slice(i, i + Math.floor(long.length / 4));
  let best: HalfMatch | undefined;
  let bestLength = 0;
  let j = short.indexOf(seed);
  while (j !== -1) {
    const prefixLength = commonPrefix(long.slice(i), short.slice(j));
    const suffixLength = commonSuffix(long.slice(0, i), short.slice(0, j));
    if (suffixLength + prefixLength > bestLength) {
      bestLength = suffixLength + prefixLength;
      best = [
        long.slice(0, i - suffixLength),
        long.slice(i + prefixLength),
        short.slice(0, j - suffixLength),
        short.slice(j + prefixLength),
        short.slice(j - suffixLength, j + prefixLength),
      ];
    }
    j = short.indexOf(seed, j + 1);
  }
  return best && bestLength * 2 >= long.length ? best : undefined;
}

/**
 * Joins neighbouring operations of one kind, factors the common prefix and suffix of each
 * replacement into the equalities around it, and shifts single edits over an equality they
 * repeat. Deletes always come before inserts in a run. An edit the factoring emptied stays in
 * the list with empty text; word mode drops it when it splits by token.
 */
export function cleanupMerge(ops: DiffOp[]): void {
  ops.push(new DiffOp(DIFF_EQUAL, ''));
  let pointer = 0;
  let deletes = 0;
  let inserts = 0;
  let deleted = '';
  let inserted = '';
  while (pointer < ops.length) {
    const current = ops[pointer]!;
    if (current.op === DIFF_INSERT) {
      inserts += 1;
      inserted += current.text;
      pointer += 1;
      continue;
    }
    if (current.op === DIFF_DELETE) {
      deletes += 1;
      deleted += current.text;
      pointer += 1;
      continue;
    }
    if (deletes + inserts > 1) {
      if (deletes !== 0 && inserts !== 0) {
        const prefixLength = commonPrefix(inserted, deleted);
        if (prefixLength !== 0) {
          const before = pointer - deletes - inserts - 1;
          const common = inserted.slice(0, prefixLength);
          if (before >= 0 && ops[before]!.op === DIFF_EQUAL) ops[before]!.text += common;
          else {
            ops.unshift(new DiffOp(DIFF_EQUAL, common));
            pointer += 1;
          }
          inserted = inserted.slice(prefixLength);
          deleted = deleted.slice(prefixLength);
        }
        const suffixLength = commonSuffix(inserted, deleted);
        if (suffixLength !== 0) {
          ops[pointer]!.text = inserted.slice(inserted.length - suffixLength) + ops[pointer]!.text;
          inserted = inserted.slice(0, inserted.length - suffixLength);
          deleted = deleted.slice(0, deleted.length - suffixLength);
        }
      }
      const start = pointer - deletes - inserts;
      const merged: DiffOp[] = [];
      if (deletes !== 0) merged.push(new DiffOp(DIFF_DELETE, deleted));
      if (inserts !== 0) merged.push(new DiffOp(DIFF_INSERT, inserted));
      ops.splice(start, deletes + inserts, ...merged);
      pointer = start + merged.length + 1;
    } else if (pointer !== 0 && ops[pointer - 1]!.op === DIFF_EQUAL) {
      ops[pointer - 1]!.text += current.text;
      ops.splice(pointer, 1);
    } else {
      pointer += 1;
    }
    deletes = 0;
    inserts = 0;
    deleted = '';
    inserted = '';
  }
  if (ops.at(-1)?.text === '') ops.pop();

  let shifted = false;
  for (pointer = 1; pointer < ops.length - 1; pointer++) {
    const previous = ops[pointer - 1]!;
    const edit = ops[pointer]!;
    const next = ops[pointer + 1]!;
    if (previous.op !== DIFF_EQUAL || next.op !== DIFF_EQUAL || edit.op === DIFF_EQUAL) continue;
    if (edit.text.endsWith(previous.text)) {
      edit.text = previous.text + edit.text.slice(0, edit.text.length - previous.text.length);
      next.text = previous.text + next.text;
      ops.splice(pointer - 1, 1);
      shifted = true;
    } else if (edit.text.startsWith(next.text)) {
      previous.text += next.text;
      edit.text = edit.text.slice(next.text.length) + next.text;
      ops.splice(pointer + 1, 1);
      shifted = true;
    }
  }
  if (shifted) cleanupMerge(ops);
}

/**
 * Turns equalities that are no longer than the edits on both their sides into a delete and an
 * insert, aligns single edits to word and line boundaries, and pulls the overlap of a delete and
 * the insert after it out as an equality.
 */
export function cleanupSemantic(ops: DiffOp[]): void {
  let changed = false;
  const equalities: number[] = [];
  let lastEquality: string | undefined;
  let pointer = 0;
  let inserted1 = 0;
  let deleted1 = 0;
  let inserted2 = 0;
  let deleted2 = 0;
  while (pointer < ops.length) {
    const current = ops[pointer]!;
    if (current.op === DIFF_EQUAL) {
      equalities.push(pointer);
      inserted1 = inserted2;
      deleted1 = deleted2;
      inserted2 = 0;
      deleted2 = 0;
      lastEquality = current.text;
    } else {
      if (current.op === DIFF_INSERT) inserted2 += current.text.length;
      else deleted2 += current.text.length;
      if (
        lastEquality !== undefined &&
        lastEquality.length <= Math.max(inserted1, deleted1) &&
        lastEquality.length <= Math.max(inserted2, deleted2)
      ) {
        const at = equalities.at(-1)!;
        ops.splice(at, 0, new DiffOp(DIFF_DELETE, lastEquality));
        ops[at + 1]!.op = DIFF_INSERT;
        equalities.pop();
        equalities.pop();
        pointer = equalities.at(-1) ?? -1;
        inserted1 = 0;
        deleted1 = 0;
        inserted2 = 0;
        deleted2 = 0;
        lastEquality = undefined;
        changed = true;
      }
    }
    pointer += 1;
  }
  if (changed) cleanupMerge(ops);
  cleanupSemanticLossless(ops);

  pointer = 1;
  while (pointer < ops.length) {
    const previous = ops[pointer - 1]!;
    const current = ops[pointer]!;
    if (previous.op === DIFF_DELETE && current.op === DIFF_INSERT) {
      const deletion = previous.text;
      const insertion = current.text;
      const overlap1 = commonOverlap(deletion, insertion);
      const overlap2 = commonOverlap(insertion, deletion);
      if (overlap1 >= overlap2) {
        if (overlap1 >= deletion.length / 2 || overlap1 >= insertion.length / 2) {
          ops.splice(pointer, 0, new DiffOp(DIFF_EQUAL, insertion.slice(0, overlap1)));
          previous.text = deletion.slice(0, deletion.length - overlap1);
          current.text = insertion.slice(overlap1);
          pointer += 1;
        }
      } else if (overlap2 >= deletion.length / 2 || overlap2 >= insertion.length / 2) {
        ops.splice(pointer, 0, new DiffOp(DIFF_EQUAL, deletion.slice(0, overlap2)));
        ops[pointer - 1] = new DiffOp(DIFF_INSERT, insertion.slice(0, insertion.length - overlap2));
        ops[pointer + 1] = new DiffOp(DIFF_DELETE, deletion.slice(overlap2));
        pointer += 1;
      }
      pointer += 1;
    }
    pointer += 1;
  }
}

const nonAlphaNumeric = /[^a-zA-Z0-9]/;
const whiteSpace = /\s/;
const lineBreak = /[\r\n]/;
const blankLineEnd = /\n\r?\n$/;
const blankLineStart = /^\r?\n\r?\n/;

/** How good a place the boundary between `one` and `two` is for an edit to start or end (0–6). */
export function semanticScore(one: string, two: string): number {
  if (one === '' || two === '') return 6;
  const char1 = one.charAt(one.length - 1);
  const char2 = two.charAt(0);
  const nonAlphaNumeric1 = nonAlphaNumeric.test(char1);
  const nonAlphaNumeric2 = nonAlphaNumeric.test(char2);
  const whiteSpace1 = nonAlphaNumeric1 && whiteSpace.test(char1);
  const whiteSpace2 = nonAlphaNumeric2 && whiteSpace.test(char2);
  const lineBreak1 = whiteSpace1 && lineBreak.test(char1);
  const lineBreak2 = whiteSpace2 && lineBreak.test(char2);
  const blankLine1 = lineBreak1 && blankLineEnd.test(one);
  const blankLine2 = lineBreak2 && blankLineStart.test(two);
  if (blankLine1 || blankLine2) return 5;
  if (lineBreak1 || lineBreak2) return 4;
  if (nonAlphaNumeric1 && !whiteSpace1 && whiteSpace2) return 3;
  if (whiteSpace1 || whiteSpace2) return 2;
  if (nonAlphaNumeric1 || nonAlphaNumeric2) return 1;
  return 0;
}

/** Slides each single edit between two equalities to the best-scoring boundary (rightmost on ties). */
export function cleanupSemanticLossless(ops: DiffOp[]): void {
  let pointer = 1;
  while (pointer < ops.length - 1) {
    const previous = ops[pointer - 1]!;
    const next = ops[pointer + 1]!;
    if (previous.op === DIFF_EQUAL && next.op === DIFF_EQUAL) {
      let equality1 = previous.text;
      let edit = ops[pointer]!.text;
      let equality2 = next.text;
      const commonOffset = commonSuffix(equality1, edit);
      if (commonOffset !== 0) {
        const common = edit.slice(edit.length - commonOffset);
        equality1 = equality1.slice(0, equality1.length - commonOffset);
        edit = common + edit.slice(0, edit.length - commonOffset);
        equality2 = common + equality2;
      }
      let best1 = equality1;
      let bestEdit = edit;
      let best2 = equality2;
      let bestScore = semanticScore(equality1, edit) + semanticScore(edit, equality2);
      while (edit !== '' && equality2 !== '' && edit.charCodeAt(0) === equality2.charCodeAt(0)) {
        equality1 += edit.charAt(0);
        edit = edit.slice(1) + equality2.charAt(0);
        equality2 = equality2.slice(1);
        const score = semanticScore(equality1, edit) + semanticScore(edit, equality2);
        if (score >= bestScore) {
          bestScore = score;
          best1 = equality1;
          bestEdit = edit;
          best2 = equality2;
        }
      }
      if (previous.text !== best1) {
        if (best1 !== '') previous.text = best1;
        else {
          ops.splice(pointer - 1, 1);
          pointer -= 1;
        }
        ops[pointer]!.text = bestEdit;
        if (best2 !== '') ops[pointer + 1]!.text = best2;
        else {
          ops.splice(pointer + 1, 1);
          pointer -= 1;
        }
      }
    }
    pointer += 1;
  }
}

/** The steps `diffCompute` hands long texts to, reachable so a test can see which one ran. */
export const diffSteps = { lineMode };

/*
 * Scans the source tree as plain text and compares the number of `requestAnimationFrame` mentions
 * in each file with a hand-kept table. The walk collects the TypeScript files, the counter reduces
 * each text to a number, and the last test sets the files with at least one mention against the
 * table. The comparison is exact in both directions: an unlisted file, a changed count and an
 * entry whose file no longer has a mention each fail it. The counter has its own test on short
 * snippets, since the scan is only as good as its pattern.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * Work that waits for a page's first frame waits for it to be painted, through `afterNextPaint`.
 * A bare animation frame is left only where the work belongs inside the frame itself; each one
 * is listed here with its reason, so a new one is a decision, not a habit.
 */

const loop = 'an animation loop: one step a frame';
const transitionStart = 'starts a CSS transition from the state drawn just before';
/**
 * Keys are paths from the repository root with forward slashes. `count` must equal the mentions
 * left after `typeof` checks are dropped: scrollAnimation.ts names the function twice, once behind
 * `typeof`, and so has 1. `reason` is for the reader and is not compared.
 */
const bareFrameUses: Record<string, { count: number; reason: string }> = {
  'src/platform/afterNextPaint.ts': { count: 1, reason: 'the painted-frame wait itself' },
  'src/platform/animation/animationController.ts': { count: 1, reason: loop },
  'src/platform/animation/scrollAnimation.ts': { count: 1, reason: 'the browser frame clock of the animated scroll' },
  'src/brisnel_package/views/courseDisplayViews.tsx': { count: 4, reason: `the dashed outline's drawing loop (2); the slide-in and fade-in views: ${transitionStart} (2)` },
  'src/kavimo_words_package/lists/SpeedLearningPage.tsx': { count: 2, reason: `the tab pager's scroll: ${loop}` },
  'src/widgets/effects/StarRainOverlay.tsx': { count: 2, reason: `the star rain's canvas: ${loop}` },
  'src/widgets/effects/VoiceWave.tsx': { count: 2, reason: `the voice wave's canvas: ${loop}` },
  'src/zq_orvessa/call/PersonaCarouselListPage.tsx': { count: 2, reason: `the carousel's scroll to a card: ${loop}` },
  'src/zq_orvessa/conversation/recordingWaveform.ts': { count: 2, reason: `the recorder's waveform: ${loop}` },
  'src/zq_orvessa/languages/LanguagePickerSheet.tsx': { count: 2, reason: `the picker's scroll to a section: ${loop}` },
  'src/zq_orvessa/guide/LanguageSetupGuidePage.tsx': { count: 1, reason: 'the chip wrap measures its height after each frame it is laid out in and drops a chip while it is too tall' },
  'src/zq_orvessa/conversation/AnswerAssistancePanel.tsx': { count: 2, reason: `the answer area's fade, on opening and on a tab switch: ${transitionStart}` },
  'src/zq_orvessa/guide/chatGuideParts.tsx': { count: 1, reason: `the persona's fade-in: ${transitionStart}` },
  'src/zq_orvessa/guide/NoviceGuidePage.tsx': { count: 1, reason: `the analysis page's bars begin to fill: ${transitionStart}` },
  'src/widgets/permissions/PermissionSettingsDialog.tsx': { count: 1, reason: `the dialog's entrance: ${transitionStart}` },
  'src/zq_orvessa/home/TutorHomePage.tsx': { count: 1, reason: "the browser bar's colour follows the talk tab in the frame that shows it" },
  'src/app/AppRoot.tsx': { count: 1, reason: "tells the starter the app's first frame is being drawn (the launch screen and its timing mark)" },
  'src/app/root/RootApp.tsx': { count: 1, reason: "tells the starter the app's first frame is being drawn (the launch screen and its timing mark)" },
  'src/app/launch/launchSequence.tsx': { count: 1, reason: "counts the frames of a launch dialog's entrance for the launch's settled mark" },
  'src/lexumo/widgets/grammarFixtures.tsx': { count: 1, reason: 'the visual fixture page hands back once its render reached a frame' },
};

const sourceRoot = join(import.meta.dirname, '..');
/**
 * One level above `src`, so that the relative paths begin with `src/` as the table's keys do.
 */
const repoRoot = join(sourceRoot, '..');

function productFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    // Only the `test` folder directly under the source root is skipped; a folder of that name
    // deeper down is still walked.
    if (entry.isDirectory()) return entry.name === 'test' && directory === sourceRoot ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every mention but a `typeof` check: a call, or the function handed on to be called later. */
function bareFrameMentions(text: string): number {
  // The optional group takes in a preceding `typeof`, so a match with that group filled is a check
  // and is dropped. The text is not parsed, so a mention inside a comment or a string counts too.
  return [...text.matchAll(/(typeof\s+)?\b(?:window\.)?requestAnimationFrame\b/g)].filter((match) => match[1] === undefined).length;
}

describe('bare animation frames', () => {
  it('counts calls and hand-overs, not availability checks', () => {
    // The third snippet calls nothing, yet it counts: later calls through the new name would not
    // match the pattern.
    const cases: [string, number][] = [
      ['const frame = requestAnimationFrame(() => start());', 1],
      ['window.requestAnimationFrame(step);', 1],
      ['const request = requestAnimationFrame;', 1],
      ["if (typeof requestAnimationFrame !== 'function') return;", 0],
      ['const cancel = afterNextPaint(() => start()); cancelAnimationFrame(frame);', 0],
    ];
    expect(cases.map(([text]) => bareFrameMentions(text))).toEqual(cases.map(([, count]) => count));
  });

  it('are left only where listed, each with its reason', () => {
    const found: Record<string, number> = {};
    for (const path of productFiles(sourceRoot)) {
      const count = bareFrameMentions(readFileSync(path, 'utf8'));
      // Files without a mention stay out, because a zero entry would have no partner in the table.
      // Backslashes from Windows paths become slashes to match the keys.
      if (count > 0) found[relative(repoRoot, path).split('\\').join('/')] = count;
    }
    // Drops the reasons, leaving path and count, the same shape as `found`.
    const listed = Object.fromEntries(Object.entries(bareFrameUses).map(([path, use]) => [path, use.count]));
    // A start that waits for the first frame takes `afterNextPaint`; only a frame's own work is listed above.
    expect(found).toEqual(listed);
  });
});

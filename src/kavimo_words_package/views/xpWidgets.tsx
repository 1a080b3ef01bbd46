/*
 * Draws the XP parts of the words pages: the title with its rules sheet, the gain row, the
 * progress bar, the challenge block and two cheering pieces. The XP figures come from
 * xpProgressModel(), with no subscription to it here: the gain row reads it at each render, while
 * the bar and the rules sheet read it once when they mount. The gain row and the bar animate the
 * same way: they draw a start state, afterNextPaint sets a flag, and a 500 ms CSS transition does
 * the moving. CurrentChallengeBlock puts the picture, row and bar together without animation.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import { lenientTruncatedInt } from '../../platform/json.ts';
import { random } from '../../platform/random.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { wordsMessage } from '../catalogue/index.ts';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';
import { clampLines } from './dialogs.tsx';
import { xpProgressModel } from '../store/xpProgress.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

const purple = '#7A54FF';
const green = '#00D387';
/**
 * Stands after the slash in XpGainRow when the model has no targetXp. A target of 0 is kept, as ??
 * replaces only null and undefined. The bar does not use it.
 */
const defaultTargetXp = 10000;

/** A fraction for a bar: kept to [0, 1], and 0 when it is no number (a target of 0 gives NaN). */
export function barFraction(value: number): number {
  // The finite check comes first because Math.min and Math.max would pass NaN on into the width.
  // So 1.3 gives 1 and -0.2 gives 0, but Infinity gives 0, an empty bar and not a full one.
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}


/** The "Reward Progress" title with the help icon that opens the XP rules. */
export function XpTitleRow() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <strong style={{ fontSize: 16, color: '#000000', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{wordsMessage('Reward Progress', 'nextReward')}</strong>
      <button type="button" aria-label={wordsMessage('XP rules', 'xpRulesName')} onClick={() => void showModalBottomSheet(navigator, () => <XpRulesSheet />)} style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/icon_help.png', { width: 16, height: 16 })}
      </button>
    </div>
  );
}

/** The XP rules: XP per correct answer and the extra for five in a row, from the model's XP info. */
export function XpRulesSheet() {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the sheet keeps the same info object through later
  // renders while it is open.
  const [info] = useState(() => xpProgressModel().xpInfo);
  // When there is no info or no usable number, the rule reads "+0 XP" and not "+undefined XP".
  const perAnswer = lenientTruncatedInt(info?.prac_xp) ?? 0;
  const extra = lenientTruncatedInt(info?.extra_xp) ?? 0;
  // The default text has its numbers filled in already; the list hands the same two, in this
  // order, to a translated text. The line break matters: the text is split on it below, one
  // paragraph per rule, and each line is its own React key, so two lines must not be equal.
  const content = wordsMessage(
    `1. Earn +${String(perAnswer)} XP for each correct answer.\n2. Earn extra +${String(extra)} XP for 5 correct answers in a row.`,
    'kavimoXpRulesContentOne',
    [String(perAnswer), String(extra)],
  );
  // The bottom padding grows with the safe area: an inset of 34 gives 58px, which keeps the button
  // above the system's edge. A sheet taller than the screen scrolls inside itself.
  return (
    <div style={{ position: 'relative', maxHeight: '100vh', overflowY: 'auto', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: `24px 20px ${String(24 + safeAreaInsets().bottom)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ alignSelf: 'center' }}>{wordsAssetImage('assets/images/icon_pencil.png', { width: 64, height: 64 })}</div>
        <h2 style={{ alignSelf: 'center', margin: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>{wordsMessage('Kavimo XP Rules', 'kavimoXpRulesTitle')}</h2>
        <strong style={{ fontSize: 15, color: '#000000' }}>{wordsMessage('Challenge XP', 'kavimoXpRulesSubtitleTwo')}</strong>
        {content.split('\n').map((line) => (
          <p key={line} style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.44)' }}>
            {line}
          </p>
        ))}
        <button type="button" onClick={() => navigator.pop()} style={{ alignSelf: 'stretch', height: 44, marginTop: 12, borderRadius: 22, border: 'none', background: green, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {wordsMessage('Got it', 'gotIt')}
        </button>
      </div>
      <button type="button" aria-label={wordsMessage('Close', 'closeName')} onClick={() => navigator.pop()} style={{ position: 'absolute', top: 16, right: 16, border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}>
        {wordsAssetImage('assets/images/nav_icon_close.png', { width: 24, height: 24 })}
      </button>
    </div>
  );
}

/**
 * Both texts sit in the same grid cell, so they overlap while one fades out and the other in, and
 * the cell stays as wide as the wider one. Opacity hides a text from the eye only, which is why
 * the callers also spread offstage() on the hidden one.
 */
const fade = (shown: boolean, curve: string): CSSProperties => ({ gridArea: '1 / 1', alignSelf: 'end', justifySelf: 'center', opacity: shown ? 1 : 0, transition: `opacity 500ms cubic-bezier(${curve})` });

/** This session's XP on the left; the total against the target on the right. */
export function XpGainRow({ animate = false }: { animate?: boolean }) {
  const model = xpProgressModel();
  // Without animation the row starts in its final state. The prop counts here at mount only:
  // turning animate on later finds the flag already true, and nothing fades.
  const [second, setSecond] = useState(!animate);
  // The flag must wait for a paint: if it were set before the browser had drawn the first state,
  // the transition would have nothing to start from. What afterNextPaint returns becomes the
  // effect's cleanup.
  useEffect(() => (animate ? afterNextPaint(() => setSecond(true)) : undefined), [animate]);
  // With a sessionXp of 30 this is "+30XP"; when animated, it replaces the sessionStartXp figure.
  const gain = `+${String(model.sessionXp)}XP`;
  const total = `${String(model.totalXp)}XP`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={{ fontSize: 24, fontWeight: 700, color: purple }}>
        {animate ? (
          <span style={{ display: 'grid' }}>
            <span {...offstage(second)} style={fade(!second, '0.4, 0.0, 0.2, 1.0')}>{`${String(model.sessionStartXp)}XP`}</span>
            <span {...offstage(!second)} style={fade(second, '0.25, 0.1, 0.25, 1.0')}>{gain}</span>
          </span>
        ) : (
          gain
        )}
      </span>
      <span style={{ flex: 1 }} />
      <span data-xp-total="" style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.44)', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        <span style={{ color: purple }}>{total}</span>
        {`/${String(model.targetXp ?? defaultTargetXp)}XP`}
      </span>
    </div>
  );
}

/** The bar towards the next target, ending under the gift badge. */
export function XpProgressBar({ barHeight, trackColor, framed = false, animate = false }: { barHeight: number; trackColor: string; framed?: boolean; animate?: boolean }) {
  // Fixed at mount, so a mounted bar does not move when the model's progress changes; it has to be
  // mounted again to show the new value.
  const [fraction] = useState(() => barFraction(xpProgressModel().progress));
  // An animated bar starts at width 0% and, for a progress of 0.35, grows to 35% once the flag is
  // set. The progressbar role reports 0.35 from the start.
  const [grown, setGrown] = useState(!animate);
  useEffect(() => (animate ? afterNextPaint(() => setGrown(true)) : undefined), [animate]);
  const badge = (
    <span style={{ display: 'inline-flex', padding: 4, borderRadius: 10, background: trackColor, lineHeight: 0 }}>{wordsAssetImage('assets/images/icon_gift.png', { width: 20, height: 20 })}</span>
  );
  // The badge is 28px wide (20 for the picture, 4 of padding on each side), so a right offset of
  // 14 ends the track at its middle. The frame adds 3 on each side, which makes 34, and 18 ends
  // the track about there too. The minimum height of 36 leaves room for the framed badge around a
  // thin bar.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: Math.max(barHeight, 36) }}>
      {framed ? <span style={{ display: 'inline-flex', padding: 3, borderRadius: 13, background: 'rgba(0, 0, 0, 0.06)' }}>{badge}</span> : badge}
      <div
        role="progressbar"
        aria-label={wordsMessage('Reward Progress', 'nextReward')}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
        style={{ position: 'absolute', left: 0, right: framed ? 18 : 14, height: barHeight, borderRadius: barHeight / 2, background: trackColor, overflow: 'hidden' }}
      >
        <div data-fill="" style={{ width: `${String((grown ? fraction : 0) * 100)}%`, height: '100%', borderRadius: barHeight / 2, background: green, transition: animate ? 'width 500ms ease' : undefined }} />
      </div>
    </div>
  );
}

/** A word or challenge picture, 64 × 64 unless told; an empty box of that size without one. */
export function WordPictureView({ image, width = 64, height = 64, color }: { image?: string | undefined; width?: number; height?: number; color?: string | undefined }) {
  // Only an http or https address becomes a picture; a relative path or other text counts as no
  // picture. The empty alt marks it as decoration for screen readers.
  const picture = !image || !/^https?:\/\//i.test(image) ? null : <img src={image} alt="" width={width} height={height} style={{ display: 'block', objectFit: 'cover', borderRadius: 8 }} />;
  // A colour fills the box behind the picture (topic pictures without a styled picture of their own).
  if (color !== undefined) return <span style={{ display: 'inline-block', flex: 'none', width, height, borderRadius: 8, overflow: 'hidden', background: color }}>{picture}</span>;
  return picture ?? <span style={{ display: 'inline-block', width, height }} />;
}

/** The challenge of the topic just learned, with its XP; nothing when the topic has none. */
export function CurrentChallengeBlock() {
  const topicId = useWordsSelector((state) => state.learningSession?.topicId);
  // The undefined check is needed because a challenge may lack a topic_id: without a learning
  // session, undefined would equal undefined and the first such challenge would show. If several
  // match, the first one wins.
  const challenge = (xpProgressModel().challenges as readonly { topic_id?: number | undefined; title?: string | undefined; image?: string | undefined }[] | undefined)?.find(
    (item) => topicId !== undefined && item.topic_id === topicId,
  );
  if (!challenge) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <WordPictureView image={challenge.image} />
      <p style={{ margin: 0, fontSize: 15, color: '#000000', ...clampLines(2) }}>{challenge.title}</p>
      <XpGainRow />
      <div style={{ alignSelf: 'stretch' }}>
        <XpProgressBar barHeight={8} trackColor="#E0E0E0" framed />
      </div>
    </div>
  );
}

/**
 * Functions and not texts, so that each message is looked up when it is drawn, in the locale
 * current then, and not once when the module loads.
 */
const encouragements: readonly (() => string)[] = [
  () => wordsMessage('Great job, keep it up!', 'encourageLanguageOne'),
  () => wordsMessage("Keep going, you're doing great!", 'encourageLanguageTwo'),
  () => wordsMessage('Keep making progress step by step to build your achievements!', 'encourageLanguageThree'),
  () => wordsMessage('Daily Progress, Endless Possibilities!', 'encourageLanguageFour'),
  () => wordsMessage('Learning is limitless, paving the way to a bright future!', 'encourageLanguageFive'),
];

/** One of five cheering lines, picked anew each time it is drawn. */
export function EncouragementLine() {
  // Nothing remembers the last pick, so a new render of the parent can change the line or repeat
  // it.
  const line = random.pick(encouragements);
  return <strong style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.88)' }}>{line?.()}</strong>;
}

/** The flame with its orange "Nice !" label. */
export function NiceFlameBadge() {
  // The label lies over the foot of the flame and adds no height, as it is positioned absolutely.
  // Its text is fixed and does not come from the catalogue.
  return (
    <div style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
      {wordsAssetImage('assets/images/icon_flame.png', { width: 96, height: 96 })}
      <span data-nice-badge="" style={{ position: 'absolute', bottom: 4, padding: '2px 12px', borderRadius: 12, background: '#FF842C', color: '#FFFFFF', fontSize: 22, fontWeight: 700, fontStyle: 'italic' }}>Nice !</span>
    </div>
  );
}

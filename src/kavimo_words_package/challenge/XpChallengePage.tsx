/**
 * The words home's Challenge tab: the learner's XP against the next target and the XP challenges
 * to join. The page owns no data; it shows the shared XP model in whatever state it is.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useSelect } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { PageStatus } from '../../widgets/baseViewModel.ts';
import { ActivityIndicator } from '../../widgets/indicators.tsx';
import { buildLinkSpans, highlightWordInText, RangedText } from '../../widgets/rangedText.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { WordsStatusView } from '../home/WordsStatusView.tsx';
import { xpProgressModel, type XpProgressModel } from '../store/xpProgress.ts';
import { XpProgressBar, XpTitleRow } from '../views/xpWidgets.tsx';
import { XpChallengeList } from './XpChallengeList.tsx';
import { ModelProvider, ModelScope, useReadIfProvided } from '../../platform/provider.tsx';

const green = '#00D387';
const defaultTargetXp = 10000;

/** The XP model the tab's pages read; the shared one unless a provider above gives another. */
const xpProgressProvider = new ModelProvider<XpProgressModel>('XpProgressModel');

/** Hands the shared XP model down to the Challenge tab. */
export function XpProgressProvider({ model, children }: { model?: XpProgressModel; children: ReactNode }) {
  const [held] = useState(() => model ?? xpProgressModel());
  return (
    <ModelScope provider={xpProgressProvider} model={held}>
      {children}
    </ModelScope>
  );
}

export function useXpProgress(): XpProgressModel {
  return useReadIfProvided(xpProgressProvider) ?? xpProgressModel();
}

/** "<total>XP/<target>XP", the total's part and its length. */
export function xpTotalLine(totalXp: number, targetXp: number | undefined): { text: string; highlighted: string } {
  const highlighted = `${String(totalXp)}XP`;
  const target = targetXp !== undefined && targetXp > 0 ? targetXp : defaultTargetXp;
  return { text: `${highlighted}/${String(target)}XP`, highlighted };
}

export function XpChallengePage() {
  const model = useXpProgress();
  const status = useSelect(model, (m) => m.pageStatus);
  if (status === PageStatus.loading) return <WordsStatusView status="loading" />;
  if (status === PageStatus.failed || status === PageStatus.empty) {
    return <WordsStatusView status="failed" onRetry={() => void model.load({ showLoadingState: true })} />;
  }
  return (
    <PullToRefresh onRefresh={() => model.load()}>
      <div data-xp-challenge-page="" style={{ display: 'flex', flexDirection: 'column', padding: `0 16px ${String(16 + safeAreaInsets().bottom)}px` }}>
        <XpHeaderCard model={model} />
        <ChallengesSection model={model} />
      </div>
    </PullToRefresh>
  );
}

/** Redrawn when a load replaces the XP info, not when a practice only raises the total. */
function XpHeaderCard({ model }: { model: XpProgressModel }) {
  const info = useSelect(model, (m) => m.xpInfo);
  // The bar reads the model when it is built: a new XP info builds a new one.
  const versions = useRef(new WeakMap<object, number>());
  const next = useRef(0);
  let version = 0;
  if (info) {
    // eslint-disable-next-line react-hooks/refs -- one build number per XP info; the same info always maps to the same number, so a dropped render changes nothing
    version = versions.current.get(info) ?? ++next.current;
    // eslint-disable-next-line react-hooks/refs -- one build number per XP info; the same info always maps to the same number, so a dropped render changes nothing
    versions.current.set(info, version);
  }
  const { text, highlighted } = xpTotalLine(model.totalXp, model.targetXp);
  const ranged = highlightWordInText(new RangedText(text), { text: highlighted, style: { fontSize: 24, fontWeight: 700, color: green } }, { limit: highlighted.length });
  return (
    <section aria-label={wordsMessage('Reward Progress', 'nextReward')} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8, padding: 16, borderRadius: 12, background: '#FFFFFF' }}>
      <XpTitleRow />
      <p data-xp-total-line="" style={{ margin: 0, maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 14, color: 'rgba(0, 0, 0, 0.44)' }}>
        {buildLinkSpans(text, ranged.ranges).map((span, index) =>
          span.kind === 'text' ? (
            <span key={index} style={span.style}>
              {span.text}
            </span>
          ) : null,
        )}
      </p>
      <div style={{ alignSelf: 'stretch' }}>
        <XpProgressBar key={version} barHeight={16} trackColor="#E0E0E0" framed />
      </div>
    </section>
  );
}

/** Redrawn when a load replaces the challenge list. */
function ChallengesSection({ model }: { model: XpProgressModel }) {
  const challenges = useSelect(model, (m) => m.challenges);
  if (challenges.length === 0) return <div style={{ height: 16 }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 20 }} />
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 700, color: '#000000' }}>{wordsMessage('Join Challenge', 'takeTheChallenge')}</h2>
      <XpChallengeList challenges={challenges} />
    </div>
  );
}

/** How far the list is pulled past its top edge before a release refreshes it. */
const refreshDistance = 64;

/**
 * A scrolling list that refreshes when it is pulled down from its top edge and let go. The list
 * stays on screen while the refresh runs; a small spinner shows above it.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const down = (event: ReactPointerEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.clientY : undefined;
  };
  const move = (event: ReactPointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(96, event.clientY - start.current)));
  };
  const up = () => {
    const reached = start.current !== undefined && pull >= refreshDistance;
    start.current = undefined;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={box}
      data-pull-to-refresh=""
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: pull > 0 ? 'none' : 'pan-y' }}>
      {refreshing || pull > 0 ? (
        <div role="status" aria-label={refreshing ? wordsMessage('Refreshing', 'refreshingName') : wordsMessage('Pull to refresh', 'pullToRefreshName')} style={{ height: refreshing ? 40 : pull / 2, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
          <ActivityIndicator radius={10} />
        </div>
      ) : null}
      <div style={{ transform: pull > 0 ? `translateY(${String(pull / 2)}px)` : undefined }}>{children}</div>
    </div>
  );
}

/** The Challenge tab's page under the name the home's tab table gives it. */
export const ChallengePage = XpChallengePage;

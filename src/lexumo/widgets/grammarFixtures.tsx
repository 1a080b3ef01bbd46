/*
 * Mounts one grammar widget at a time in a fixed panel over the page, in a React root of its own.
 * `showGrammarFixture` removes the previous panel, then `fixture` picks the content for the
 * requested name. Interactive fixtures tell what happened through `report`, one line per event.
 * The dialog fixture reaches beyond its panel, because it opens its dialog on the app's root
 * navigator.
 */
import { useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { rootNavigatorKey } from '../../platform/navigator/index.ts';
import { HighlightText } from '../diff/HighlightText.tsx';
import { ZQTextStyleType, type MarkedToken } from '../diff/markedToken.ts';
import type { GrammarFixtureName } from '../testHook.ts';
import { showDeleteConfirmDialog } from './DeleteConfirmDialog.tsx';
import { moduleLogo, selectedMarkIcon, unselectedMarkIcon } from './grammarKit.tsx';
import { MarkedTokenText } from './MarkedTokenText.tsx';
import { ResizedNetworkImage } from './ResizedNetworkImage.tsx';

type Report = (line: string) => void;

/**
 * Only a single space or a full stop counts as punctuation here; a token such as ", " would be
 * treated as a word and become a tap target.
 */
const word = (index: number, text: string, kind: ZQTextStyleType = ZQTextStyleType.normal, onTap?: () => void): MarkedToken => ({
  index,
  text,
  kind,
  onTap,
  isPunctuation: text === ' ' || text === '.',
});

function MarkedTokenFixture({ report }: { report: Report }) {
  // Holds the `clear` of the latest tap for the button below. A ref is enough, since nothing drawn
  // depends on it.
  const clear = useRef<(() => void) | undefined>(undefined);
  // The same tokens feed both texts below. With the tap callback the four words are targets, and
  // "has" runs its own action; in the plain copy "has" is the only target.
  const tokens = [
    word(0, 'I'),
    word(1, ' '),
    word(2, 'has', ZQTextStyleType.error, () => report('own action has')),
    word(3, ' '),
    word(4, 'a'),
    word(5, ' '),
    word(6, 'apple', ZQTextStyleType.correct),
    word(7, '.'),
  ];
  return (
    <div>
      <MarkedTokenText
        tokens={tokens}
        selectedStyle={{ color: '#FFFFFF', background: '#7A54FF', fontSize: 16, lineHeight: 1.5 }}
        onWordTap={(index, text, position, done) => {
          clear.current = done;
          // The position is rounded to whole pixels, so fractional layout does not end up in the
          // reported line.
          report(`tap ${String(index)} ${text} ${String(Math.round(position.x))},${String(Math.round(position.y))}`);
        }}
      />
      <button type="button" onClick={() => clear.current?.()}>
        Clear mark
      </button>
      <div data-testid="plain">
        <MarkedTokenText tokens={tokens} />
      </div>
    </div>
  );
}

function DeleteDialogFixture({ report }: { report: Report }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        // Read at tap time and not at render, because the navigator may not be mounted when the
        // fixture is first drawn.
        const navigator = rootNavigatorKey.currentState;
        if (!navigator) return;
        void showDeleteConfirmDialog(navigator, () => {
          setCount((n) => n + 1);
          // The dialog pops itself before it confirms, so the reported number does not include the
          // dialog's route.
          report(`confirmed with ${String(navigator.routeNames().length)} routes`);
        });
      }}
    >
      Delete ({count})
    </button>
  );
}

function fixture(name: GrammarFixtureName, report: Report): ReactNode {
  switch (name) {
    case 'markedTokenText':
      return <MarkedTokenFixture report={report} />;
    // The sample puts two marks side by side, a tag the pattern does not match, and a script tag
    // inside a mark, which shows whether markup is drawn as text.
    case 'highlightText':
      return (
        <HighlightText
          text="<ins>a</ins><ins>b</ins> plain <b>bold?</b> <ins><script>x</script></ins>"
          pattern={/<ins>(.*?)<\/ins>/}
          style={{ fontSize: 16, color: '#C2C2C2' }}
          highlightStyle={{ fontSize: 16, color: 'rgba(1, 154, 83, 0.3)' }}
          maxLines={2}
          overflow="clip"
        />
      );
    // The asset path and the ftp address fail the web address check and get no img element. The
    // upper-case origin passes because that check ignores case, and its existing query makes the
    // resize parameter join with "&".
    case 'resizedImage': {
      const origin = window.location.origin;
      return (
        <div style={{ display: 'grid', gap: 8 }}>
          <ResizedNetworkImage url={`${origin}/packages/lexumo/assets/images/banner_expert.png`} width={300} height={90} radius={12} fit="cover" alt="banner" />
          <ResizedNetworkImage url={`${origin.toUpperCase()}/packages/lexumo/assets/images/banner_practice.png?v=1`} width={100} alt="upper" />
          <ResizedNetworkImage url="assets/images/banner_expert.png" width={120} height={40} alt="asset" />
          <ResizedNetworkImage url="ftp://example.com/x.png" width={120} height={40} alt="ftp" />
          <ResizedNetworkImage url={`${origin}/packages/lexumo/assets/images/missing.png`} width={120} height={40} alt="missing" />
        </div>
      );
    }
    case 'deleteDialog':
      return <DeleteDialogFixture report={report} />;
    case 'marks':
      return (
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span data-testid="unselected">{unselectedMarkIcon(18)}</span>
          <span data-testid="selected">{selectedMarkIcon(18)}</span>
          <span data-testid="logo">{moduleLogo()}</span>
        </div>
      );
  }
}

/**
 * Kept at module level so that the next call can take down the panel of the previous one; at most
 * one is shown.
 */
let root: Root | undefined;
let container: HTMLElement | undefined;

/**
 * Shows one grammar widget alone at the top of the page. The dialog fixture's dialog opens on the
 * root navigator, so the fixture leaves the rest of the page visible below it.
 */
export async function showGrammarFixture(name: GrammarFixtureName, report: Report): Promise<void> {
  // React unmounts before its container leaves the page, so effects are cleaned up while their
  // elements are still attached. On the first call both are undefined and nothing happens.
  root?.unmount();
  container?.remove();
  container = document.createElement('div');
  container.dataset.grammarFixture = name;
  Object.assign(container.style, { position: 'fixed', left: '0', right: '0', top: '0', zIndex: '2147483647', background: '#F7F7F7', padding: '16px' });
  document.body.append(container);
  root = createRoot(container);
  root.render(fixture(name, report));
  // `render` only schedules the drawing, so the promise waits for the next animation frame before
  // it resolves.
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

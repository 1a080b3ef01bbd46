import { useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { useRovingTabIndex, type RovingItemProps } from '../../platform/a11y/rovingTabIndex.ts';
import { useSelect, ValueNotifier } from '../../platform/notifier.ts';
import { ZQTextStyleType, type MarkedToken } from '../diff/markedToken.ts';
import { lineClampStyle, type TextOverflow } from '../diff/HighlightText.tsx';

/** The grammar module's text colour. */
export const primaryTextColor = '#151515';

const normalStyle: CSSProperties = { color: primaryTextColor, fontSize: 16, lineHeight: 1.5 };

/** How a token of each kind is drawn; `selected` is the widget's selected style, else the normal one. */
export function markedTokenStyle(kind: ZQTextStyleType, selectedStyle?: CSSProperties): CSSProperties {
  switch (kind) {
    case ZQTextStyleType.error:
      return { ...normalStyle, color: '#F53561', textDecorationLine: 'underline', textDecorationStyle: 'solid', textDecorationThickness: 2 };
    case ZQTextStyleType.correct:
      return { ...normalStyle, color: '#019A53' };
    case ZQTextStyleType.selected:
      return selectedStyle ?? normalStyle;
    default:
      return normalStyle;
  }
}

/** Where the tapped word starts on screen (its top-left corner, in page pixels). */
export interface WordPosition {
  x: number;
  y: number;
}

/** (index, text, position, clear): `clear` takes the selection mark off the word again. */
export type WordTapCallback = (index: number, text: string, position: WordPosition, clear: () => void) => void;

export interface MarkedTokenTextProps {
  tokens: readonly MarkedToken[];
  selectedStyle?: CSSProperties;
  onWordTap?: WordTapCallback;
  overflow?: TextOverflow;
  maxLines?: number;
}

const pointer: CSSProperties = { cursor: 'pointer' };

function onActivate(action: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      action();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      action();
    },
  } as const;
}

/** The selection is an observable the words listen to, not render state. */
function select(selection: ValueNotifier<number>, index: number): void {
  selection.value = index;
}

interface WordProps {
  token: MarkedToken;
  selection: ValueNotifier<number>;
  selectedStyle: CSSProperties | undefined;
  onTap: (token: MarkedToken, element: HTMLElement) => void;
  /** Its place in the sentence's roving Tab stop. */
  roving: RovingItemProps;
}

/** One tappable word; it redraws only when the selection moves to or away from it. */
function TokenWord({ token, selection, selectedStyle, onTap, roving }: WordProps) {
  const selected = useSelect(selection, (s) => s.value === token.index);
  const style = markedTokenStyle(selected ? ZQTextStyleType.selected : token.kind, selectedStyle);
  return (
    <span
      data-selected={selected ? 'true' : undefined}
      style={{ ...style, ...pointer, display: 'inline', verticalAlign: 'bottom' }}
      role="button"
      {...roving}
      onClick={(event) => {
        event.stopPropagation();
        onTap(token, event.currentTarget);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(token, event.currentTarget);
      }}
    >
      {token.text}
    </span>
  );
}

/**
 * A sentence side as one text. Without a word-tap callback only tokens with their own action
 * are tap targets. With one, every word (not spaces or punctuation) is: a tap marks it in the
 * selected style and reports it with a `clear` that takes the mark off; a token with its own
 * action runs only that. The selection survives a new token list. Token texts are drawn as
 * text, never read as HTML.
 */
export function MarkedTokenText({ tokens, selectedStyle, onWordTap, overflow, maxLines }: MarkedTokenTextProps) {
  const [selection] = useState(() => new ValueNotifier(-1));
  // With word taps the sentence is one Tab stop; the arrow keys go from word to word inside it.
  const roving = useRovingTabIndex(onWordTap ? tokens.filter((token) => !token.isPunctuation).length : 0);
  let drawnWords = 0;
  const tapWord = (token: MarkedToken, element: HTMLElement) => {
    if (token.onTap) {
      token.onTap();
      return;
    }
    const rect = element.getBoundingClientRect();
    select(selection, token.index);
    onWordTap?.(token.index, token.text, { x: rect.left + window.scrollX, y: rect.top + window.scrollY }, () => {
      select(selection, -1);
    });
  };
  return (
    <span {...roving.group} style={{ ...normalStyle, display: 'block', whiteSpace: 'pre-wrap', ...lineClampStyle(maxLines, overflow) }}>
      {tokens.map((token, position) => {
        const style = markedTokenStyle(token.kind, selectedStyle);
        if (!onWordTap || token.isPunctuation) {
          // With word taps, spaces and punctuation are plain runs: never a target.
          const action = onWordTap ? undefined : token.onTap;
          if (!action) return <span key={position} style={style}>{token.text}</span>;
          return (
            <span key={position} style={{ ...style, ...pointer }} {...onActivate(action)}>
              {token.text}
            </span>
          );
        }
        return <TokenWord key={position} token={token} selection={selection} selectedStyle={selectedStyle} onTap={tapWord} roving={roving.item(drawnWords++)} />;
      })}
    </span>
  );
}

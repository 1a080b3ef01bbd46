import { useEffect, useMemo, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { LinkTextState, type BuiltSpan, type RangedText } from './rangedText.ts';
import { localeTextAlign, localeTextDirection, useAmbientTextDirection } from './textDirection.ts';

export interface LinkTextProps {
  rangedText: RangedText;
  /** The default style of the whole text. */
  style?: CSSProperties;
  /** The host's copy centres its text; the packages' copies align by the interface locale. */
  centered?: boolean;
}

function onActivateKey(event: KeyboardEvent, run: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    run();
  }
}

function renderSpan(span: BuiltSpan, index: number) {
  if (span.kind === 'inline') return <span key={index}>{span.node}</span>;
  const recognizer = span.recognizer;
  if (!recognizer) {
    return (
      <span key={index} style={{ cursor: 'default', ...span.style }}>
        {span.text}
      </span>
    );
  }
  const tap = () => recognizer.handleTap();
  return (
    <span
      key={index}
      role="link"
      tabIndex={0}
      style={{ cursor: 'pointer', ...span.style }}
      onClick={tap}
      onKeyDown={(event) => onActivateKey(event, tap)}
    >
      {span.text}
    </span>
  );
}

/** A sentence in which some ranges are styled or tappable. */
export function LinkText({ rangedText, style, centered = false }: LinkTextProps) {
  const [state] = useState(() => new LinkTextState());
  // The same content object keeps its recognizers; a new one disposes them before making new ones.
  const spans = useMemo(() => state.update(rangedText), [state, rangedText]);
  useEffect(() => () => state.disposeLinkRecognizers(), [state]);
  const ambient = useAmbientTextDirection();
  return (
    <p
      dir={localeTextDirection()}
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflow: 'hidden',
        textAlign: centered ? 'center' : localeTextAlign(ambient),
        ...style,
      }}
    >
      {spans.map(renderSpan)}
    </p>
  );
}

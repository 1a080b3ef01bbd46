/**
 * The tutor's language picker as a bottom sheet over the grouped list: a title bar with its close
 * control, the groups with their headers, and a row per language. It closes with the chosen
 * language, or with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { screenSize } from '../../platform/screen.ts';
import type { Color } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { popularGroup, recommendedGroup, type LanguageEntry, type LanguagePickerItem } from './languageLists.ts';
import { LanguagePickerModel, type ItemScrollPosition } from './languagePickerModel.ts';

/** The sheet's result: the chosen language. */
export class PickedLanguage {
  constructor(readonly entry: LanguageEntry) {}

  /** The name in the interface language. */
  get displayName(): string {
    return this.entry.localName;
  }
}

export interface LanguagePickerOptions {
  isNative?: boolean;
  /** Shown instead of the kind's own title; an empty one shows none. */
  title?: string;
  /** A tap on a row closes the sheet with it; otherwise "Continue" does. */
  selectAndClose?: boolean;
  /** Called when the learner leaves through the close control. */
  onClose?: () => void;
  initialLanguageId?: number | undefined;
  excludedLanguageIds?: readonly number[] | undefined;
  accentColor?: Color;
}

/** A tap's close waits this long, so the learner sees the row selected. */
export const closeAfterTapMs = 150;

/** Opens the picker; resolves with the chosen language, or none when it was closed without one. */
export function showLanguagePicker(navigator: NavigatorState, options: LanguagePickerOptions = {}): Promise<PickedLanguage | undefined> {
  return showModalBottomSheet<PickedLanguage>(navigator, () => <LanguagePickerRoute options={options} />, { barrierLabel: 'Close language list' });
}

/** The sheet's route content: one model for as long as the sheet is open. */
function LanguagePickerRoute({ options }: { options: LanguagePickerOptions }) {
  const [model] = useState(() => new LanguagePickerModel(options.initialLanguageId, options.excludedLanguageIds, options.isNative ?? false));
  useEffect(() => () => model.dispose(), [model]);
  return <LanguagePickerSheet model={model} options={options} />;
}

function groupHeaderText(group: string): string {
  if (group === popularGroup) return tutorMessage('frequentlyUsed', 'frequentlyUsed');
  if (group === recommendedGroup) return tutorMessage('recommendation', 'recommendation');
  return group;
}

/** Scrolls a list element so that a row sits at an alignment, over a duration or at once. */
function listScrollPosition(list: () => HTMLElement | null): ItemScrollPosition {
  const targetTop = (index: number, alignment: number): number | undefined => {
    const element = list();
    const row = element?.querySelector<HTMLElement>(`[data-index="${String(index)}"]`);
    if (!element || !row) return undefined;
    return Math.max(0, row.offsetTop - alignment * (element.clientHeight - row.offsetHeight));
  };
  return {
    jumpTo(index, { alignment }) {
      const top = targetTop(index, alignment);
      const element = list();
      if (element && top !== undefined) element.scrollTop = top;
    },
    scrollTo(index, { alignment, durationMs }) {
      const top = targetTop(index, alignment);
      const element = list();
      if (!element || top === undefined) return;
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        element.scrollTop = from + (top - from) * (1 - (1 - t) * (1 - t));
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}

/** Lends the model the list's scrolling while the sheet is drawn. */
function attachPickerScroll(model: LanguagePickerModel, list: () => HTMLElement | null): () => void {
  const controller = model.scrollController;
  controller.position = listScrollPosition(list);
  return () => {
    controller.position = undefined;
  };
}

export function LanguagePickerSheet({ model, options }: { model: LanguagePickerModel; options: LanguagePickerOptions }) {
  const navigator = useNavigator();
  useListenable(model);
  const listRef = useRef<HTMLDivElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => attachPickerScroll(model, () => listRef.current), [model]);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const accent = (options.accentColor ?? tutorPrimaryColor()).css;
  const isNative = options.isNative ?? false;
  const title = options.title ?? (isNative ? tutorMessage('Native Language', 'nativeLanguage') : tutorMessage('Learning Language', 'learningLanguage'));
  const selectAndClose = options.selectAndClose ?? false;
  const close = (entry?: LanguageEntry) => navigator.pop(entry ? new PickedLanguage(entry) : undefined);
  const tapRow = (index: number, item: LanguagePickerItem) => {
    if (index === model.selectedIndex) return;
    model.setSelectedIndex(index);
    if (selectAndClose) {
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => close(model.items[model.selectedIndex]?.language ?? item.language), closeAfterTapMs);
    }
  };
  const selected = model.items[model.selectedIndex];
  return (
    <section
      role="dialog"
      aria-label={title || (isNative ? 'Native Language' : 'Learning Language')}
      data-page="LanguagePickerSheet"
      style={{ background: '#F7F7F7', borderRadius: '24px 24px 0 0', overflow: 'hidden', height: screenSize().height - 44, maxHeight: 'calc(100vh - 44px)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            options.onClose?.();
            close();
          }}
          style={{ position: 'absolute', left: 16, top: 16, width: 24, height: 24, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          {tutorAssetImage('icon_close.png', 24)}
        </button>
        {title !== '' && <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#151515' }}>{title}</h2>}
      </div>
      {model.loading ? (
        <div data-part="picker-loading" aria-busy="true" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ width: 100, height: 24, borderRadius: 12, background: '#FFFFFF' }} />
          {[0, 1, 2].map((row) => (
            <div key={row} style={{ height: 64, borderRadius: 20, background: '#FFFFFF' }} />
          ))}
        </div>
      ) : (
        <div ref={listRef} role="listbox" aria-label="Languages" style={{ flex: '1 1 auto', overflowY: 'auto', position: 'relative', paddingBottom: 16 }}>
          {model.items.map((item, index) => {
            const isSelected = index === model.selectedIndex;
            return (
              <div key={`${item.language.group}:${String(item.language.lang_id)}:${String(index)}`} data-index={index}>
                {item.showHeader && (
                  <div role="presentation" data-group={item.language.group} style={{ height: 49, display: 'flex', alignItems: 'center', paddingLeft: 16, fontSize: 16, fontWeight: 500, color: '#151515', background: '#F7F7F7' }}>
                    {groupHeaderText(item.language.group)}
                  </div>
                )}
                <div
                  role="option"
                  aria-selected={isSelected}
                  data-lang-id={item.language.lang_id}
                  tabIndex={0}
                  onClick={() => tapRow(index, item)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter' || event.key === ' ') tapRow(index, item);
                  }}
                  style={{ margin: '0 16px 8px', padding: '12px 16px', minHeight: 40, borderRadius: 16, background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
                >
                  <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                    <div style={{ fontSize: 16, fontWeight: 500, color: isSelected ? accent : '#151515' }}>{item.language.localName}</div>
                    <div style={{ fontSize: 13, color: '#999999', marginTop: 2 }}>{item.language.full_name}</div>
                  </div>
                  <svg aria-hidden="true" width="20" height="20" viewBox="0 0 20 20" style={{ opacity: isSelected ? 1 : 0, transition: 'opacity 120ms', flex: 'none' }}>
                    <path d="M4 10.5 8.2 14.5 16 6" fill="none" stroke={accent} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                </div>
              </div>
            );
          })}
        </div>
      )}
      {!model.loading && !selectAndClose && selected && (
        <div style={{ padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', flex: 'none' }}>
          <button
            type="button"
            onClick={() => close(selected.language)}
            style={{ width: '100%', height: 52, borderRadius: 26, border: 'none', background: accent, color: '#FFFFFF', fontSize: 17, fontWeight: 700, cursor: 'pointer' }}
          >
            {tutorMessage('Continue', 'continueEgc')}
          </button>
        </div>
      )}
    </section>
  );
}

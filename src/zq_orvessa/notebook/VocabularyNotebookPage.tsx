/**
 * "/Ai/wordBookPage": the learner's collected words and sentences in two tabs, each entry with
 * its phonetics, its speech and a blurred translation that a tap reveals; a long press (or "Edit")
 * selects entries for removal.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { Color } from '../../widgets/color.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { audioPlayingLottie, tutorAssetImage } from '../components/tutorAssets.tsx';
import type { CollectedWord } from '../models/chatMessage.ts';
import { currentTtsLocale } from '../tutorSession.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { VocabularyNotebookModel } from './vocabularyNotebookModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

/**
 * Passed through Color.hex before it reaches a style. CSS would read the last two of the eight
 * digits as alpha, here 00, and draw nothing.
 */
const greyLabel = '#70000000';

/** The phonetic line of an entry for the persona's speech locale, or none. */
export function phoneticLine(entry: CollectedWord, locale: string = currentTtsLocale()): string | undefined {
  // The accent must match the locale exactly, with no fallback to the other one: for `en-GB`, an
  // entry holding only `am_phonetic` gets no line. With `uk_phonetic` "/ˈkɒfi/" the result is the
  // British label, a space and that text.
  if (locale === 'en-GB' && entry.uk_phonetic) return `${tutorMessage('BrE', 'englishAccent')} ${entry.uk_phonetic}`;
  if (locale === 'en-US' && entry.am_phonetic) return `${tutorMessage('AmE', 'americanAccent')} ${entry.am_phonetic}`;
  return undefined;
}

const longPressMs = 500;

/** The drag that turns the notebook to its other tab. */
function swipeDistance(width: number): number {
  // A fifth of the width, but at least 60 px, so that a small movement on a narrow panel does not
  // count. A width of 400 asks for 80 px; a width of 250 would give 50 and is raised to 60. The
  // floor applies below 300.
  return Math.max(60, width / 5);
}

/** A tap and a long press on one element; the click that ends a long press is not a tap. */
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  // The pending long press, undefined when none is waiting. It lives in a ref so that it survives
  // a new render in the middle of a press.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once the long press has run, and cleared by the next primary press or by the click that it
  // swallows.
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Stops a waiting timer when the card unmounts, or onLongPress would run for an entry no longer
  // shown. The first render's `cancel` is good enough, since it touches nothing but refs.
  useEffect(() => cancel, []);
  // Reached from the timer and from the context menu; the `fired` check lets one press run
  // onLongPress once, whichever comes first.
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      // Touch contact and the main mouse button report 0; other buttons start no timer.
      if (event.button !== 0) return;
      // Clears what an earlier long press left behind if its click never arrived, as when the
      // finger slid off the card. Otherwise this press's tap would be swallowed.
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      // A long touch can raise the context menu as well. If the timer has already run, the event
      // is ignored; if it is still waiting, the long press happens now and the timer is cancelled.
      if (timer.current === undefined && fired.current) return;
      fire();
    },
    onClick: () => {
      // The browser sends a click after the release that ends a long press. Passing it on would
      // call onTap with editing already on and toggle the entry that the long press had just
      // selected.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/** A text drawn blurred until tapped; `locked` keeps it as it is. */
export function BlurRevealText({ text, locked }: { text: string | undefined; locked: boolean }) {
  // Belongs to the mounted card, so a card that mounts anew starts blurred again.
  const [blurred, setBlurred] = useState(true);
  // Must stay below useState, as hooks have to run on each render. An undefined or empty text
  // draws nothing.
  if (!text) return null;
  return (
    <div
      data-part="translation"
      data-blurred={blurred}
      onClick={(event) => {
        // While locked, the click bubbles up to the card, so tapping the translation selects the
        // entry like the rest of the card. Unlocked, the click stops here and only changes the
        // blur; a second tap blurs the text again.
        if (locked) return;
        event.stopPropagation();
        setBlurred((value) => !value);
      }}
      style={{ marginTop: 8, overflow: 'hidden', cursor: locked ? undefined : 'pointer' }}
    >
      <p style={{ margin: 0, fontSize: 14, color: '#151515', filter: blurred ? 'blur(5px)' : undefined }}>{text}</p>
    </div>
  );
}

export interface NotebookEntryCardProps {
  entry: CollectedWord;
  isEditing: boolean;
  isSelected: boolean;
  playing: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onPlay: () => void;
}

/**
 * Holds no selection or playback state: both come in as props and each gesture goes out through a
 * callback. The press handlers sit on the outer element, so inner controls must stop the events
 * they want for themselves. The play button stops pointerdown for that reason, which keeps a long
 * hold on it from starting the card's timer.
 */
export function NotebookEntryCard({ entry, isEditing, isSelected, playing, onTap, onLongPress, onPlay }: NotebookEntryCardProps) {
  const press = usePressHandlers(onTap, onLongPress);
  const phonetic = phoneticLine(entry);
  const primary = tutorPrimaryColor();
  return (
    <div role="listitem" data-entry={entry.word ?? ''} data-selected={isSelected} {...press} style={{ position: 'relative', userSelect: 'none', WebkitUserSelect: 'none', touchAction: 'manipulation' }}>
      <span {...offstage(!isEditing)} style={{ position: 'absolute', left: 16, top: '50%', transform: 'translateY(-50%)', width: 20, height: 20 }}>
        {tutorAssetImage(isSelected ? 'icon_checkbox_select.svg' : 'icon_checkbox_unselect.svg', 20, { height: 20, color: primary })}
      </span>
      <div style={{ position: 'relative', background: '#FFFFFF', borderRadius: 12, padding: 12, margin: `6px 16px 6px ${isEditing ? 56 : 16}px`, transition: 'margin-left 200ms' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 18, fontWeight: 700, color: '#151515', wordBreak: 'break-word' }}>{entry.word ?? ''}</span>
          <button
            type="button"
            aria-label={tutorName('playNamed', entry.word ?? '')}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              // Without this, playing an entry while editing would also count as a tap on the card
              // and toggle its selection.
              event.stopPropagation();
              onPlay();
            }}
            style={{ padding: 6, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex', flex: 'none' }}
          >
            {playing ? audioPlayingLottie() : tutorAssetImage('icon_chat_audio.png', 16, { height: 16, color: Color.hex(greyLabel) })}
          </button>
        </div>
        <div style={{ height: 5 }} />
        {phonetic && <p data-part="phonetic" style={{ margin: 0, fontSize: 14, color: '#8F8F8F' }}>{phonetic}</p>}
        <BlurRevealText text={entry.translate.Chinese} locked={isEditing} />
      </div>
    </div>
  );
}

function EmptyTab({ text }: { text: string }) {
  return (
    <div data-part="notebook-empty" style={{ padding: '150px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {tutorAssetImage('icon_empty.png', 100, { height: 100 })}
      <div style={{ height: 24 }} />
      <p style={{ margin: 0, fontSize: 16, color: '#151515', textAlign: 'center' }}>{text}</p>
    </div>
  );
}

/**
 * Draws one tab's entries. The index in each key keeps duplicates apart, but it also means that
 * after a removal the entries further down get new keys, so their cards mount anew with the
 * translation blurred. The playing mark compares entries by identity, so two entries with the same
 * word do not light up together.
 */
function TabList({ model, entries, empty }: { model: VocabularyNotebookModel; entries: readonly CollectedWord[]; empty: string }) {
  if (entries.length === 0) return <EmptyTab text={empty} />;
  return (
    <div role="list" style={{ paddingTop: 6, paddingBottom: model.isEditing ? 56 : 6 }}>
      {entries.map((entry, index) => (
        <NotebookEntryCard
          key={`${String(entry.word_id ?? '')}:${entry.word ?? ''}:${String(index)}`}
          entry={entry}
          isEditing={model.isEditing}
          isSelected={model.isSelected(entry)}
          playing={model.isPlaying && model.playingEntry === entry}
          onTap={() => {
            // Outside editing, a tap on the card does nothing.
            if (model.isEditing) model.toggleSelection(entry);
          }}
          onLongPress={() => {
            if (model.isEditing) return;
            // Selects silently before editing starts, so the change shows together with the switch
            // to editing and not as a step of its own.
            model.toggleSelection(entry, { notify: false });
            model.setEditing(true);
          }}
          onPlay={() => void model.playEntry(entry)}
        />
      ))}
    </div>
  );
}

function Tab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{ flex: '1 1 0', height: 36, border: 'none', borderRadius: 20, background: selected ? Color.hex('#0F000000').css : 'transparent', fontSize: 15, fontWeight: 700, lineHeight: 1.3, color: selected ? '#151515' : Color.hex(greyLabel).css, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

export function VocabularyNotebookPage() {
  const navigator = useNavigator();
  // The initializer function makes one model for the page's lifetime; a plain `new` in the
  // argument would build another on each render.
  const [model] = useState(() => new VocabularyNotebookModel());
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  useListenable(model);
  // Loads once the page is mounted and disposes of the model when it leaves. The promise is not
  // awaited, so the page first draws whatever the model holds and follows its later notifications
  // through useListenable.
  useEffect(() => {
    void model.loadEntries();
    return () => model.dispose();
  }, [model]);
  // The shown tab and the model's tab must move together, because the model ends editing and drops
  // the selection on a change. Calling setTab alone would leave entries of the hidden tab selected
  // for removal.
  const changeTab = (index: number) => {
    setTab(index);
    model.onTabIndexChanged(index);
  };
  const bottom = safeAreaInsets().bottom;
  return (
    <div data-page="VocabularyNotebookPage" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <header style={{ flex: 'none', background: '#F7F7F7' }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button type="button" aria-label={tutorName('back')} onClick={() => navigator.pop()} style={{ position: 'absolute', left: 12, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
            {tutorAssetImage('icon_navbar_back_dark.png', 24, { height: 24 })}
          </button>
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: '#151515' }}>{tutorMessage('Vocabulary', 'vocabularyNotebook')}</h1>
          <button type="button" onClick={() => model.setEditing(!model.isEditing)} style={{ position: 'absolute', right: 16, border: 'none', background: 'transparent', padding: 0, fontSize: 15, color: '#151515', cursor: 'pointer' }}>
            {model.isEditing ? tutorMessage('Cancel', 'cancelAction') : tutorMessage('Edit', 'editAction')}
          </button>
        </div>
        <div role="tablist" aria-label={tutorName('notebook')} style={{ display: 'flex', margin: '0 20px' }}>
          <Tab label={tutorMessage('Word', 'wordEntry')} selected={tab === 0} onTap={() => changeTab(0)} />
          <Tab label={tutorMessage('Sentence', 'sentenceEntry')} selected={tab === 1} onTap={() => changeTab(1)} />
        </div>
      </header>
      <div
        role="tabpanel"
        onPointerDown={(event) => {
          // Kept in a ref, as the start of a drag needs no new render. `pan-y` on this panel
          // leaves vertical scrolling to the browser and horizontal drags to these handlers. A
          // press on a play button never gets here, since the button stops the event.
          swipeStart.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          // Cleared before the checks, so a release without a press of its own finds no start and
          // does nothing.
          swipeStart.current = undefined;
          if (!start) return;
          const dx = event.clientX - start.x;
          // A mostly horizontal drag of more than a fifth of the width turns the page.
          if (Math.abs(dx) < swipeDistance(event.currentTarget.clientWidth) || Math.abs(event.clientY - start.y) > Math.abs(dx)) return;
          // A drag to the left goes to the next tab, one to the right goes back, held within 0 and
          // 1. On a panel 400 px wide, moving from x 300 to 200 with 30 px of vertical drift gives
          // dx -100, which passes the 80 px limit and turns tab 0 to 1.
          const next = dx < 0 ? Math.min(tab + 1, 1) : Math.max(tab - 1, 0);
          // At either end `next` equals the current tab. Skipping the call matters, since
          // changeTab would end editing and clear the selection although nothing moved.
          if (next !== tab) changeTab(next);
        }}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {tab === 0 ? (
          <TabList model={model} entries={model.wordEntries} empty={tutorMessage("You haven't added any words yet. Tap a word in a conversation and add it here.", 'noFavoriteWords')} />
        ) : (
          <TabList model={model} entries={model.sentenceEntries} empty={tutorMessage("You haven't added any sentences yet. Long press a sentence in a conversation and add it here.", 'noFavoriteSentences')} />
        )}
      </div>
      <div
        data-part="removal-bar"
        {...offstage(!model.isEditing)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#FFFFFF', paddingBottom: bottom, opacity: model.isEditing ? 1 : 0, transition: 'opacity 300ms linear', pointerEvents: model.isEditing ? 'auto' : 'none' }}
      >
        <button type="button" onClick={() => void model.removeSelected()} style={{ width: '100%', height: 50, border: 'none', background: 'transparent', fontSize: 16, color: '#FF4D87', cursor: 'pointer' }}>
          {tutorMessage('Remove', 'removeAction')}
        </button>
      </div>
    </div>
  );
}

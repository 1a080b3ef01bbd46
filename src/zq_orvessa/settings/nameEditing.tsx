/**
 * Editing the name the AI persona calls the learner: the server checks the name's content and
 * saves it before the page and the stored chat settings take it, so a refused name changes nothing.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { limitLength } from '../../platform/lengthLimit.ts';
import { useKeyboardInset } from '../../widgets/keyboardInset.ts';
import { hideTutorLoading, showTutorLoading } from '../../widgets/loading/loadingDialog.tsx';
import { tutorMessage } from '../catalogue/index.ts';
import { UserSettingsRequest } from '../chat/chatApi.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import { ContentCheckRequest } from '../tutorApi.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { trackChatSetupUpdate, type ChatSettingsModel } from './chatSettingsModel.ts';
import { tutorName } from '../catalogue/accessibleNames.ts';

/** The longest name the sheet takes. */
export const learnerNameLimit = 20;

/** How long an overlong edit keeps further cuts from showing the limit's toast again. */
export const nameLimitToastQuietMs = 500;

/**
 * A name cut to the limit's UTF-16 units when it is longer; the cut steps back over a character
 * it would split (an emoji's surrogate pair), so no lone half is ever kept, checked or stored.
 */
export function limitNameLength(text: string): { text: string; cut: boolean } {
  const limited = limitLength('', text, { limit: learnerNameLimit, overLimit: 'cut', count: 'codeUnits' });
  return { text: limited.text, cut: limited.limited };
}

/** The name sheet as its confirm button sees it. */
export interface NameSheetState {
  /** The field's text as typed. */
  text: () => string;
  /** The name the sheet was opened with. */
  openedWith: string;
  /** The sheet's save callback: the accepted name goes to the page. */
  onSave: (name: string) => void;
  close: () => void;
}

const networkAnomaly = () => tutorMessage('Network error, please refresh and try again', 'networkAnomaly');

/**
 * A blank or unchanged name only closes the sheet. Otherwise the content check, then the save on
 * the server; the sheet stays open, with what was typed, whenever either does not accept.
 */
export async function confirmNameEdit(sheet: NameSheetState): Promise<void> {
  const name = sheet.text().trim();
  if (name === '' || name === sheet.openedWith) {
    sheet.close();
    return;
  }
  void showTutorLoading({ useOverlay: true });
  try {
    const acceptable = await sendApiRequest(ContentCheckRequest(name));
    if (acceptable === undefined) {
      hideTutorLoading();
      return;
    }
    if (!acceptable) {
      hideTutorLoading();
      showToast(tutorMessage('Contains non-compliant content. Please edit and try again.', 'tryAgain'));
      return;
    }
    const saved = await sendApiRequest(UserSettingsRequest({ name }));
    hideTutorLoading();
    if (saved !== true) {
      showToast(networkAnomaly());
      return;
    }
    sheet.onSave(name);
    sheet.close();
  } catch {
    hideTutorLoading();
    showToast(networkAnomaly());
  }
}

export function NameEditorSheet({ openedWith, onConfirm, close }: { openedWith: string; onConfirm: (name: string) => void; close: () => void }) {
  const [text, setText] = useState(openedWith);
  const toastShown = useRef(false);
  const composing = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const caretAtEnd = useRef(false);
  const bottomInset = useKeyboardInset();
  const persona = tutorSettings().chatSettings.ai_info?.name ?? '';
  const canConfirm = text.trim() !== '';
  const primary = tutorPrimaryColor();
  const sheet: NameSheetState = { text: () => text, openedWith, onSave: onConfirm, close };
  const title = tutorMessage(`What ${persona} calls you`, 'whatCallsYou', [persona]);

  useEffect(() => {
    if (!caretAtEnd.current) return;
    caretAtEnd.current = false;
    const input = field.current;
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [text]);

  function accept(value: string): void {
    const limited = limitNameLength(value);
    if (limited.cut) {
      caretAtEnd.current = true;
      if (!toastShown.current) {
        toastShown.current = true;
        showToast(tutorMessage('Up to 20 characters', 'maximumAllowed'), { position: 'top', offset: 100 });
        setTimeout(() => {
          toastShown.current = false;
        }, nameLimitToastQuietMs);
      }
    }
    setText(limited.text);
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A word still being composed is cut once the input method hands it over.
    if (composing.current) setText(event.target.value);
    else accept(event.target.value);
  };

  return (
    <div data-part="name-sheet" style={{ background: '#F6F6F6', borderRadius: '24px 24px 0 0', padding: `0 16px ${String(24 + bottomInset)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        <strong style={{ flex: '1 1 auto', fontSize: 17, fontWeight: 600, color: '#151515' }}>{title}</strong>
        <button type="button" aria-label={tutorName('close')} onClick={close} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          {tutorAssetImage('icon_close.png', 24, { height: 24 })}
        </button>
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 12, padding: '12px 14px' }}>
        <input
          ref={field}
          aria-label={title}
          value={text}
          onChange={onChange}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            accept(event.currentTarget.value);
          }}
          style={{ width: '100%', border: 'none', outline: 'none', fontSize: 16, color: '#151515', background: 'transparent', boxSizing: 'border-box' }}
        />
      </div>
      <button
        type="button"
        disabled={!canConfirm}
        onClick={() => void confirmNameEdit(sheet)}
        style={{ marginTop: 20, width: '100%', height: 48, borderRadius: 24, border: 'none', background: primary.css, opacity: canConfirm ? 1 : 0.4, color: '#FFFFFF', fontSize: 16, fontWeight: 600, cursor: canConfirm ? 'pointer' : 'default' }}
      >
        {tutorMessage('Confirm', 'determine')}
      </button>
    </div>
  );
}

/** The chat-settings page as the name editor needs it. */
export interface NameEditingPage {
  model: ChatSettingsModel;
}

/** The "My Name" row's Edit: the event, then the sheet; an accepted name goes to the page's model. */
export async function openNameEditor(page: NameEditingPage, navigator: NavigatorState): Promise<void> {
  trackChatSetupUpdate(page.model, 'edit name');
  await showModalBottomSheet(
    navigator,
    () => <NameEditorSheet openedWith={page.model.learnerName ?? ''} onConfirm={(name) => page.model.setDisplayName(name)} close={() => navigator.pop()} />,
    { barrierLabel: 'Close' },
  );
}

/** The "My Name" row's Edit action, under the name the settings page gives it. */
export const editMyName = openNameEditor;

/** The name sheet's confirm button, under the name the settings page gives it. */
export const confirmMyName = confirmNameEdit;

import { useMemo, type CSSProperties } from 'react';
import { PopScope, useNavigator } from '../../platform/navigator/index.ts';
import { screenSize } from '../../platform/screenSize.ts';
import { LinkText } from '../../widgets/LinkText.tsx';
import { RangedText } from '../../widgets/rangedText.ts';
import { addLinkedTerm } from './addLinkedTerm.ts';

/** Set once the learner has agreed; while it is not true the callers show the dialog. */
export const privacyAgreementKey = 'Brisnel/_showPrivacyAgreementPopup';

const brandColour = '#7A54FF';

/** The dialog's texts in the interface language; `body` already names both documents. */
export interface PrivacyAgreementTexts {
  notice: string;
  termsOfService: string;
  privacyPolicy: string;
  body: string;
  agree: string;
  disagree: string;
}

export interface PrivacyAgreementDialogProps {
  texts: PrivacyAgreementTexts;
  /** Opens a legal document; `document` says which, `title` is its link text. */
  openDocument: (document: 'termsOfService' | 'privacyPolicy', title: string) => void;
  /** Stores a boolean preference (not waited for). */
  setPrefBool: (key: string, value: boolean) => void;
}

/** Lower screens give the body less room: 120 px below 400, 160 px below 600, else 300 px. */
export function agreementBodyMaxHeight(screenHeight: number): number {
  if (screenHeight < 400) return 120;
  if (screenHeight < 600) return 160;
  return 300;
}

/**
 * Links the first occurrence of each document's name. When a translation makes the two overlap,
 * the second is left as plain text rather than losing the whole body.
 */
export function agreementBody(
  texts: PrivacyAgreementTexts,
  openDocument: PrivacyAgreementDialogProps['openDocument'],
): RangedText {
  const linkStyle: CSSProperties = { fontSize: 14, color: brandColour };
  const body = addLinkedTerm(new RangedText(texts.body), linkStyle, texts.termsOfService, () =>
    openDocument('termsOfService', texts.termsOfService),
  );
  try {
    return addLinkedTerm(body, linkStyle, texts.privacyPolicy, () => openDocument('privacyPolicy', texts.privacyPolicy));
  } catch {
    return body;
  }
}

function CapsuleButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 52,
        marginTop: 20,
        border: 'none',
        borderRadius: 26,
        background: brandColour,
        color: '#FFFFFF',
        fontSize: 16,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * What the app collects, with links to both legal documents. It answers true (agreed) or false
 * (cancelled) and refuses every other way out: neither the system back action nor a tap beside
 * it closes it.
 */
export function PrivacyAgreementDialog({ texts, openDocument, setPrefBool }: PrivacyAgreementDialogProps) {
  const navigator = useNavigator();
  const body = useMemo(() => agreementBody(texts, openDocument), [texts, openDocument]);
  const agree = () => {
    setPrefBool(privacyAgreementKey, true);
    navigator.pop(true);
  };
  const cancel = () => navigator.pop(false);
  return (
    <PopScope canPop={false}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="privacy-agreement-title"
        style={{
          width: 'min(calc(100vw - 80px), 335px)',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 16,
          padding: '20px 20px 8px',
          color: '#000000',
        }}
      >
        <h2 id="privacy-agreement-title" style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          {texts.notice}
        </h2>
        <div
          data-agreement-body=""
          style={{ marginTop: 12, maxHeight: agreementBodyMaxHeight(screenSize().height), overflowY: 'auto' }}
        >
          <LinkText rangedText={body} style={{ fontSize: 14, color: '#000000' }} centered />
        </div>
        <CapsuleButton label={texts.agree} onTap={agree} />
        <button
          type="button"
          onClick={cancel}
          style={{
            display: 'block',
            margin: '0 auto',
            padding: 12,
            border: 'none',
            background: 'none',
            fontSize: 15,
            fontWeight: 500,
            color: '#000000',
            cursor: 'pointer',
          }}
        >
          {texts.disagree}
        </button>
      </div>
    </PopScope>
  );
}

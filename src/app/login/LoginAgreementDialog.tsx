/*
 * Asks for the agreement in a card over the login page and hands the answer back through the
 * navigator. The text, with its links, comes from the login page's own builder, so both places
 * word it alike. "Agree" pops the dialog with true, the only answer given here; a dismissal is
 * left to the barrier.
 */
import { useMemo } from 'react';
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { useNavigator } from '../../platform/navigator/index.ts';
import { LinkText } from '../../widgets/LinkText.tsx';
import { buildAgreementText } from './LoginPage.tsx';
import type { LoginProviders } from './oneTapProviders.ts';

/** The agreement, its two legal links and "Agree", over the login page; the barrier dismisses it. */
export function AgreementDialog({ providers, brand }: { providers: LoginProviders | undefined; brand: string }) {
  const navigator = useNavigator();
  // Kept between draws and rebuilt only when the navigator, the providers or the brand colour
  // changes. The 17 matches the font size LinkText is given below, so the two should change
  // together.
  const text = useMemo(() => buildAgreementText(navigator, providers, brand, 17), [navigator, providers, brand]);
  // The column holds the card and the close mark, but only the card carries the dialog role.
  return (
    <div style={{ width: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <div role="dialog" style={{ background: '#FFFFFF', borderRadius: 16, overflow: 'hidden', width: '100%' }}>
        <div style={{ padding: '28px 20px' }}>
          <LinkText rangedText={text} centered style={{ fontSize: 17, color: '#3A3448' }} />
        </div>
        <button
          type="button"
          onClick={() => navigator.pop(true)}
          style={{ all: 'unset', display: 'block', width: '100%', height: 50, textAlign: 'center', background: brand, color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' }}
        >
          {businessMessage('Agree', 'agreeAndContinue')}
        </button>
      </div>
      {/* The close mark lets taps through to the barrier, which dismisses the dialog. */}
      <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" style={{ pointerEvents: 'none' }}>
        <circle cx="15" cy="15" r="14" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
        <path d="M10 10l10 10M20 10l-10 10" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/*
 * Shows the native-language list as a full page without a title bar, and starts the privacy
 * agreement and guest sign-in over it. Mounting schedules that start for after the next paint.
 * Confirming an option applies it through the same model that supplied the list, then replaces the
 * navigation stack with the home page.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { firstRunLanguagePageShown } from '../account/guestSignIn.ts';
import { hostMessage } from '../catalogue/index.ts';
import { showPrivacyAgreementDialog } from '../launch/launchSequence.tsx';
import { closeApp } from '../root/appRootHost.tsx';
import { LanguageListView } from './LanguageListView.tsx';
import { applyNativeLanguage, NativeLanguageModel } from './languageSettings.ts';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';

/** The native-language choice a new learner meets before the home page ("/selectLanguage"). */
export function FirstRunLanguagePage() {
  const navigator = useNavigator();
  const [model] = useState(() => new NativeLanguageModel());
  // A ref, not state: setting it must not cause another render.
  const shown = useRef(false);

  useEffect(() => {
    // Once per mount, after the first frame: the agreement and the guest sign-in come over the page.
    if (shown.current) return;
    shown.current = true;
    const cancelFrame = afterNextPaint(() => {
      void firstRunLanguagePageShown({
        showPrivacyAgreement: () => showPrivacyAgreementDialog(navigator),
        closeApp: () => closeApp(0),
      });
    });
    // Leaving the page before that paint drops the pending call.
    return () => cancelFrame();
  }, [navigator]);

  return (
    <main data-page="FirstRunLanguagePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <h1 style={{ margin: '56px 16px 32px', fontSize: 28, fontWeight: 700, color: '#000000' }}>
        {hostMessage('Please Select Your Native Language', 'selectNativeLanguage')}
      </h1>
      <LanguageListView
        options={model.options}
        selectedCode={model.selectedCode}
        onConfirm={(option) => {
          applyNativeLanguage(model, option);
          // The predicate is false for every route, so none stays beneath the home page to go back
          // to. The result of applying is ignored: confirming the language already stored still
          // moves on.
          void navigator.pushNamedAndRemoveUntil('/home', () => false);
        }}
      />
    </main>
  );
}

/*
 * Lets the learner change the native language from the settings. Confirming applies the option
 * through the page's model, announces a real change on the app event bus and closes the page.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { hostMessage } from '../catalogue/index.ts';
import { appEventBus, AppEventsType } from '../events/appEventBus.ts';
import { HostPageScaffold } from './HostPageScaffold.tsx';
import { LanguageListView } from './LanguageListView.tsx';
import { applyNativeLanguage, NativeLanguageModel } from './languageSettings.ts';

/** The native-language page of the settings. */
export function NativeLanguagePage() {
  const navigator = useNavigator();
  const [model] = useState(() => new NativeLanguageModel());
  return (
    <HostPageScaffold name="NativeLanguagePage" title={hostMessage('Native Language', 'nativeLanguage')}>
      <LanguageListView
        options={model.options}
        selectedCode={model.selectedCode}
        onConfirm={(option) => {
          // Applying answers false when the stored language is confirmed again, so listeners hear
          // nothing then; the page closes either way.
          if (applyNativeLanguage(model, option)) appEventBus().fire({ type: AppEventsType.nativeLangChanged, payload: option });
          void navigator.maybePop();
        }}
      />
    </HostPageScaffold>
  );
}

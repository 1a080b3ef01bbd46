/*
 * Serves two routes with one component: the flag picks the model, the title and the page name,
 * while the list and the confirm step are shared. Confirming applies the chosen code and then
 * leaves the page.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { hostMessage } from '../catalogue/index.ts';
import { HostPageScaffold } from './HostPageScaffold.tsx';
import { LanguageListView } from './LanguageListView.tsx';
import { applyInterfaceLanguage, LanguagePageModel } from './languageSettings.ts';

/** The interface-language page, and with `isTranslation` the translation-language page. */
export function InterfaceLanguagePage({ isTranslation }: { isTranslation: boolean }) {
  const navigator = useNavigator();
  // The flag is read at mount only; changing the prop later would change the title but not the
  // model.
  const [model] = useState(() => new LanguagePageModel(isTranslation));
  const title = isTranslation
    ? hostMessage('Translate into', 'translationTargetLanguage')
    : hostMessage('界面语言', 'interfaceLanguage');
  return (
    <HostPageScaffold name={isTranslation ? "TranslateLanguagePage" : "InterfaceLanguagePage"} title={title}>
      <LanguageListView
        options={model.options}
        selectedCode={model.selectedCode}
        onConfirm={(option) => {
          // The pop waits for the work to finish, because the settings page reads its captions
          // again as soon as this page closes.
          void applyInterfaceLanguage(model, option.code).then(() => navigator.maybePop());
        }}
      />
    </HostPageScaffold>
  );
}

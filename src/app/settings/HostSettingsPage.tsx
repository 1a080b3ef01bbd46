/*
 * Shows three language rows, each with its current choice, and opens the matching page on a tap.
 * The captions are a snapshot held in state, so a change made on an opened page shows only when
 * they are computed again after that page closes.
 */
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { SettingsRow } from '../account/accountViews.tsx';
import { hostMessage } from '../catalogue/index.ts';
import { HostPageScaffold } from './HostPageScaffold.tsx';
import { emptySettingsLanguageCaptions, initSettingsLanguageTexts, type SettingsLanguageCaptions } from './languageSettings.ts';

function computeCaptions(): SettingsLanguageCaptions {
  // A fresh object is filled in place each time; handing React the same mutated object would not
  // cause a render.
  const captions = emptySettingsLanguageCaptions();
  initSettingsLanguageTexts(captions);
  return captions;
}

/** The host settings: the native, interface and translation languages. */
export function HostSettingsPage() {
  const navigator = useNavigator();
  // The function itself is passed, so React calls it for the first render only.
  const [captions, setCaptions] = useState(computeCaptions);

  // The captions follow a change only once the page that made it has returned.
  const open = async (route: string) => {
    // The promise settles when the opened page is popped, and that page must have stored its
    // choice by then. After ja_JP is picked, for example, the interface caption is read back as
    // 日本語.
    await navigator.pushNamed(route);
    setCaptions(computeCaptions());
  };

  return (
    <HostPageScaffold name="HostSettingsPage" title={hostMessage('Settings', 'settings')}>
      <section style={{ margin: '16px 16px 0', background: '#FFFFFF', borderRadius: 16, overflow: 'hidden' }}>
        <SettingsRow
          title={hostMessage('Native Language', 'nativeLanguage')}
          value={captions.nativeCaption}
          showArrow
          onTap={() => void open('/Velmora/languageLearning')}
        />
        <SettingsRow
          title={hostMessage('界面语言', 'interfaceLanguage')}
          value={captions.interfaceCaption}
          showDivider
          showArrow
          onTap={() => void open('/Velmora/interfaceLanguage')}
        />
        <SettingsRow
          title={hostMessage('Translate into', 'translationTargetLanguage')}
          value={captions.translationCaption}
          showDivider
          showArrow
          onTap={() => void open('/Velmora/translateLanguage')}
        />
      </section>
    </HostPageScaffold>
  );
}

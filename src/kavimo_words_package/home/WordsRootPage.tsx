import { useEffect, useState } from 'react';
import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { WordsPageClock } from '../../widgets/lifecycle/pageDurations.ts';
import { unsubscribeEvent, wordsEventNames } from '../eventBus.ts';
import { wordsModuleConfigSlot } from '../integration.ts';
import { trackLeaveWordsHome } from '../leaveEvents.ts';
import { useWordsSelector, WordsReduxScope } from '../store/WordsReduxScope.tsx';

/** The words tab. Its home, onboarding and lists come with the words app's own pages. */
export function WordsRootPage() {
  return (
    <WordsReduxScope>
      <WordsRootContent />
    </WordsReduxScope>
  );
}

function WordsRootContent() {
  // Read at build: the tab only exists once the home page has set the module up.
  const config = wordsModuleConfigSlot.config;
  const userId = useWordsSelector((state) => state.userInfo?.userid);
  const [clock] = useState(() => new WordsPageClock());
  useEffect(() => {
    clock.start();
    return () => {
      trackLeaveWordsHome({ clock });
      unsubscribeEvent(wordsEventNames.refreshMyApp);
    };
  }, [clock]);
  return <PlaceholderPage name="WordsRootPage" details={{ userId, locale: config.locale?.languageCode }} />;
}

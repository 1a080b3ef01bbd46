import { PlaceholderPage } from '../../widgets/PlaceholderPage.tsx';
import { wordsModuleConfigSlot } from '../integration.ts';
import { useWordsSelector } from '../store/WordsStoreProvider.tsx';

/** The words tab. Its home, onboarding and lists come with the words app's own pages. */
export function WordsRootPage() {
  // Read at build: the tab only exists once the home page has set the module up.
  const config = wordsModuleConfigSlot.config;
  const userId = useWordsSelector((state) => state.user?.userid);
  return <PlaceholderPage name="WordsRootPage" details={{ userId, locale: config.locale?.languageCode }} />;
}

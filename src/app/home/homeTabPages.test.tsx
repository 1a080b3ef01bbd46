import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourseHomeModel } from '../../brisnel_package/home/CourseHomeModel.ts';
import { setWordsIntegration, WordsAppConfig, WordsIntegration, wordsModuleConfigSlot } from '../../kavimo_words_package/integration.ts';
import { dispatchWordsUserInfo } from '../../kavimo_words_package/moduleSetup.ts';
import { TutorHomeViewModel } from '../../zq_orvessa/home/TutorHomeViewModel.ts';
import { buildHomeTabPage, type HomeTabPageContext } from './homeTabPages.tsx';
import { HomeTabType } from './homeTabs.ts';

const context: HomeTabPageContext = {
  tutorHome: new TutorHomeViewModel(),
  courseHomeModel: new CourseHomeModel(),
  nativeLanguageCode: undefined,
  onAvatarTap: () => undefined,
  setHomeBarHidden: () => undefined,
  rebuild: () => undefined,
};

describe('the words tab', () => {
  it('shows the placeholder until the words store has a user, then the words root page', async () => {
    const config = new WordsAppConfig({ locale: { languageCode: 'en' } });
    setWordsIntegration(new WordsIntegration(config));
    wordsModuleConfigSlot.replace(config);
    render(<>{buildHomeTabPage(HomeTabType.jx, context)}</>);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(() => dispatchWordsUserInfo({ userid: 42, learn_lang: [], env: 0, teach: [] }));
    expect(await screen.findByRole('heading', { name: 'WordsRootPage' })).toBeInTheDocument();
  });
});

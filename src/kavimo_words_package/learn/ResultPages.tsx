/**
 * The least form of the result's check-in calendar ("/jx/learn/punchCalendar"): what runs when it
 * starts is here; its full layout comes with its own page.
 */
import { useEffect } from 'react';
import { PopScope } from '../../platform/navigator/index.ts';
import { RemoveCheckInDialogAction } from '../store/slices/dialogQueue.ts';
import { useWordsStore, WordsReduxScope } from '../store/WordsReduxScope.tsx';
import { CheckInCalendarView } from '../views/CheckInCalendarView.tsx';
import { BackArrowButton, WordsTitleBar } from '../views/WordsTitleBar.tsx';
import { learnPageSourceName, trackEnterResultPage } from './levelTable.ts';


/** The level description page is the word level page of the results. */
export { WordLevelPage as LevelDescriptionPage } from '../result/WordLevelPage.tsx';

function CheckInCalendarBody() {
  const store = useWordsStore();
  useEffect(() => {
    trackEnterResultPage(learnPageSourceName(store));
    // The learner is looking at the calendar already: the queued success dialog has nothing to add.
    store.dispatch(new RemoveCheckInDialogAction());
  }, [store]);
  return (
    <PopScope canPop={false}>
      <div data-page="CheckInCalendarPage" style={{ height: '100%', background: '#FFFFFF' }}>
        <WordsTitleBar leading={<BackArrowButton />} leftSpace={12} />
        <CheckInCalendarView streakDays={0} checkInDates={[]} showArrows={false} />
      </div>
    </PopScope>
  );
}

export function CheckInCalendarPage() {
  return (
    <WordsReduxScope>
      <CheckInCalendarBody />
    </WordsReduxScope>
  );
}

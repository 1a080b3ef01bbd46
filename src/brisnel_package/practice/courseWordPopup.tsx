/**
 * The word popup of the practice screens: the tapped word in its sentence, with the learner's
 * favourite mark, which the words app's favourites keep.
 */
import { useEffect, useState } from 'react';
import { courseExtras, type SelectedWord } from '../../net/api/courseBodies.ts';
import { courseRequest } from '../../net/api/courseRequests.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { responseStatus } from '../../net/envelope.ts';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { showToast } from '../../platform/overlay/index.ts';
import type { WordTap } from '../../widgets/words/TappableWordText.tsx';
import { courseAssetImage } from '../../widgets/assetImages.tsx';
import { courseRequestContext } from '../api/courseApi.ts';
import { courseMessage } from '../catalogue/index.ts';
import { readWordFavouriteStateReply } from '../models/dialogueRecords.ts';
import { logCourse } from '../moduleServices.ts';

function failed(name: string) {
  return (error: unknown) => {
    logCourse(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  };
}

/** Whether the word is one of the learner's favourites. */
export async function wordFavouriteState(word: SelectedWord): Promise<boolean> {
  const state = await sendApiRequest(courseRequest(courseRequestContext, 'favState', () => courseExtras.fav(word), readWordFavouriteStateReply)).catch(failed('fav/state'));
  return state?.state === 1;
}

/** Adds or removes the favourite and says so; whether the service took the change. */
export async function toggleWordFavourite(word: SelectedWord, favourite: boolean): Promise<boolean> {
  const accepted = await sendApiRequest(
    courseRequest(courseRequestContext, favourite ? 'favDel' : 'favAdd', () => courseExtras.fav(word), (response) => (response.isSuccess && responseStatus(response) === 0 ? true : undefined)),
  ).catch(failed(favourite ? 'fav/del' : 'fav/add'));
  if (!accepted) return false;
  showToast(favourite ? courseMessage('Removed from Favorites', 'removedFavorite') : courseMessage('Added to favourites', 'favoriteSuc'));
  return true;
}

function WordPopup({ tap, onClose }: { tap: WordTap; onClose: () => void }) {
  const word: SelectedWord = { content: tap.word, translate: null, phonetic: null };
  const [favourite, setFavourite] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void wordFavouriteState(word).then((state) => {
      if (live) setFavourite(state);
    });
    return () => {
      live = false;
    };
    // The popup shows one word for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div role="dialog" aria-label={tap.word} style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '20px 20px 32px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, fontSize: 22, fontWeight: 600, color: '#1B1B1F' }}>{tap.word}</div>
        <button
          type="button"
          aria-label="Favourite"
          aria-pressed={favourite === true}
          disabled={favourite === undefined}
          onClick={() => {
            const now = favourite === true;
            void toggleWordFavourite(word, now).then((accepted) => {
              if (accepted) setFavourite(!now);
            });
          }}
          style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}
        >
          {courseAssetImage(favourite ? 'assets/images/icon_like_sel.png' : 'assets/images/icon_like_nol.png', { width: 24, height: 24 })}
        </button>
      </div>
      <div style={{ marginTop: 12, fontSize: 15, color: '#8A8D99', lineHeight: 1.5 }}>{tap.sentence}</div>
      <button type="button" onClick={onClose} style={{ marginTop: 20, width: '100%', height: 44, border: 'none', borderRadius: 22, background: '#F1F4FD', color: '#366EEE', fontSize: 15, cursor: 'pointer' }}>
        {courseMessage('Cancel', 'cancel')}
      </button>
    </div>
  );
}

/** Opens the popup for the tapped word; `onClose` runs once it has gone. */
export function showWordPopup(navigator: NavigatorState, tap: WordTap, onClose: () => void): void {
  void showModalBottomSheet(navigator, () => <WordPopup tap={tap} onClose={() => navigator.pop()} />).then(onClose);
}

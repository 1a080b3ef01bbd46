/**
 * The course app's favourites of a word picked from a text, as the translate sheet offers them:
 * the words side sends the course service's "/fav/add", "/fav/del" and "/fav/state" itself; the
 * host hands it the course module's request values and texts (products never import each other).
 */
import { CourseFavouriteStateRequest, CourseFavouriteToggleRequest, type CourseRequestContext } from '../../net/api/courseRequests.ts';
import type { SelectedWord } from '../../net/api/courseBodies.ts';
import { sendApiRequest } from '../../net/apiRequest.ts';
import { lenientText } from '../../platform/json.ts';
import { showToast } from '../../platform/overlay/index.ts';
import type { FavouriteWord } from '../../widgets/words/translateSheetService.ts';
import { wordsMessage } from '../catalogue/index.ts';
import { logWordsError } from '../moduleServices.ts';

/** What the host lends the words side of the course module. */
export interface CourseFavouriteAccess {
  /** Where the course requests read their user and configuration. */
  readonly requests: CourseRequestContext;
  /** The course catalogue's text of a key, else the default text. */
  courseMessage(defaultText: string, key: 'favoriteSuc' | 'removedFavorite'): string;
}

/** Fetched on the first favourite request: the course module's code is not part of the launch. */
export type CourseFavouriteAccessLoader = () => Promise<CourseFavouriteAccess>;

/** The sheet's toasts sit 30 px above the bottom edge. */
const showFavouriteToast = (text: string) => showToast(text, { position: 'bottom', offset: 30 });

function selectedWord(word: FavouriteWord): SelectedWord {
  return { content: lenientText(word.content) ?? null, phonetic: lenientText(word.phonetic) ?? null, translate: lenientText(word.translate) ?? null };
}

async function accessOf(load: CourseFavouriteAccessLoader): Promise<CourseFavouriteAccess | undefined> {
  try {
    return await load();
  } catch (error) {
    logWordsError(`course favourites unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Adds (true) or removes the word; true when the service answered. The change's own text shows
 * only after an answer: a request that got none shows the network failure instead, so a failed
 * change never reads as done.
 */
export async function toggleCourseFavourite(load: CourseFavouriteAccessLoader, add: boolean, word: FavouriteWord): Promise<boolean> {
  const access = await accessOf(load);
  const reply = access ? await sendApiRequest(CourseFavouriteToggleRequest(access.requests, add, selectedWord(word))).catch(() => undefined) : undefined;
  if (reply === undefined || !access) {
    showFavouriteToast(wordsMessage('Network error. Please try again.', 'networkErrorTryAgain'));
    return false;
  }
  showFavouriteToast(add ? access.courseMessage('Added to favourites', 'favoriteSuc') : access.courseMessage('Removed from Favorites', 'removedFavorite'));
  return true;
}

/** True only when the service answered and reports the word as a favourite (state 1). */
export async function queryCourseFavourite(load: CourseFavouriteAccessLoader, word: FavouriteWord): Promise<boolean> {
  const access = await accessOf(load);
  if (!access) return false;
  const reply = await sendApiRequest(CourseFavouriteStateRequest(access.requests, selectedWord(word))).catch(() => undefined);
  return reply?.state === 1;
}

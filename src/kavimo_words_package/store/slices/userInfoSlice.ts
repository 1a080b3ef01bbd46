import { copyUserInfo, type UserInfo } from '../../userInfo.ts';
import { wordsAction } from '../wordsAction.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';

/** The learner record becomes the given one, also when there was none. */
export const SetUserInfoAction = wordsAction('SetUserInfoAction', (user: UserInfo) => ({ user }));
export type SetUserInfoAction = ReturnType<typeof SetUserInfoAction>;

/** The host's native language changed to `code` (language id `id`). */
export const NativeLanguageChangedAction = wordsAction('NativeLanguageChangedAction', (code: string, id: number) => ({ code, id }));
export type NativeLanguageChangedAction = ReturnType<typeof NativeLanguageChangedAction>;

/** One more correct answer in a row. The carried amount is not used: the streak grows by 1. */
export const IncrementWinStreakAction = wordsAction('IncrementWinStreakAction', () => ({ amount: 1 }));
export type IncrementWinStreakAction = ReturnType<typeof IncrementWinStreakAction>;

export const ResetWinStreakAction = wordsAction('ResetWinStreakAction');
export type ResetWinStreakAction = ReturnType<typeof ResetWinStreakAction>;

export const userInfoReducers: ReducerGroup<UserInfo> = [
  typedReducer<UserInfo, SetUserInfoAction>(SetUserInfoAction, (_, action) => action.payload.user),
  updateReducer<UserInfo, NativeLanguageChangedAction>(NativeLanguageChangedAction, (user, action) =>
    copyUserInfo(user, { native_lang_string: action.payload.code, native_lang: action.payload.id }),
  ),
  updateReducer<UserInfo, IncrementWinStreakAction>(IncrementWinStreakAction, (user) => copyUserInfo(user, { winStreak: (user.winStreak ?? 0) + 1 })),
  updateReducer<UserInfo, ResetWinStreakAction>(ResetWinStreakAction, (user) => copyUserInfo(user, { winStreak: 0 })),
];

/** The display-language update's name for the same change of the learner's native language. */
export const SetNativeLanguageAction = NativeLanguageChangedAction;

/** The win streak counts one more, or starts again at 0. */
export const StreakUpAction = IncrementWinStreakAction;
export const StreakResetAction = ResetWinStreakAction;

import { copyUserInfo, type UserInfo } from '../../userInfo.ts';
import { WordsAction } from '../wordsAction.ts';
import { typedReducer, updateReducer, type ReducerGroup } from '../typedReducer.ts';

/** The learner record becomes the given one, also when there was none. */
export class SetUserInfoAction extends WordsAction {
  readonly type = 'SetUserInfoAction';
  constructor(readonly user: UserInfo) {
    super();
  }
}

/** The host's native language changed to `code` (language id `id`). */
export class NativeLanguageChangedAction extends WordsAction {
  readonly type = 'NativeLanguageChangedAction';
  constructor(
    readonly code: string,
    readonly id: number,
  ) {
    super();
  }
}

/** One more correct answer in a row. The carried amount is not used: the streak grows by 1. */
export class IncrementWinStreakAction extends WordsAction {
  readonly type = 'IncrementWinStreakAction';
  readonly amount = 1;
}

export class ResetWinStreakAction extends WordsAction {
  readonly type = 'ResetWinStreakAction';
}

export const userInfoReducers: ReducerGroup<UserInfo> = [
  typedReducer<UserInfo, SetUserInfoAction>(SetUserInfoAction, (_, action) => action.user),
  updateReducer<UserInfo, NativeLanguageChangedAction>(NativeLanguageChangedAction, (user, action) =>
    copyUserInfo(user, { native_lang_string: action.code, native_lang: action.id }),
  ),
  updateReducer<UserInfo, IncrementWinStreakAction>(IncrementWinStreakAction, (user) => copyUserInfo(user, { winStreak: (user.winStreak ?? 0) + 1 })),
  updateReducer<UserInfo, ResetWinStreakAction>(ResetWinStreakAction, (user) => copyUserInfo(user, { winStreak: 0 })),
];

/** The display-language update's name for the same change of the learner's native language. */
export const SetNativeLanguageAction = NativeLanguageChangedAction;

/** The win streak counts one more, or starts again at 0. */
export const StreakUpAction = IncrementWinStreakAction;
export const StreakResetAction = ResetWinStreakAction;

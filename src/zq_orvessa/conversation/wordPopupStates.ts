/** What the word sheet shows: the translation, the pronunciation test, or its result. */
export const TranslateUIState = { normal: 'normal', pronounceTest: 'pronounceTest', pronounceResult: 'pronounceResult' } as const;
export type TranslateUIState = (typeof TranslateUIState)[keyof typeof TranslateUIState];

export const PlayingMyVoiceState = { idle: 'idle', playing: 'playing' } as const;
export type PlayingMyVoiceState = (typeof PlayingMyVoiceState)[keyof typeof PlayingMyVoiceState];

export * from './localeNames.ts';
export * from './messageLookup.ts';
export * from './catalogue.ts';
export * from './stateError.ts';
export * from './sharedTexts.ts';

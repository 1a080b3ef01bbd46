import type { MessageArg } from '../../platform/intl/index.ts';

// The English templates that both the English map and the call sites' defaults use: one function
// each, so the two can never drift apart.

export const agreeToAgreementText = (a0: MessageArg): string => `Agree to the ${a0}`;
export const needAgreeToAgreementText = (a0: MessageArg): string => `Must agree to the ${a0}`;
export const phoneBindLegalTextText = (a0: MessageArg): string =>
  `By registering and logging in, you agree to ${a0}'s`;

import { currentTopicParameters, trackTutorEvent } from '../tracking.ts';

/** The four topic keys go with every sent message, an unknown one as null. */
export function trackSendMessage(): void {
  trackTutorEvent({ name: 'YQSendMessage', parameters: currentTopicParameters() });
}

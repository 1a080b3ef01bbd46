import { currentTopicParameters, trackTutorEvent } from '../tracking.ts';

/** The four topic keys go with every sent message, an unknown one as null. */
export function trackSendMessage(): void {
  const topic = currentTopicParameters();
  trackTutorEvent({
    name: 'YQSendMessage',
    parameters: { topic_type_id: topic.topic_type_id ?? null, topic_type_name: topic.topic_type_name ?? null, topic_id: topic.topic_id ?? null, topic_name: topic.topic_name ?? null },
  });
}

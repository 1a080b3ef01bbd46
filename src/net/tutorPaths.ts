/*
 * Turns an endpoint name into the path and HTTP method of a tutor request. Most names are looked
 * up in a table of suffixes that go behind the tutor root, while the two chat calls build their
 * whole path in `tutorPath`. Lite mode is asked on each call, so an endpoint obtained earlier
 * keeps the path of the mode it was made in.
 */
import { isTutorLiteMode, post, tutorApiRoot, tutorNumbers, type Endpoint, type EndpointMethod } from './paths.ts';

/** Endpoints under "/" + `tutorApiRoot`; tips and config drop their "v2" in lite mode. */
const tutorEndpoints = {
  tips: { method: 'post', standard: '/tips/v2', lite: '/tips' },
  config: { method: 'get', standard: '/config/v2', lite: '/config' },
  history: { method: 'get', standard: '/history' },
  contentCheck: { method: 'post', standard: '/content_check' },
  contextScore: { method: 'get', standard: '/context_score/v2' },
  fbAiMessage: { method: 'post', standard: '/fb_ai_message' },
  grammar: { method: 'get', standard: '/grammar' },
  delMsg: { method: 'post', standard: '/del_msg' },
  customTopicCreate: { method: 'post', standard: '/custom_topic/create' },
  customTopicDelete: { method: 'post', standard: '/custom_topic/delete' },
  scene: { method: 'get', standard: '/scene' },
  userSetSave: { method: 'post', standard: '/user_set' },
  userSetLoad: { method: 'get', standard: '/user_set' },
  updateMsg: { method: 'post', standard: '/update_msg' },
  userInfo: { method: 'get', standard: '/user_info' },
  word: { method: 'get', standard: '/word' },
  wordCollect: { method: 'post', standard: '/word/collect' },
} as const satisfies Record<string, { method: EndpointMethod; standard: string; lite?: string }>;

/** The tutor's request paths by endpoint, before the tutor base is put in front. */
export const tutorPathTable = tutorEndpoints;

/**
 * `chat` and `aiCall` are added by hand because they have no row in the table.
 */
export type TutorEndpointName = keyof typeof tutorEndpoints | 'chat' | 'aiCall';

export function tutorPath(name: TutorEndpointName): Endpoint {
  const lite = isTutorLiteMode();
  if (name === 'chat' || name === 'aiCall') {
    if (!lite) return post(name === 'chat' ? '/velmora/chat/v2' : '/velmora/chat/v2/ai_call');
    // The ids are read for lite chat paths alone: 3 and 7 give a path ending in `/3/7/chat`.
    const { businessId, publicAccountId } = tutorNumbers();
    return post(`/velmora_lite/${businessId}/${publicAccountId}/${name === 'chat' ? 'chat' : 'ai_call'}`);
  }
  // The wider type lets `lite` be read on rows that do not declare it. Such a row keeps its
  // standard suffix in lite mode: `contextScore` stays `/context_score/v2`, while `tips` becomes
  // `/tips`.
  const entry: { method: EndpointMethod; standard: string; lite?: string } = tutorEndpoints[name];
  const suffix = lite ? (entry.lite ?? entry.standard) : entry.standard;
  return { path: `/${tutorApiRoot()}${suffix}`, method: entry.method };
}

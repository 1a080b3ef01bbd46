/**
 * The AI tutor's requests, ready for `sendApiRequest`: the path and method from the path table,
 * the tutor header set (the streamed set for chat, call and translation), base URL `apiHost`.
 */
import { ZQResponseType, type ApiResponse } from '../apiRequest.ts';
import type { AppConfig } from '../config/appConfig.ts';
import { apiHost } from '../env/networkEnvironment.ts';
import { streamRequestHeaders, tutorRequestHeaders, type TutorHeaderUsers } from '../tutorHeaders.ts';
import { servicePaths, type Endpoint } from '../paths.ts';
import { tutorPath, type TutorEndpointName } from '../tutorPaths.ts';
import { EndpointRequest } from './endpointRequest.ts';
import { buildSetting } from '../../platform/buildSettings.ts';

/**
 * The tutor service knows the module by a fixed 26-character request identifier; it is
 * configuration of the build. The fallback is an obvious test value the stand-in accepts.
 */
export const tutorRequestId: string = buildSetting('VITE_TUTOR_REQUEST_ID', 'standin0tutor0request00000');

/** What every tutor request reads when it is sent. */
export interface TutorRequestContext {
  config: () => AppConfig;
  users: () => TutorHeaderUsers;
}

const streamedEndpoints: ReadonlySet<TutorEndpointName> = new Set(['chat', 'aiCall']);

function tutorEndpointRequest<T>(
  context: TutorRequestContext,
  endpoint: () => Endpoint,
  parameters: Record<string, unknown>,
  parse: (response: ApiResponse) => T | undefined,
  streamed: boolean,
): EndpointRequest<T> {
  return new EndpointRequest(endpoint, parameters, {
    baseUrl: apiHost,
    headers: () => (streamed ? streamRequestHeaders : tutorRequestHeaders)(context.config(), context.users()),
    parse,
    ...(streamed ? { responseType: ZQResponseType.stream } : {}),
  });
}

/** A request of the tutor service's own table; chat and call turns ask for a streamed reply. */
export function tutorRequest<T>(
  context: TutorRequestContext,
  name: TutorEndpointName,
  parameters: Record<string, unknown>,
  parse: (response: ApiResponse) => T | undefined,
): EndpointRequest<T> {
  return tutorEndpointRequest(context, () => tutorPath(name), parameters, parse, streamedEndpoints.has(name));
}

export type TutorServiceEndpoint = 'aiPreviewStatus' | 'generatePreviewReport' | 'wordMagicWand' | 'translate';

/** The tutor's requests to other services; the translation streams its reply. */
export function tutorServiceRequest<T>(
  context: TutorRequestContext,
  name: TutorServiceEndpoint,
  parameters: Record<string, unknown>,
  parse: (response: ApiResponse) => T | undefined,
): EndpointRequest<T> {
  return tutorEndpointRequest(context, () => servicePaths[name], parameters, parse, name === 'translate');
}

/** The network layer's public face: the executor, the shared client, headers, envelope and secure channel. */
export * from './accountOutcomes.ts';
export * from './apiRequest.ts';
export * from './baseUrl.ts';
export * from './envelope.ts';
export * from './headers.ts';
export * from './httpClientHolder.ts';
export * from './httpConfig.ts';
export * from './httpSetup.ts';
export * from './languageNames.ts';
export * from './netLog.ts';
export * from './networkLogger.ts';
export * from './responses.ts';
export * from './secure/secureApiClient.ts';
export * from './secure/securePayloadInterceptor.ts';
export * from './secure/secureSealing.ts';
export * from './secure/secureSettings.ts';
export * from './secure/translationKeys.ts';

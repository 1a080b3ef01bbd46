export { callSdk, recordSdkCall } from './record.ts';
export { AnalyticsInstance, analyticsSdk, type AnalyticsConfig } from './analytics.ts';
export { crashSdk } from './crash.ts';
export { attributionEventMethod, attributionSdk, type AttributionConfig } from './attribution.ts';
export { GoogleSignInException, googleSignIn, type GoogleAccount } from './google.ts';
export { wechatResponseChannel, wechatSdk, type WechatAuthRequest, type WechatResponse } from './wechat.ts';
export { cloudLogSdk, type CloudLogConfig, type CloudLogResult } from './cloudLog.ts';

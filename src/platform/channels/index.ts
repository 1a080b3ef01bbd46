export { copyChannelValue, type ChannelValue } from './codec.ts';
export { MissingPluginException, PlatformException, toPlatformException } from './errors.ts';
export {
  NativeBridge,
  nativeBridge,
  registerNativeModule,
  type EventSink,
  type MethodCall,
  type MethodCallHandler,
  type NativeMethodHandler,
  type NativeModule,
  type NativeModuleLoader,
  type ScriptedReply,
} from './bridge.ts';
export { MethodChannel } from './methodChannel.ts';
export {
  BroadcastStream,
  EventChannel,
  type ListenOptions,
  type StreamSubscription,
} from './eventChannel.ts';
export { installChannelSurface } from './testHook.ts';

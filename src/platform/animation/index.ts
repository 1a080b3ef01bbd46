export { AnimationController, type AnimationControllerOptions, type AnimationStatus, type StatusListener } from './animationController.ts';
export { Cubic, Curves, ElasticOutCurve, linear, sawTooth, type Curve } from './curves.ts';
export { useAnimationController, useAnimationValue } from './hooks.ts';
export { animateScroll, animateScrollTopTo, browserFrames, type FrameClock } from './scrollAnimation.ts';

import { useEffect, useState } from 'react';
import { useListenable } from '../notifier.ts';
import { AnimationController, type AnimationControllerOptions } from './animationController.ts';

/** A controller that lives as long as the component: made at the first render, disposed at unmount. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, re-rendering at every step. */
export function useAnimationValue(controller: AnimationController): number {
  return useListenable(controller, (c) => c.value);
}

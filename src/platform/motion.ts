/**
 * Whether the learner has asked the system for reduced motion. The navigator's style sheet then
 * drops the routes' enter animations, and animated scrolls jump instead.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

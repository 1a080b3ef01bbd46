import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/afterNextPaint.ts';
import { useLatest } from '../../platform/useLatest.ts';

interface Instance {
  key: number;
  /** The instance has been shown. */
  used: boolean;
  shown: boolean;
  /** What the instance was built for. */
  builtFor: unknown;
}

/**
 * The key of the instance to draw of a part kept built and hidden between its showings, so that
 * the tap that shows it builds nothing. Each showing still gets an instance of its own, as if built
 * for it: the one shown last is replaced, once the frame that hides it is painted, by a new one
 * built for `builtFor` of that moment. A showing that comes before the replacement, or finds the
 * hidden instance built for another `builtFor`, gets a new one in its own render.
 *
 * `builtFor` is read as the part is drawn (and by the replacement, as it was last drawn): pass
 * what the part fixes when it is built.
 */
export function useShowingInstance(shown: boolean, builtFor?: unknown): number {
  const [instance, setInstance] = useState<Instance>(() => ({ key: 0, used: false, shown: false, builtFor }));
  const latestBuiltFor = useLatest(builtFor);
  if (shown !== instance.shown) {
    if (!shown) setInstance({ ...instance, shown: false });
    else {
      const fits = !instance.used && Object.is(instance.builtFor, builtFor);
      setInstance({ key: fits ? instance.key : instance.key + 1, used: true, shown: true, builtFor });
    }
  }
  const replaceShown = instance.used && !instance.shown;
  useEffect(
    () =>
      replaceShown
        ? afterNextPaint(() => setInstance((now) => (now.shown || !now.used ? now : { key: now.key + 1, used: false, shown: false, builtFor: latestBuiltFor.current })))
        : undefined,
    [replaceShown, latestBuiltFor],
  );
  return instance.key;
}

/*
 * Checks the defaults that the dialog and sheet factories fill in, and that a caller's options
 * replace them, running the same expectations over both.
 */
import { describe, expect, it } from 'vitest';
import { bottomSheetRoute, dialogRoute } from './routes.ts';

describe('modal routes', () => {
  it.each([
    ['dialog', dialogRoute, 'center'],
    ['sheet', bottomSheetRoute, 'bottom'],
  ] as const)('a %s route is translucent behind a dismissible dimmed barrier', (transition, make, layout) => {
    const route = make(() => null);
    // Only the listed fields are compared, so the route's id and promise do not matter here.
    expect(route).toMatchObject({
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      barrierLabel: 'Dismiss',
      transition,
      layout,
      settings: { name: null },
    });
  });

  it.each([
    ['dialog', dialogRoute],
    ['sheet', bottomSheetRoute],
  ] as const)('a %s route keeps the options it is given, a null barrier colour included', (_kind, make) => {
    // Null means no barrier colour, while leaving the option out gives the dimmed default, so the
    // factory must tell null from undefined.
    const route = make(() => null, {
      settings: { name: '/picker', arguments: 3 },
      barrierColor: null,
      barrierDismissible: false,
      barrierLabel: 'Close',
    });
    expect(route).toMatchObject({
      name: '/picker',
      arguments: 3,
      barrierColor: null,
      barrierDismissible: false,
      barrierLabel: 'Close',
    });
  });
});

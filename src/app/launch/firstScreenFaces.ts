import { drawnFontFamily, warmFontFaces } from '../../platform/warmFontFaces.ts';

/**
 * The weights and sizes (px) of the text the screens after the launch draw: the login page (its
 * phone form too), the native-language choice and the home at its first tab. A tap that opens one
 * of them (Agree in the privacy dialog, a sign-in) sets up no face in its own frame. Any other
 * page sets up its faces as it first draws them: each look-up costs an idle moment a launch needs
 * for its own work. e2e/firstScreenFaces.e2e.ts holds this list to what those screens draw.
 */
export const firstScreenFaceSizes: readonly (readonly [weight: number, size: number])[] = [
  [400, 12],
  [400, 13],
  [400, 16],
  [500, 12],
  [500, 14],
  [500, 16],
  [600, 12],
  [600, 13],
  [600, 16],
  [700, 16],
  [700, 28],
  [800, 30],
];

/** The first screens' faces, in the family the page draws in, looked up in idle moments. */
export function warmFirstScreenFaces(): Promise<void> {
  const family = drawnFontFamily();
  return warmFontFaces({ faces: firstScreenFaceSizes.map(([weight, size]) => `${String(weight)} ${String(size)}px ${family}`) });
}

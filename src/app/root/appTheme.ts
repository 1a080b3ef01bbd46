import type { CSSProperties } from 'react';

/**
 * The light colour scheme of the default blue swatch (blue 500 as primary and secondary, blue 200
 * behind everything, red 700 for errors), on the app's own grey surface.
 */
export const defaultBlueSwatchScheme = {
  swatch: 'blue',
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  secondary: '#2196F3',
  onSecondary: '#FFFFFF',
  background: '#90CAF9',
  error: '#D32F2F',
  surface: '#F7F7F7',
  onSurface: '#000000',
} as const;

/**
 * The app's one theme: light, taps without ink, iOS page behaviour on every platform (pages slide
 * in from the right and can be swiped back), and quiet title bars on the app's grey surface.
 */
export const appTheme = {
  brightness: 'light',
  colorScheme: defaultBlueSwatchScheme,
  /** How a change of theme values blends in. */
  animation: { durationMs: 200, curve: 'linear' },
  surfaceColor: '#F7F7F7',
  splashColor: 'transparent',
  highlightColor: 'transparent',
  platform: 'ios',
  appBar: {
    backgroundColor: '#F7F7F7',
    elevation: 0,
    surfaceTintColor: '#F7F7F7',
    iconSize: 20,
    iconColor: '#2F3441',
    centerTitle: true,
    toolbarHeight: 40,
    titleTextStyle: { fontSize: 17, fontWeight: 600, color: '#000000' },
    /** Dark status-bar icons over the light bar. */
    systemOverlayStyle: 'dark',
  },
} as const;

/**
 * The theme as inherited CSS custom properties on the shell, so that every title bar below it,
 * in any package, takes the theme's values without importing the host:
 * `--app-surface`, `--app-bar-background`, `--app-bar-height`, `--app-bar-icon-size`,
 * `--app-bar-icon-color`, `--app-bar-title-size`, `--app-bar-title-weight`,
 * `--app-bar-title-color`, `--app-bar-title-align`, the colour scheme's `--app-primary`,
 * `--app-on-primary`, `--app-secondary`, `--app-error` and the theme animation
 * `--app-theme-transition`. The bars have no elevation, so no shadow.
 */
export function appThemeStyle(theme: typeof appTheme = appTheme): CSSProperties {
  const bar = theme.appBar;
  const scheme = theme.colorScheme;
  const transition = `${theme.animation.durationMs}ms ${theme.animation.curve}`;
  return {
    colorScheme: theme.brightness,
    transition: `color ${transition}, background-color ${transition}`,
    '--app-theme-transition': transition,
    '--app-primary': scheme.primary,
    '--app-on-primary': scheme.onPrimary,
    '--app-secondary': scheme.secondary,
    '--app-error': scheme.error,
    WebkitTapHighlightColor: theme.highlightColor,
    '--app-surface': theme.surfaceColor,
    '--app-bar-background': bar.backgroundColor,
    '--app-bar-height': `${bar.toolbarHeight}px`,
    '--app-bar-icon-size': `${bar.iconSize}px`,
    '--app-bar-icon-color': bar.iconColor,
    '--app-bar-title-size': `${bar.titleTextStyle.fontSize}px`,
    '--app-bar-title-weight': String(bar.titleTextStyle.fontWeight),
    '--app-bar-title-color': bar.titleTextStyle.color,
    '--app-bar-title-align': bar.centerTitle ? 'center' : 'start',
  } as CSSProperties;
}

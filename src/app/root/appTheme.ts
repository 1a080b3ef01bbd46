import type { CSSProperties } from 'react';

/**
 * The app's one theme: light, taps without ink, iOS page behaviour on every platform (pages slide
 * in from the right and can be swiped back), and quiet title bars on the app's grey surface.
 */
export const appTheme = {
  brightness: 'light',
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
 * `--app-bar-title-color`, `--app-bar-title-align`. The bars have no elevation, so no shadow.
 */
export function appThemeStyle(theme: typeof appTheme = appTheme): CSSProperties {
  const bar = theme.appBar;
  return {
    colorScheme: theme.brightness,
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

/**
 * The browser's stand-in for the system status bar: the colour it paints behind it (the page's
 * "theme-color") and, when given, the scheme its icons and controls are drawn for. A colour the
 * bar has already is not written again: the browser redraws its bar on every write.
 */
export function setBrowserBarColour(colour: string, scheme?: 'light' | 'dark'): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  if (meta.content !== colour) meta.content = colour;
  if (scheme !== undefined) document.documentElement.style.colorScheme = scheme;
}

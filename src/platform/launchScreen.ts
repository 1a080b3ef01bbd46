/**
 * The static launch screen of index.html: it paints with the page, before any script has run,
 * and stays until the app draws its own first screen, which looks the same.
 */
export const launchScreenId = 'launch-screen';

export function dismissLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(launchScreenId)?.remove();
}

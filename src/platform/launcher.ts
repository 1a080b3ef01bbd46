import { callSdk } from './sdk/record.ts';

/**
 * The URL launcher. Only http and https addresses are ever opened: any other scheme (javascript:,
 * file:, intent:, app links…) answers false, as a launcher that cannot open it would. Every attempt
 * is recorded as "launcher"; a test can script the answer with `__native.answer("launcher", …)`.
 */
function webUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

export function isLaunchableUrl(url: string): boolean {
  return webUrl(url) !== null;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  const parsed = webUrl(url);
  const can = await callSdk(
    'launcher',
    'canLaunchUrl',
    { url },
    () => parsed !== null && typeof window !== 'undefined',
  );
  return parsed !== null && can === true;
}

/** Opens `url` outside the app; false when it cannot be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = webUrl(url);
  const opened = await callSdk('launcher', 'launchUrl', { url }, () => {
    if (!parsed || typeof window === 'undefined') return false;
    // noopener: the opened page gets no handle on this one.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  });
  return parsed !== null && opened === true;
}

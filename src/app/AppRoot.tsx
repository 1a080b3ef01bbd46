import { useEffect, useLayoutEffect } from 'react';
import { useValue } from '../platform/notifier.ts';
import { AlreadyOpenElsewhere } from '../platform/sqlite/AlreadyOpenElsewhere.tsx';
import { dismissLaunchScreen } from '../platform/launchScreen.ts';
import { LaunchPage } from './launch/LaunchPage.tsx';
import { databaseHeldElsewhere } from './root/databaseHeldElsewhere.ts';
import { RootApp } from './root/RootApp.tsx';

export interface AppRootProps {
  /** Called once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
}

/**
 * What start-up runs: the root app, whose first page is the launch page. While another tab holds
 * the database files the learner is told so instead, and the app's pages go away with their work;
 * once that tab lets go and this one takes the files over, the app starts here afresh.
 */
export function AppRoot({ onFirstFrame }: AppRootProps) {
  const heldElsewhere = useValue(databaseHeldElsewhere);
  // The notice is a first frame too: whoever waits for one is not left waiting.
  useLayoutEffect(() => {
    if (heldElsewhere) dismissLaunchScreen();
  }, [heldElsewhere]);
  useEffect(() => {
    if (!heldElsewhere || !onFirstFrame) return;
    const frame = requestAnimationFrame(() => onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [heldElsewhere, onFirstFrame]);
  if (heldElsewhere) return <AlreadyOpenElsewhere />;
  return <RootApp homeBuilder={() => <LaunchPage />} onFirstFrame={onFirstFrame} />;
}

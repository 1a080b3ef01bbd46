import { LaunchPage } from './launch/LaunchPage.tsx';
import { RootApp } from './root/RootApp.tsx';

export interface AppRootProps {
  /** Called once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
}

/** What start-up runs: the root app, whose first page is the launch page. */
export function AppRoot({ onFirstFrame }: AppRootProps) {
  return <RootApp homeBuilder={() => <LaunchPage />} onFirstFrame={onFirstFrame} />;
}

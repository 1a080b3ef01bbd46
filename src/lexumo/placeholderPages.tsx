import { PlaceholderPage } from '../widgets/PlaceholderPage.tsx';

/* Grammar correction's pages as the route table opens them. */

/** The module's home; also the content of the host's grammar tab. */
export function GrammarHomePage() {
  return <PlaceholderPage name="GrammarHomePage" />;
}

export function CheckPage() {
  return <PlaceholderPage name="CheckPage" />;
}

export function HistoryPage() {
  return <PlaceholderPage name="HistoryPage" />;
}

export function ScanPage() {
  return <PlaceholderPage name="ScanPage" />;
}

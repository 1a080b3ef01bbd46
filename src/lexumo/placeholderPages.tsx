import { PlaceholderPage } from '../widgets/PlaceholderPage.tsx';

/* Grammar correction's pages as the route table opens them. */

export function CheckPage() {
  return <PlaceholderPage name="CheckPage" />;
}

export function HistoryPage() {
  return <PlaceholderPage name="HistoryPage" />;
}

export function ScanPage() {
  return <PlaceholderPage name="ScanPage" />;
}

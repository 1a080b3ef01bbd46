import { PlaceholderPage } from '../widgets/PlaceholderPage.tsx';

/* Grammar correction's pages as the route table opens them. */

export function ScanPage() {
  return <PlaceholderPage name="ScanPage" />;
}

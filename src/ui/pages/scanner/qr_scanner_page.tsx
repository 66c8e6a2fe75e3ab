import { PlaceholderPage } from '../placeholder/placeholder_page';

export function QRScannerPage(_props: { alphanumericOnly?: boolean | null }) {
  return <PlaceholderPage title="扫码" />;
}

import { PlaceholderPage } from '../placeholder/placeholder_page';

export function BleConnectPage() {
  return <PlaceholderPage title="连接打印机" />;
}

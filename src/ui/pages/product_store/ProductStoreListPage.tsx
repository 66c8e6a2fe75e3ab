import { PlaceholderPage } from '../placeholder/placeholder_page';

export function ProductStoreListPage(_props: {
  pickMode?: boolean;
  teamId?: number | null;
  keyword?: string | null;
}) {
  return <PlaceholderPage title="商品库" />;
}

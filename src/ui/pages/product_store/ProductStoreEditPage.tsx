import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function ProductStoreEditPage({ product }: { product?: ProductStoreModel | null }) {
  return <PlaceholderPage title={product ? '编辑商品' : '新增商品'} />;
}

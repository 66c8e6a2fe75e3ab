import { fireEvent, render, screen } from '@testing-library/react';
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { _ProductDateItem, type ProductDateItemProps } from './record_card';
import { unitStrToIndex } from './record_card_rules';

function card(fields: Record<string, unknown>, o: Partial<ProductDateItemProps> = {}) {
  const record = ExpiryRecordModel.fromJson({ id: 1, data_no: 1, name: '牛奶', status: 1, ...fields });
  render(
    <_ProductDateItem
      record={record}
      simple={false}
      expandedDataNo={-1}
      unitStrToIndex={unitStrToIndex}
      checkMode={false}
      checked={false}
      now={0}
      onTap={() => {}}
      onQrcodeClick={() => {}}
      onQrcodeLongPress={() => {}}
      {...o}
    />,
  );
  return screen.getByRole('article');
}

it('shows a broken-image icon when the thumbnail cannot be loaded', () => {
  card({ filename: 'a.jpg', down_status: 1, return_status: 1, sell_status: 1 });
  fireEvent.error(screen.getByRole('img', { name: '商品图片' }));
  expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  expect(screen.queryByRole('img', { name: '商品图片' })).toBeNull();
});

it.each([
  [{ down_status: 1, return_status: 1, sell_status: 1 }, undefined],
  [{ down_status: 1, return_status: 2, sell_status: 1 }, 'calc(56 * var(--dp))'],
  [{ down_status: 0, return_status: 2, sell_status: 2 }, 'calc(150 * var(--dp))'],
])('a compact card %j is tall enough for all its stamps', (fields, minHeight) => {
  const el = card(fields, { simple: true });
  expect(el.style.minHeight || undefined).toBe(minHeight);
});

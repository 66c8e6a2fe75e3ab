/*
 * Renders single record cards and reads the DOM to check the icon for a failed picture, the
 * minimum height that stamps impose, and the rule that equal shape numbers mean equal markup. The
 * tests share one helper that builds a record from JSON fields and mounts it with inert callbacks.
 * The last test keeps one markup skeleton per shape and compares later cards with it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { _ProductDateItem, type ProductDateItemProps } from './record_card';
import { unitStrToIndex } from './record_card_rules';

/**
 * Given fields and props are spread last, so a case can override the defaults. One card may be
 * mounted at a time, because getByRole throws when it finds a second article.
 */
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

// One stamp gives 47 * 1 + 9 = 56 and three give 47 * 3 + 9 = 150. Without stamps no minimum is
// set, which the style reads back as an empty string.
it.each([
  [{ down_status: 1, return_status: 1, sell_status: 1 }, undefined],
  [{ down_status: 1, return_status: 2, sell_status: 1 }, 'calc(56 * var(--dp))'],
  [{ down_status: 0, return_status: 2, sell_status: 2 }, 'calc(150 * var(--dp))'],
])('a compact card %j is tall enough for all its stamps', (fields, minHeight) => {
  const el = card(fields, { simple: true });
  expect(el.style.minHeight || undefined).toBe(minHeight);
});

// A card's shape stands for its height: two cards of one shape must be built of the same elements,
// or a row would be placed at another card's height and move everything below it when measured.
it('cards of one shape are built alike', () => {
  const day = 86_400_000;
  const variants: Record<string, unknown>[] = [
    {},
    { qrcode: '6901234567890' },
    { pihao: 'P1', qrcode: '6901234567890' },
    { pihao: 'P1' },
    { filename: 'a.jpg' },
    { count: 3, count_unit: '件' },
    { in_price: '2' },
    { out_price: '3', gys_name: '本地乳业', remark: '门口' },
    { return_date_time: 5 * day, return_status: 1 },
    { return_date_time: 5 * day, return_status: 1, down_status: 0 },
    { sell_date_time: 6 * day, sell_status: 1, sell_by_date_unit: '时' },
    { sell_date_time: 6 * day, sell_status: 2 },
    { down_status: 0, return_status: 2 },
    { create_time: 1, update_time: 2, updater: '小王' },
    { create_time: 1, update_time: 1, creator: '店长' },
    { name: '另一个名字很长很长的商品', team_name: '别的团队', sort_name: '饮料' },
  ];
  // The elements and their classes, without texts or colours.
  const skeleton = (el: Element): string =>
    `${el.tagName}.${el.className}(${[...el.children].map(skeleton).join(',')})`;
  const byShape = new Map<string, string>();
  for (const simple of [false, true])
    for (const fields of variants) {
      const el = card({ down_status: 1, return_status: 1, sell_status: 1, ...fields }, { simple });
      const shape = el.getAttribute('data-shape') ?? '';
      const built = `${skeleton(el)} ${el.style.minHeight}`;
      // The first card of a shape is compared with itself and passes; later ones must match it.
      expect(byShape.get(shape) ?? built).toBe(built);
      byShape.set(shape, built);
      // The whole loop runs inside one test, so each card is unmounted before the next lookup of
      // the article.
      cleanup();
    }
  // The variants must reach many shapes, or the comparison would cover few kinds of card.
  expect(byShape.size).toBeGreaterThan(10);
});

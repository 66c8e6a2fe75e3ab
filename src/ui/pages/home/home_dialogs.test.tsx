/*
 * Renders the lookup result dialog with a model built by fromJson and checks what its rows and
 * images do at the edges: price spacing, an unlisted source number, and pictures that fail to
 * load. Both cases start from the same helper, whose defaults each case overrides field by field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import { ProductInfoDialog } from './home_dialogs';
import { defaultUiConfigs } from '../../../core/records/record_rules';

const ctx = {
  uiConfigs: defaultUiConfigs(),
  sortLocked: false,
  gysLocked: false,
  sortName: null,
  gysName: null,
};

function open(over: Record<string, unknown>) {
  const onClose = vi.fn();
  const q = QrcodeMsgModel.fromJson({ qrcode: '6901234567890', name: '牛奶', ...over });
  render(<ProductInfoDialog q={q} ctx={ctx} onClose={onClose} />);
  return onClose;
}

describe('lookup result dialog', () => {
  it('joins the prices by two blanks that stay visible, and shows no source line for an unknown source', () => {
    open({ inPrice: '2', disPrice: '1.5', outPrice: '3', from: 4 });
    // The default normalizer collapses runs of blanks, so the identity normalizer is needed to
    // match the two blanks literally.
    const line = screen.getByText('进价：2  折扣价：1.5  售价：3', { normalizer: (t) => t });
    // The isolated text sits in the clamped value, whose white-space it takes.
    expect(getComputedStyle(line.parentElement as HTMLElement).whiteSpace).toBe('pre-wrap');
    expect(screen.queryByText(/数据来源/)).toBeNull();
  });

  it('a broken thumbnail and a broken full image fall back to icons; a tap on the full image closes it', () => {
    open({ filename: 'https://img.example/p.jpg' });
    fireEvent.error(screen.getByRole('img', { name: '商品图片' }));
    // The failed img has been replaced by an icon span with the same role and label, so this
    // second query finds the fallback and proves that it still opens the viewer.
    fireEvent.click(screen.getByRole('img', { name: '商品图片' }));
    const viewer = screen.getByRole('dialog', { name: '商品图片' });
    fireEvent.error(viewer.querySelector('img') as HTMLImageElement);
    expect(viewer.querySelector('img')).toBeNull();
    fireEvent.pointerDown(viewer, { pointerId: 1 });
    fireEvent.pointerUp(viewer, { pointerId: 1 });
    expect(screen.queryByRole('dialog', { name: '商品图片' })).toBeNull();
  });
});

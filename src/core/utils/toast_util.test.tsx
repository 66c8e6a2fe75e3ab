/*
 * Renders real toasts into the document and checks that a newer one takes the older one's place
 * and that each kind puts its own class on the mask.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtil } from './toast_util';

afterEach(() => {
  // Cancelling also drops a toast still waiting for the lazy import, so none leaks into the next
  // test.
  act(() => ToastUtil.cancel());
});

describe('ToastUtil', () => {
  it('replaces an error toast at once by the success toast that follows it', async () => {
    act(() => {
      ToastUtil.error('保存失败');
      ToastUtil.success('保存成功');
    });
    await screen.findByText('保存成功');
    await waitFor(() => expect(screen.queryByText('保存失败')).toBeNull());
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1);
  });

  it.each(['show', 'success', 'error', 'info', 'warning'] as const)(
    'marks a %s toast with its kind',
    async (kind) => {
      act(() => ToastUtil[kind](`文本 ${kind}`));
      const text = await screen.findByText(`文本 ${kind}`);
      expect(text.closest('.adm-toast-mask')).toHaveClass(`app-toast-${kind}`);
    },
  );
});

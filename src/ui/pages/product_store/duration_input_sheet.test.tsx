/*
 * Clicks the rendered duration sheet's keys by their labels and checks the input line and the
 * mocked callbacks. Each mount starts with an empty value and no unit marked, so what a test
 * expects follows from its own taps alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DurationInputSheet } from './duration_input_sheet';

function mount(allowZero: boolean) {
  const close = vi.fn();
  const toastError = vi.fn();
  render(<DurationInputSheet title="保质期" allowZero={allowZero} close={close} toastError={toastError} />);
  const tap = async (...keys: string[]) => {
    // Clicks are awaited one at a time, so each key works on the value rendered after the one
    // before.
    for (const k of keys) await userEvent.click(screen.getByRole('button', { name: k }));
  };
  return { close, toastError, tap, shown: () => screen.getByTestId('pad-input').textContent };
}

describe('duration keypad', () => {
  it('a unit on an empty value marks it; 不需要 then gives 0 with the marked unit', async () => {
    const { close, tap } = mount(false);
    await tap('周');
    expect(screen.getByRole('button', { name: '周' })).toHaveAttribute('aria-pressed', 'true');
    expect(close).not.toHaveBeenCalled();
    await tap('不需要');
    expect(close).toHaveBeenCalledWith({ value: 0, unitIndex: 2 });
  });

  it('refuses 0 for the shelf life and keeps the value; an offset confirms it', async () => {
    const shelf = mount(false);
    await shelf.tap('0', '天');
    expect(shelf.toastError).toHaveBeenCalledWith('请输入大于0的数值');
    expect(shelf.shown()).toBe('0');
    expect(shelf.close).not.toHaveBeenCalled();
    // The first sheet has to go before the second is mounted, since getByRole throws when two
    // buttons match one name.
    cleanup();
    const offset = mount(true);
    await offset.tap('0', '天');
    expect(offset.close).toHaveBeenCalledWith({ value: 0, unitIndex: 1 });
  });

  it('digits replace a lone 0, stop at four, and 删除 takes the last one back', async () => {
    const { close, tap, shown } = mount(false);
    // The lone 0 gives way to 1, which grows to 1234; the 5 is dropped, and one deletion leaves
    // 123.
    await tap('0', '1', '2', '3', '4', '5');
    expect(shown()).toBe('1234');
    await tap('删除', '个月');
    expect(close).toHaveBeenCalledWith({ value: 123, unitIndex: 3 });
  });
});

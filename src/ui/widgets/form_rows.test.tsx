/*
 * Mounts one editable row under fake timers and counts its focus-loss callbacks: one per real
 * departure, none when focus is back before the delay ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EditableFormRow, FOCUS_LOST_DELAY_MS } from './form_rows';
import { TextEditingController } from './text_controller';

describe('EditableFormRow focus loss', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back after the delay when the field is left or Enter ends the input, not when focus returns', () => {
    const onFocusLost = vi.fn();
    render(
      <EditableFormRow
        label="条形码"
        hint="输入条形码自动识别"
        controller={new TextEditingController('')}
        onFocusLost={onFocusLost}
      />,
    );
    const input = screen.getByRole('textbox', { name: '条形码' });

    input.focus();
    // Enter makes the row blur its own input, so the delay starts through the same blur handler as
    // leaving the field.
    fireEvent.keyDown(input, { key: 'Enter' });
    act(() => void vi.advanceTimersByTime(FOCUS_LOST_DELAY_MS));
    expect(onFocusLost).toHaveBeenCalledTimes(1);

    // The blur starts a timer that the second focus clears, so the count stays at 1.
    input.focus();
    input.blur();
    input.focus();
    act(() => void vi.advanceTimersByTime(FOCUS_LOST_DELAY_MS));
    expect(onFocusLost).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the entry tab on a fake env and drives it as a user would, from typed fields and a
 * picked shelf life to the saved record and its toast. It also checks that the later code is
 * requested once, at the first touch, and that clearing the focus leaves dialogs alone. The env
 * stands in for pickers, storage and saving, so its recorded calls are what the tests compare.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { KDHomeScreen } from './KDHomeScreen';
import { fakeEnv, team } from '../../../test/home_test_env';

describe('the entry tab as rendered', () => {
  it('a typed name and a picked shelf life are saved from the button, and the toast says so', async () => {
    const env = fakeEnv();
    env.setTeams([team(1, { name: '一号店' })]);
    // Ten days after 15 March is 25 March; the 24 March expected below is one day less, as the
    // rule "到期日期减一天" gives.
    vi.mocked(env.showShelfLifePad).mockResolvedValueOnce({ value: 10, unitIndex: 1 });
    render(<KDHomeScreen env={env} />);
    expect(screen.getByText('一号店')).toBeTruthy();
    // Production date today (15 March 2025) is preset; the expiry follows from the shelf life.
    expect(screen.getByText('2025-03-15')).toBeTruthy();

    fireEvent.change(screen.getByRole('textbox', { name: '商品名' }), { target: { value: '牛奶' } });
    // The click opens the pad through a promise, so act is async to let the picked value reach the
    // form before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保质期' }));
    });
    await waitFor(() => expect(screen.getAllByText(/2025-03-24/).length).toBeGreaterThan(0));

    await act(async () => {
      fireEvent.click(screen.getByText('提交保存'));
    });
    await waitFor(() => expect(env.saveRecord).toHaveBeenCalledTimes(1));
    const payload = vi.mocked(env.saveRecord).mock.calls[0][0];
    expect(payload).toMatchObject({ name: '牛奶', team_id: 1 });
    expect(env.toasts).toContain('success:已保存效期记录');
  });
});

describe('the code of the first use', () => {
  it('is fetched at the first touch of the tab, not with its first frame, and once', () => {
    const env = fakeEnv();
    env.setTeams([team(1)]);
    render(<KDHomeScreen env={env} />);
    expect(env.preloadPart).not.toHaveBeenCalled();
    // Pointer and focus events both run the same first-use handler; two different ones prove that
    // the second does not fetch again.
    fireEvent.pointerDown(screen.getByText('提交保存'));
    fireEvent.focus(screen.getByRole('textbox', { name: '商品名' }));
    expect(env.preloadPart).toHaveBeenCalledTimes(1);
  });
});

describe('taking the keyboard away', () => {
  it("blurs a field of the tab but never a dialog's own field, also a frame later", async () => {
    const { clearTabFocus } = await import('./home_env_default');
    document.body.innerHTML =
      '<div data-entry-tab=""><input aria-label="tab"></div><div role="dialog"><input aria-label="dialog"></div>';
    const inTab = screen.getByRole('textbox', { name: 'tab' });
    const inDialog = screen.getByRole('textbox', { name: 'dialog' });
    inTab.focus();
    clearTabFocus();
    expect(document.activeElement).toBe(document.body);
    inDialog.focus();
    clearTabFocus();
    // The wait outlasts several frames, so a blur put off to a later frame would show in the next
    // check.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.activeElement).toBe(inDialog);
  });
});

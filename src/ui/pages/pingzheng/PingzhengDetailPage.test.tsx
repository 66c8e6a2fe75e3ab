/*
 * Mounts the voucher page on a real navigator with a scripted reply and checks what the user sees
 * in each outcome: a filled voucher, a failed load and a voucher without photos. The page loads
 * asynchronously, so each test first awaits a text that appears after the reply and only then
 * makes its immediate checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { ApiResponse } from '../../../core/http/models/api_response';
import { PingzhengModel } from '../../../core/models/pingzheng_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { recordingToaster } from '../../../test/recording_toaster';
import { PingzhengDetailPage } from './PingzhengDetailPage';

/**
 * Pushes the page above a home route, so it finds its navigator through the view as useNavigator
 * requires. The returned mocks show which id was requested and which address was previewed.
 */
function mount(reply: ApiResponse<PingzhengModel>) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  const toasts: string[] = [];
  const previewImage = vi.fn();
  const detail = vi.fn(async () => reply);
  // The push changes what is already rendered, so act lets React apply the update before the test
  // goes on.
  act(() => {
    void nav.push(() => (
      <PingzhengDetailPage
        id={31}
        deps={() => ({ api: { detail }, toast: recordingToaster(toasts), previewImage })}
      />
    ));
  });
  return { toasts, previewImage, detail };
}

describe('PingzhengDetailPage', () => {
  it('shows the voucher with numbered thumbnails; a tap shows that one photo', async () => {
    const m = mount(
      new ApiResponse(
        0,
        '',
        new PingzhengModel({ id: 31, team_name: '', gys_name: '', remark: '', images: ['a', 'b', 'c'] }),
      ),
    );
    expect(await screen.findByText('共 3 张图片')).toBeInTheDocument();
    for (const text of ['未设置团队', '未设置供应商', '无备注', '凭证ID: 31']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The number badge is aria-hidden and not part of the button's name, so it is looked for
    // through the parent element.
    expect(screen.getByRole('button', { name: '凭证图片 3' }).parentElement).toHaveTextContent('3');
    await userEvent.click(screen.getByRole('button', { name: '凭证图片 2' }));
    // The second thumbnail has index 1, which the state resolves to the address 'b'.
    expect(m.previewImage).toHaveBeenCalledWith('b');
    expect(m.detail).toHaveBeenCalledWith(31);
  });

  // Covers both ways to end without a voucher: a refusal, whose own message is shown, and a
  // successful code with no data, which gets the fallback text.
  it.each([
    ['an unknown id', new ApiResponse<PingzhengModel>(1, '凭证不存在'), 'error:凭证不存在'],
    ['a reply without voucher', new ApiResponse<PingzhengModel>(0, ''), 'error:加载凭证失败'],
  ])('shows "加载凭证失败" for %s', async (_n, reply, toast) => {
    const m = mount(reply);
    expect(await screen.findByText('加载凭证失败')).toBeInTheDocument();
    expect(m.toasts).toEqual([toast]);
  });

  it('shows "暂无图片" and no count line for a voucher without photos', async () => {
    mount(new ApiResponse(0, '', new PingzhengModel({ id: 31, remark: '十月', images: null })));
    expect(await screen.findByText('暂无图片')).toBeInTheDocument();
    // The pattern can't match "暂无图片", so it finds only the count line.
    expect(screen.queryByText(/张图片/)).toBeNull();
  });
});

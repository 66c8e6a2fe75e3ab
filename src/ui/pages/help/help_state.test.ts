/*
 * Checks the tutorial rules as pure functions first, then the page state driven by hand-made deps,
 * without rendering anything. The state tests build their subject through one helper that records
 * toasts, copies and opened addresses in arrays, so each test compares whole arrays and an extra
 * or missing effect fails it. The address check is the real canLaunchUrl, which lets the tests
 * cover refused schemes as well.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../core/http/models/api_response';
import { canLaunchUrl } from '../../../core/platform/url_launcher';
import { recordingToaster } from '../../../test/recording_toaster';
import { _videoUrlOf, badgeOf, itemTap, kindOf, showsContent } from './help_rules';
import { _HelpPageState, type HelpDeps } from './help_state';

describe('tutorial items', () => {
  it.each([
    ['only in content', { type: 'video', content: ' https://v/a.webm ' }, 'https://v/a.webm'],
    [
      'another scheme, then https',
      { type: 'video', url: 'ftp://x', video_url: ' https://v/b.mp4 ' },
      'https://v/b.mp4',
    ],
    ['order of the keys', { other_url: 'http://v/o', url: 'http://v/u' }, 'http://v/o'],
    ['none', { type: 'video', content: '看这里' }, ''],
  ])('video address: %s', (_n, item, url) => expect(_videoUrlOf(item)).toBe(url));

  // The kind is checked beside the badge text because "text" and "other" share the text "文字"; the
  // text alone could not tell them apart.
  it.each([
    [{ type: 'video' }, '视频', 'video'],
    [{ type: 'article' }, '图文', 'article'],
    [{}, '文字', 'text'],
    [{ type: 'poll' }, '文字', 'other'],
  ])('%o has the badge %s', (item, text, kind) => {
    expect(kindOf(item)).toBe(kind);
    expect(badgeOf(kindOf(item)).text).toBe(text);
  });

  it('an unknown type has the video badge colour and opens its url; a video address is not shown as text', () => {
    expect(badgeOf('other').color).toBe(badgeOf('video').color);
    expect(itemTap({ type: 'poll', url: 'https://a' })).toEqual({ kind: 'open', url: 'https://a' });
    expect(itemTap({ type: 'poll' })).toEqual({ kind: 'empty' });
    expect(showsContent({ type: 'video', content: 'https://v' })).toBe(false);
    expect(showsContent({ type: 'article', content: 'https://v' })).toBe(true);
  });
});

/**
 * Builds a state whose load gives the one fixed reply. Entries in over replace the defaults,
 * because they are spread last.
 */
function setup(reply: ApiResponse<Record<string, unknown>>, over: Partial<HelpDeps> = {}) {
  const toasts: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  const s = new _HelpPageState({
    getHelp: async () => reply,
    // The void turns push's returned length into undefined, as copy promises no value.
    copy: async (t) => void copied.push(t),
    canOpen: canLaunchUrl,
    // The comma expression records the address and then gives true, meaning that the launch
    // worked.
    open: (u) => (opened.push(u), true),
    serviceWechat: 'kf-1',
    toast: recordingToaster(toasts),
    ...over,
  });
  return { s, toasts, copied, opened };
}

describe('help page', () => {
  it('loads the list; a failed load keeps it empty and says why', async () => {
    const ok = setup(new ApiResponse(0, '', { tutorialDatas: [{ title: 'a' }, 3, { title: 'b' }] }));
    ok.s.initState();
    // The load begun by initState is still running, so this second call returns at once at the
    // _loading guard and fetches nothing. The timer on the next line is what lets the first load
    // finish.
    await ok.s._loadData();
    await new Promise((r) => setTimeout(r));
    // The 3 in the reply is not a map, so tutorialsOf drops it and the order of the others stays.
    expect(ok.s._items.map((i) => i.title)).toEqual(['a', 'b']);
    const bad = setup(new ApiResponse(-1, '获取教程失败: 网络连接失败'));
    bad.s.initState();
    await new Promise((r) => setTimeout(r));
    expect([bad.s._items, bad.toasts]).toEqual([[], ['error:获取教程失败: 网络连接失败']]);
  });

  it('a text item copies its whole content; links open only as http(s)', async () => {
    const { s, toasts, copied, opened } = setup(new ApiResponse(0));
    // Set by hand because a copy shows its toast only while mounted; initState would also start a
    // load, which could add a toast of its own.
    s.mounted = true;
    await s._onItemClick({ type: 'text', content: '第一行\n第二行' });
    await s._onItemClick({ type: 'article', url: 'javascript:alert(1)' });
    await s._onItemClick({ type: 'article', url: 'https://help/a' });
    await s._onItemClick({ type: 'article' });
    await s._copyWechat();
    expect(copied).toEqual(['第一行\n第二行', 'kf-1']);
    expect(opened).toEqual(['https://help/a']);
    expect(toasts).toEqual([
      'success:已复制内容',
      'error:链接格式错误',
      'warning:链接为空',
      'success:微信号已复制',
    ]);
  });

  it('a refused launch says so', async () => {
    // The state is never mounted here, yet the toast is expected: _openExternalUrl does not look
    // at mounted, unlike the copy path.
    const { s, toasts } = setup(new ApiResponse(0), { open: () => false });
    await s._onItemClick({ type: 'article', url: 'https://help/a' });
    expect(toasts).toEqual(['error:无法打开链接']);
  });
});

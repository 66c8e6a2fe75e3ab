/*
 * Drives `downloadAndHandOff` with fake dependencies, so no dialog, download or share really
 * happens. By default each step succeeds and the way is the local preview; a test overrides just
 * the step it wants to fail. Outcomes are read from the recorded toasts, the state of the fake
 * progress dialog and the calls to the share and open functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadCancelled, DownloadError } from '../../core/services/download/download_error';
import { recordingToaster } from '../../test/recording_toaster';
import type { OpenResult } from '../../core/services/download/file_opener';
import { downloadAndHandOff, type HandOffDeps, type HandOffJob } from './export_hand_off';

/**
 * Overrides are spread over the defaults, so a test names only what differs from a successful
 * local preview.
 */
function setup(deps: Partial<HandOffDeps> = {}, job: Partial<HandOffJob> = {}) {
  const toasts: string[] = [];
  const toaster = recordingToaster(toasts);
  // `isOpen` starts as true even before the dialog is shown, and only `close` makes it false.
  const progress = { update: vi.fn(), close: vi.fn(), isOpen: true, signal: new AbortController().signal };
  progress.close.mockImplementation(() => void (progress.isOpen = false));
  const d: HandOffDeps = {
    askWay: vi.fn(async () => 'local_preview' as const),
    unfocus: vi.fn(),
    wechatInstalled: vi.fn(async () => true),
    showProgress: vi.fn(() => progress),
    download: vi.fn(async (_u: string, name: string) => `tmp/${name}`),
    fileExists: vi.fn(async () => true),
    shareFile: vi.fn(async () => true),
    openFile: vi.fn(async (): Promise<OpenResult> => ({ type: 'done', message: '' })),
    toast: toaster,
    ...deps,
  };
  const j: HandOffJob = {
    url: 'https://h/x.xlsx',
    fileName: 'x.xlsx',
    description: '说明',
    // The page counts as present throughout unless a test replaces this.
    mounted: () => true,
    ...job,
  };
  return { d, j, toasts, progress };
}

describe('downloadAndHandOff', () => {
  // Columns: the case name, changed dependencies, changed job fields, and the expected error texts
  // without their "error:" prefix. An empty list means the run must end silently, as after a
  // cancelled download or when `canShare` has already refused.
  it.each<[string, Partial<HandOffDeps>, Partial<HandOffJob>, string[]]>([
    ['the dialog closed', { askWay: async () => null }, {}, []],
    [
      'no WeChat',
      { askWay: async () => 'share_wechat', wechatInstalled: async () => false },
      {},
      ['未检测到微信，请先安装微信'],
    ],
    ['a name that is none', {}, { fileName: null }, ['下载失败: 文件名无效']],
    [
      'a failed download',
      { download: async () => Promise.reject(new DownloadError('文件过大')) },
      {},
      ['下载失败: 文件过大'],
    ],
    ['a cancelled download', { download: async () => Promise.reject(new DownloadCancelled()) }, {}, []],
    ['a missing file', { fileExists: async () => false }, {}, ['下载失败：文件不存在']],
    [
      'a failed share',
      { askWay: async () => 'share_wechat', shareFile: async () => false },
      {},
      ['调起微信分享失败'],
    ],
    [
      'a share the platform refused',
      { askWay: async () => 'share_wechat', shareFile: async () => false },
      { canShare: () => false },
      [],
    ],
    [
      'a failed preview',
      { openFile: async () => ({ type: 'error' as const, message: '无应用' }) },
      {},
      ['本地预览失败：无应用'],
    ],
    ['a page gone before the way', {}, { mounted: () => false }, []],
  ])('%s', async (_, deps, job, expected) => {
    const { d, j, toasts, progress } = setup(deps, job);
    await downloadAndHandOff(d, j);
    expect(toasts).toEqual(expected.map((t) => `error:${t}`));
    // Covers both kinds of row. If the progress dialog was never shown, as without WeChat, there
    // are 0 calls and `isOpen` is still true; if it was shown, there is 1 call and `isOpen` must
    // be false, whether the run succeeded or failed.
    expect(progress.isOpen).toBe(vi.mocked(d.showProgress).mock.calls.length === 0);
  });

  it('shares the downloaded file with its suffix, name and text, after the downloaded hook', async () => {
    const order: string[] = [];
    // The comma expression records the call and then returns true, so the share counts as
    // successful.
    const { d, j } = setup(
      { askWay: async () => 'share_wechat', shareFile: vi.fn(async () => (order.push('share'), true)) },
      { fileName: '导出.xlsx', onDownloaded: () => void order.push('downloaded') },
    );
    await downloadAndHandOff(d, j);
    // The suffix is the part of the name after its last dot, without the dot, while the title
    // keeps the full name.
    expect(d.shareFile).toHaveBeenCalledWith({
      path: 'tmp/导出.xlsx',
      suffix: 'xlsx',
      title: '导出.xlsx',
      description: '说明',
    });
    // The hook has to run before the share, once the file is known to exist.
    expect(order).toEqual(['downloaded', 'share']);
  });

  it('a page gone during the download closes the dialog and hands nothing off', async () => {
    // Read through the `mounted` callback, so the change made inside the fake download is seen by
    // the next check.
    let mounted = true;
    const { d, j, toasts, progress } = setup(
      { download: vi.fn(async () => ((mounted = false), 'tmp/x.xlsx')) },
      { mounted: () => mounted },
    );
    await downloadAndHandOff(d, j);
    // The download itself succeeds here, so the early return leaves closing the dialog to the
    // `finally` block; no toast appears and no viewer opens.
    expect([progress.isOpen, toasts, vi.mocked(d.openFile).mock.calls]).toEqual([false, [], []]);
  });
});

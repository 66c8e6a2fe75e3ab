// State of the More tab "更多功能": the share, sign-out, repair, reward and update actions behind its
// cards and bottom bar. The grid itself is the table in more_functions.tsx.
import { makeAutoObservable } from 'mobx';
import type { WeChatApi } from '../../../core/platform/wechat_service';
import { shareMiniProgramCard } from '../../../core/services/share/mini_program_share';
import type { Toaster } from '../../../core/utils/toast_util';
import { errorText } from '../../../core/state';

/**
 * Serves as both title and description of the shared card.
 */
export const APP_SHARE_TEXT = 'Kavrenti计算器，你想要的功能都有';

/**
 * Everything the state does outside itself goes through these members, so it can run against fakes
 * without a navigator, WeChat or an ad SDK.
 */
export interface MoreTabDeps {
  toast: Toaster;
  /** An iOS-style alert; the index of the tapped action, or undefined when dismissed. */
  alert(o: {
    title: string;
    content: string;
    /**
     * The position in this array is the answer's index, so moving a button changes what the
     * callers' test for 1 means.
     */
    actions: { label: string; destructive?: boolean; isDefault?: boolean }[];
  }): Promise<number | undefined>;
  unionid(): string | null;
  isLoggedIn(): boolean;
  // sign-out and navigation
  signOutReset(): Promise<void>;
  goToLogin(): void;
  // update check
  fetchUpdateInfo(unionid: string | null): Promise<Record<string, unknown> | null>;
  showUpdateDialog(downloadUrl: string | null, forceUpdate: boolean, updateLog: string): void;
  copy(text: string): Promise<void>;
  // app share
  isOhos(): boolean;
  showUnsupportedToast(): void;
  wechat: Pick<WeChatApi, 'isWeChatInstalled' | 'shareMiniProgram'>;
  fetchShareThumbnail(): Promise<Uint8Array | null>;
  miniProgramId: string;
  downloadPageUrl: string;
  // reward video
  isRewardConfigured(): boolean;
  adInitialized(): boolean;
  initAds(): Promise<void>;
  loadAndShowRewardVideo(o: { onRewardAborted: () => void }): Promise<void>;
}

export class _KDMoreScreenState {
  /**
   * False until `initState` and again after `dispose`. Actions check it after an await, because
   * the tab may have gone in the meantime.
   */
  mounted = false;

  constructor(private readonly deps: MoreTabDeps) {
    // `deps` is left out of MobX tracking, and being private it has to be named in the type
    // argument. `autoBind` lets the methods be handed over as bare callbacks.
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /**
   * Shared end of logout and repair. The reset completes even if the tab is left meanwhile; only
   * the navigation depends on `mounted`. If the reset rejects, the login page is not opened.
   */
  private async signOut(): Promise<void> {
    await this.deps.signOutReset();
    if (this.mounted) this.deps.goToLogin();
  }

  async _handleLogout(): Promise<void> {
    const i = await this.deps.alert({
      title: '退出登录',
      content: '退出后需要重新登录才能继续使用。',
      actions: [{ label: '取消' }, { label: '退出登录', destructive: true }],
    });
    // 1 is the confirming button; 0 (cancel) and undefined (dismissed) both leave the session as
    // it is.
    if (i === 1) await this.signOut();
  }

  /**
   * Performs the same reset as the logout; only the wording of the alert differs.
   */
  async _exceptionFix(): Promise<void> {
    const i = await this.deps.alert({
      title: '异常修复',
      content: '修复后将重启应用',
      actions: [{ label: '取消' }, { label: '确认修复', destructive: true }],
    });
    if (i === 1) await this.signOut();
  }

  async _onVersionTap(): Promise<void> {
    const info = await this.deps.fetchUpdateInfo(this.deps.unionid());
    if (!this.mounted) return;
    // Null means that there is nothing newer.
    if (!info) {
      this.deps.toast.show('当前已是最新版本');
      return;
    }
    // The fields arrive untyped, so a value that is not text is replaced: null for the address, an
    // empty string for the log.
    const url = typeof info.downloadUrl === 'string' ? info.downloadUrl : null;
    const log = typeof info.updateLog === 'string' ? info.updateLog : '';
    // Only the boolean true forces: anything else the backend sends is an optional update.
    this.deps.showUpdateDialog(url, info.forceUpdate === true, log);
  }

  async _copyUnionid(): Promise<void> {
    const id = this.deps.unionid();
    // With a null or empty id the tap does nothing and shows no message.
    if (!id) return;
    try {
      await this.deps.copy(id);
      if (this.mounted) this.deps.toast.success('已复制，可以发给客服处理问题');
    } catch (e) {
      if (this.mounted) this.deps.toast.error(`复制失败: ${errorText(e)}`);
    }
  }

  async _showShareDialog(): Promise<void> {
    const i = await this.deps.alert({
      title: '提示',
      content: '分享软件，不会加入你创建的团队。如需分享团队，请在团队管理邀请加入',
      actions: [{ label: '取消' }, { label: '分享软件', isDefault: true }],
    });
    // `mounted` is checked again because the tab may have been left while the alert was open.
    if (i === 1 && this.mounted) await this._shareToWechat();
  }

  async _shareToWechat(): Promise<void> {
    const { deps } = this;
    if (deps.isOhos()) {
      deps.showUnsupportedToast();
      return;
    }
    try {
      // The callback lets the helper ask whether the tab is still there between its own waits. A
      // rejection ends up in the catch below.
      await shareMiniProgramCard(
        deps,
        () => ({ title: APP_SHARE_TEXT, description: APP_SHARE_TEXT, path: 'pages/index' }),
        () => this.mounted,
        '未安装微信',
      );
    } catch (e) {
      if (this.mounted) deps.toast.error(`分享失败: ${errorText(e)}`);
    }
  }

  /**
   * The alert comes first, so the login and placement warnings are seen only by someone who agreed
   * to watch.
   */
  async _tryShowRemoveAdRewardVideo(): Promise<void> {
    const { deps } = this;
    const i = await deps.alert({
      title: '免广告特权',
      content: '观看完整视频广告，即可获得免广告时间奖励。是否立即观看？',
      actions: [{ label: '取消' }, { label: '观看广告', isDefault: true }],
    });
    if (i !== 1) return;
    if (!deps.isLoggedIn()) {
      deps.toast.warning('请先登录');
      return;
    }
    if (!deps.isRewardConfigured()) {
      deps.toast.warning('激励广告位未配置');
      return;
    }
    // Starts the SDK on demand. `initAds` returns no result, so `adInitialized` is asked again
    // below to learn whether it worked.
    if (!deps.adInitialized()) await deps.initAds();
    if (!this.mounted) return;
    if (!deps.adInitialized()) {
      deps.toast.warning('广告未就绪，请稍后再试');
      return;
    }
    deps.toast.info('正在加载激励视频…');
    await deps.loadAndShowRewardVideo({
      onRewardAborted: () => deps.toast.warning('未获得奖励，请完整观看后再试'),
    });
  }
}

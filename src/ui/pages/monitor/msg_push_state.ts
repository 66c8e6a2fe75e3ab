// State of the reminder page: the three daily reminders and the service-account channel as the
// backend keeps them; each change is sent at once and the settings are read again after it.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { ChannelReply } from '../../../core/http/services/push_api_service';
import type { PushSetModel } from '../../../core/models/config_model';
import { sendWithProgress } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  GZH_OPEN_KEYS,
  MOBILE_OPEN_KEYS,
  ROW_TITLES,
  _readOpenByKeys,
  rowSettings,
  storablePushList,
} from './msg_push_rules';

/** What the edit dialog gives back on "确定". */
export interface PushEdit {
  open: number;
  hour: number;
  advanceDay: number;
}

export interface MsgPushDeps {
  api: {
    getPushSet(): Promise<ApiResponse<JsonMap>>;
    updatePushSet(o: { id: number; open: number; hour: number; advanceDay: number }): Promise<ApiResponse>;
    testPush(delaySeconds?: number): Promise<ApiResponse>;
    setGzhPush(on: boolean, unionid: string): Promise<ApiResponse<ChannelReply>>;
  };
  /** The stored user's unionid; null or empty without one. */
  unionid(): string | null;
  getConfigMap(): JsonMap | null;
  saveConfig(map: JsonMap): Promise<boolean>;
  isNotificationEnabled(): Promise<boolean>;
  isMobilePushOpen(): boolean;
  /** Calls the listener whenever the app returns to the foreground; gives the function that stops. */
  onAppResumed(listener: () => void): () => void;
  toast: Toaster;
  /** The edit dialog of one reminder; the values on "确定", nothing on "取消". */
  editPush(title: string, setting: PushSetModel): Promise<PushEdit | undefined>;
  /** The test dialog; true for "确定". */
  confirmTestPush(): Promise<boolean>;
}

export class _MsgPushPageState {
  mounted = false;
  loading = true;
  /** The service-account channel. */
  gzhOpen = true;
  /** The phone's own push flag as the backend or the store has it; read, not shown. */
  mobilePushOpen = false;
  notificationEnabled = false;
  /** The settings of the three rows, by position; null where there is none. */
  rows: (PushSetModel | null)[] = [null, null, null];
  /** Why the settings could not be loaded while none are known; the page then says so with a retry. */
  loadError: string | null = null;
  private _stopResume: (() => void) | null = null;

  constructor(private readonly deps: MsgPushDeps) {
    makeAutoObservable<this, 'deps' | '_stopResume'>(
      this,
      { deps: false, _stopResume: false, rows: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this._stopResume = this.deps.onAppResumed(() => void this._refreshNotificationState());
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
    this._stopResume?.();
    this._stopResume = null;
  }

  async _refreshNotificationState(): Promise<void> {
    const on = await this.deps.isNotificationEnabled();
    if (this.mounted) runInAction(() => (this.notificationEnabled = on));
  }

  async _loadData(): Promise<void> {
    this.loading = true;
    const r = await this.deps.api.getPushSet();
    if (!this.mounted) return;
    const data = r.data;
    if (r.code !== 0 || !data || !Array.isArray(data.pushsets)) {
      this._showLoadFailure(r.code === 0 ? '返回数据格式错误' : r.message);
      return;
    }
    const gzhOpen = _readOpenByKeys(data, GZH_OPEN_KEYS, true);
    const mobile = _readOpenByKeys(data, MOBILE_OPEN_KEYS, this.deps.isMobilePushOpen());
    runInAction(() => {
      this.gzhOpen = gzhOpen;
      this.mobilePushOpen = mobile;
    });
    const rows = rowSettings(data.pushsets);
    const storable = storablePushList(data.pushsets);
    const config = this.deps.getConfigMap();
    if (config && storable) await this.deps.saveConfig({ ...config, pushsetlist: storable });
    const notifications = await this.deps.isNotificationEnabled();
    if (!this.mounted) return;
    runInAction(() => {
      this.notificationEnabled = notifications;
      this.rows = rows;
      this.loadError = null;
      this.loading = false;
    });
  }

  /**
   * A failed load keeps the settings shown; with none shown yet it shows the ones the stored
   * configuration holds, and with none there either it says that the load failed. A switch it did not
   * read never shows "关".
   */
  private _showLoadFailure(message: string): void {
    const reason = message.trim() || '加载失败';
    const shown = this.rows.some((x) => x !== null);
    const stored = shown ? this.rows : rowSettings(this.deps.getConfigMap()?.pushsetlist);
    const known = stored.some((x) => x !== null);
    runInAction(() => {
      this.loading = false;
      this.rows = stored;
      this.loadError = known ? null : reason;
    });
    if (known) this.deps.toast.error(`加载失败: ${reason}`);
  }

  async _onItemTap(index: number): Promise<void> {
    const setting = this.rows[index];
    if (!setting) return;
    const edit = await this.deps.editPush(`${ROW_TITLES[index]}推送`, setting);
    if (!edit || !this.mounted) return;
    await this._updateSet(setting, edit);
  }

  async _updateSet(setting: PushSetModel, edit: PushEdit): Promise<void> {
    const r = await sendWithProgress({ mounted: () => this.mounted, toast: this.deps.toast }, () =>
      this.deps.api.updatePushSet({ id: setting.id, ...edit }),
    );
    if (!r) return;
    this.deps.toast.success('保存成功');
    await this._loadData();
  }

  async _toggleGzhPush(): Promise<void> {
    const unionid = this.deps.unionid();
    if (!unionid) {
      this.deps.toast.error('未登录');
      return;
    }
    const turnOn = !this.gzhOpen;
    const r = await this.deps.api.setGzhPush(turnOn, unionid);
    if (!this.mounted) return;
    const reply = r.data;
    if (reply?.code === 0) {
      runInAction(() => (this.gzhOpen = turnOn));
      this.deps.toast.success(turnOn ? '已开启微信服务号推送' : '已关闭微信服务号推送');
      return;
    }
    this.deps.toast.error(reply?.message || (turnOn ? '开启失败' : '关闭失败'));
  }

  async _testPush(): Promise<void> {
    if (!(await this.deps.confirmTestPush()) || !this.mounted) return;
    const r = await sendWithProgress({ mounted: () => this.mounted, toast: this.deps.toast }, () =>
      this.deps.api.testPush(15),
    );
    if (r) this.deps.toast.success('请求成功');
  }
}

// State of "软件教程": the tutorials, loaded once per opening, and what a tap on one does.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { errorText } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_reader';
import type { Toaster } from '../../../core/utils/toast_util';
import { itemTap, tutorialsOf } from './help_rules';

export interface HelpDeps {
  getHelp(): Promise<ApiResponse<JsonMap>>;
  copy(text: string): Promise<void>;
  /** Whether the address is one the app opens (http or https). */
  canOpen(url: string): boolean;
  /** Opens outside the app; false when the system could not. */
  open(url: string): boolean;
  serviceWechat: string;
  toast: Toaster;
}

export class _HelpPageState {
  mounted = false;
  _items: JsonMap[] = [];
  _loading = false;

  constructor(private readonly deps: HelpDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  initState(): void {
    this.mounted = true;
    void this._loadData();
  }

  dispose(): void {
    this.mounted = false;
  }

  async _loadData(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const r = await this.deps.getHelp();
    if (!this.mounted) return;
    const list = r.code === 0 ? tutorialsOf(r.data) : null;
    runInAction(() => {
      this._loading = false;
      if (list) this._items = list;
    });
    // The empty state alone would read as "no tutorials"; say that the load failed, and why.
    if (!list) this.deps.toast.error(r.message || '获取教程失败');
  }

  private async copy(text: string, done: string): Promise<void> {
    try {
      await this.deps.copy(text);
      if (this.mounted) this.deps.toast.success(done);
    } catch (e) {
      if (this.mounted) this.deps.toast.error(`复制失败: ${errorText(e)}`);
    }
  }

  async _onItemClick(item: JsonMap): Promise<void> {
    const tap = itemTap(item);
    if (tap.kind === 'copy') return this.copy(tap.text, '已复制内容');
    if (tap.kind === 'empty') return void this.deps.toast.warning('链接为空');
    this._openExternalUrl(tap.url, '链接格式错误', '无法打开链接');
  }

  /** Opens an address outside the app; only http(s) addresses are opened at all. */
  _openExternalUrl(url: string, invalid: string, refused: string): void {
    if (!this.deps.canOpen(url)) {
      this.deps.toast.error(invalid);
      return;
    }
    if (!this.deps.open(url)) this.deps.toast.error(refused);
  }

  _copyWechat(): Promise<void> {
    return this.copy(this.deps.serviceWechat, '微信号已复制');
  }
}

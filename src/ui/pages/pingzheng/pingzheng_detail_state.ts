// State of the read-only voucher page "凭证详情".
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { PingzhengModel } from '../../../core/models/pingzheng_model';
import { LatestLoad } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { photosOf } from './pingzheng_rules';

/**
 * Loads one voucher by id and holds it for display. initState marks the page as mounted and starts
 * the load; the answer is stored only if the page is still mounted and the load is still the
 * current one. The photo list is derived from the stored voucher, and previews pick from that same
 * list.
 */
export interface PingzhengDetailDeps {
  api: { detail(id: number): Promise<ApiResponse<PingzhengModel>> };
  toast: Toaster;
  previewImage(address: string): void;
}

export class _PingzhengDetailPageState {
  mounted = false;
  voucher: PingzhengModel | null = null;
  /**
   * Starts true, so a page that has not loaded yet differs from a failed load, which leaves
   * loading false and voucher null.
   */
  loading = true;
  private readonly _load = new LatestLoad();

  constructor(
    readonly id: number,
    private readonly deps: PingzhengDetailDeps,
  ) {
    makeAutoObservable<this, 'deps' | '_load'>(
      this,
      { deps: false, _load: false, id: false, voucher: observable.ref },
      { autoBind: true },
    );
  }

  initState(): Promise<void> {
    this.mounted = true;
    return this._load.run((ticket) => this._loadOnce(ticket.isCurrent));
  }

  dispose(): void {
    this.mounted = false;
  }

  get images(): string[] {
    return this.voucher ? photosOf(this.voucher) : [];
  }

  private async _loadOnce(isCurrent: () => boolean): Promise<void> {
    this.loading = true;
    const r = await this.deps.api.detail(this.id);
    if (!this.mounted || !isCurrent()) return;
    // Success needs both code 0 and data; code 0 with null data counts as a failure and shows the
    // error toast.
    const ok = r.code === 0 && r.data !== null;
    runInAction(() => {
      this.loading = false;
      this.voucher = ok ? r.data : null;
    });
    if (!ok) this.deps.toast.error(r.message || '加载凭证失败');
  }

  _previewImage(index: number): void {
    const images = this.images;
    // An index outside the list does nothing; with no voucher the list is empty, so every index is
    // refused.
    if (index < 0 || index >= images.length) return;
    this.deps.previewImage(images[index]);
  }
}

// State of the voucher editor "添加凭证" / "编辑凭证": team, supplier, remark and up to six photos.
// Photos picked here are uploaded one by one at save; a failed upload stops the save with every photo kept.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { PingzhengApiService } from '../../../core/http/services/pingzheng_api_service';
import type { PingzhengModel } from '../../../core/models/pingzheng_model';
import type { SupplierModel } from '../../../core/models/supplier_model';
import type { TeamModel } from '../../../core/models/team_model';
import { errorText, sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { storedTeams } from './pingzheng_rules';

export const MAX_PHOTOS = 6;

/** Add, edit and the photo upload (which throws on any failure). */
export type VoucherEditApi = Pick<PingzhengApiService, 'add' | 'edit' | 'uploadImage'>;

export interface PingzhengAddDeps {
  api: VoucherEditApi;
  getTeamList(): TeamModel[] | null;
  toast: Toaster;
  pickTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  pickSupplier(teamId: number): Promise<SupplierModel | null | undefined>;
  /** 1 camera, 2 gallery; null when the user cancelled. */
  pickImage(source: 1 | 2): Promise<File | null>;
  compress(file: File): Promise<File>;
  /** An address the page can show a local file under, and its release. */
  objectUrl: { create(file: Blob): string; revoke(url: string): void };
  previewImage(address: string): void;
  close(): void;
}

/** A photo picked on this page and not uploaded yet, shown under its object address. */
export interface LocalPhoto {
  file: File;
  url: string;
}

export class _PingzhengAddPageState {
  mounted = false;
  remarkText: string;
  team: TeamModel | null = null;
  gysId: number | null;
  gysName: string | null;
  imageUrls: string[];
  localFiles: LocalPhoto[] = [];
  saving = false;

  constructor(
    readonly teamId: number | null,
    readonly teamName: string,
    readonly editItem: PingzhengModel | null,
    private readonly deps: PingzhengAddDeps,
  ) {
    this.remarkText = editItem?.remark ?? '';
    this.gysId = editItem?.gys_id ?? null;
    this.gysName = editItem?.gys_name ?? null;
    if (this.gysId === null) this.gysName = null;
    this.imageUrls = [...(editItem?.images ?? [])];
    const teams = storedTeams(() => deps.getTeamList());
    this.team = teams.find((t) => t.id === teamId) ?? teams[0] ?? null;
    makeAutoObservable<this, 'deps'>(
      this,
      {
        deps: false,
        teamId: false,
        teamName: false,
        editItem: false,
        team: observable.ref,
        localFiles: observable.shallow,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    for (const p of this.localFiles) this.deps.objectUrl.revoke(p.url);
  }

  get isEdit(): boolean {
    return this.editItem !== null && this.editItem.id !== null;
  }

  get title(): string {
    return this.isEdit ? '编辑凭证' : '添加凭证';
  }

  get photoCount(): number {
    return this.imageUrls.length + this.localFiles.length;
  }

  get canAddPhoto(): boolean {
    return this.photoCount < MAX_PHOTOS;
  }

  get teamLabel(): string {
    return this.team?.name ?? this.teamName;
  }

  setRemark(text: string): void {
    this.remarkText = text;
  }

  async _selectTeam(): Promise<void> {
    const picked = await this.deps.pickTeam(this.team);
    if (!this.mounted || !picked || picked.id === this.team?.id) return;
    runInAction(() => {
      this.team = picked;
      this.gysId = null;
      this.gysName = null;
    });
  }

  async _selectSupplier(): Promise<void> {
    const team = this.team;
    if (!team) {
      this.deps.toast.warning('请先选择团队');
      return;
    }
    const picked = await this.deps.pickSupplier(team.id);
    if (!this.mounted || !picked) return;
    runInAction(() => {
      this.gysId = picked.id;
      this.gysName = picked.name;
    });
  }

  _clearSupplier(): void {
    this.gysId = null;
    this.gysName = null;
  }

  async _pickImage(source: 1 | 2): Promise<void> {
    if (!this.canAddPhoto) {
      this.deps.toast.warning('最多上传 6 张图片');
      return;
    }
    try {
      const file = await this.deps.pickImage(source);
      if (!file || !this.mounted) return;
      if (!file.type.startsWith('image/')) {
        this.deps.toast.error('选择图片失败: 所选文件不是图片');
        return;
      }
      const kept = await this.deps.compress(file);
      if (!this.mounted) return;
      // A pick that finished after other picks filled the page is not added beyond the limit.
      if (!this.canAddPhoto) {
        this.deps.toast.warning('最多上传 6 张图片');
        return;
      }
      const url = this.deps.objectUrl.create(kept);
      runInAction(() => this.localFiles.push({ file: kept, url }));
    } catch (e) {
      if (this.mounted) this.deps.toast.error(`选择图片失败: ${errorText(e)}`);
    }
  }

  _removeImage(index: number, fromLocal: boolean): void {
    if (this.saving) return;
    if (fromLocal) {
      const [gone] = this.localFiles.splice(index, 1);
      if (gone) this.deps.objectUrl.revoke(gone.url);
    } else {
      this.imageUrls.splice(index, 1);
    }
  }

  _previewImage(address: string): void {
    if (address !== '') this.deps.previewImage(address);
  }

  /**
   * Validates, uploads what is left, then adds or edits. The button stays disabled for the whole pass;
   * the supplier and the team are checked before any upload, so a refused save uploads nothing.
   */
  async _save(): Promise<void> {
    if (this.saving) return;
    const gysId = this.gysId;
    if (gysId === null) {
      this.deps.toast.warning('请选择供应商');
      return;
    }
    const team = this.team;
    if (!team) {
      this.deps.toast.warning('请选择团队');
      return;
    }
    if (this.photoCount === 0) {
      this.deps.toast.warning('请至少上传一张凭证图片');
      return;
    }
    this.saving = true;
    try {
      if (!(await this._uploadLocalImages())) return;
      if (!this.mounted) return;
      const images = [...this.imageUrls];
      const remark = this.remarkText.trim() || null;
      const id = this.editItem?.id ?? null;
      const edit = this.isEdit && id !== null;
      const r = await sendWithProgress(
        {
          progress: null,
          fallback: edit ? '修改失败' : '添加失败',
          mounted: () => this.mounted,
          toast: this.deps.toast,
        },
        () =>
          edit
            ? this.deps.api.edit({ gysId, id, images, remark, teamId: team.id })
            : this.deps.api.add({ gysId, images, remark, teamId: team.id }),
      );
      if (!r) return;
      this.deps.toast.success(edit ? '修改成功' : '添加成功');
      this.deps.close();
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /**
   * Uploads the local photos in order. Each uploaded photo moves to the uploaded ones at once, so it
   * is never uploaded twice; the first failure ends the pass with the rest kept. True when all went up.
   */
  async _uploadLocalImages(): Promise<boolean> {
    if (this.localFiles.length === 0) return true;
    this.deps.toast.show('上传图片中');
    // Photos cannot be removed while the button is disabled, so this list is the one on screen.
    for (const photo of [...this.localFiles]) {
      let address: string;
      try {
        address = await this.deps.api.uploadImage(photo.file);
      } catch (e) {
        this.deps.toast.cancel();
        if (this.mounted) this.deps.toast.error(`上传失败: ${errorText(e)}`);
        return false;
      }
      // A page closed meanwhile keeps nothing; the next photo goes up all the same.
      if (!this.mounted) continue;
      runInAction(() => {
        this.localFiles.splice(this.localFiles.indexOf(photo), 1);
        this.imageUrls.push(address);
      });
      this.deps.objectUrl.revoke(photo.url);
    }
    this.deps.toast.cancel();
    if (!this.mounted) return false;
    this.deps.toast.success('图片上传完成');
    return true;
  }
}

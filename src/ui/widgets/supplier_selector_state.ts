/*
 * Backs a dialog that picks one supplier: it loads the team's suppliers, narrows them by the
 * search text and hands the outcome to the injected close callback. initState() has to run first,
 * because a load that ends while mounted is false drops its result. Fetched rows enter through
 * _setLists() and shownSuppliers is derived from allSuppliers, so both change together. Adding
 * takes its name from the search text and finishes with the id in the reply or, failing that, with
 * a search by name in a freshly fetched list.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import type { ApiResponse } from '../../core/http/models/api_response';
import { SupplierModel } from '../../core/models/supplier_model';
import { truncNumOrIntText, isJsonMap } from '../../core/utils/json_reader';
import { filterByName, newNameFromSearch, type PickerDeps } from './picker_support';

export interface SupplierService {
  getGysList(teamId?: number | null): Promise<ApiResponse<unknown>>;
  addGys(o: { name: string; teamId: number }): Promise<ApiResponse<unknown>>;
}

export interface SupplierSelectorProps {
  teamId?: number | null;
  allowAll: boolean;
  currentSupplier?: SupplierModel | null;
  allowAdd: boolean;
}

export interface SupplierSelectorDeps extends PickerDeps {
  service: SupplierService;
  /** null: "全部" (all suppliers); nothing: cancelled. */
  close: (result?: SupplierModel | null) => void;
  /** Pushes the supplier manager for the team. */
  openManager: (teamId: number | null | undefined) => void;
  /** Notes the page that holds the dialog now; the test tells whether that page is still the one shown. */
  watchHolder: () => () => boolean;
  hideKeyboard: () => void;
  wait: (ms: number) => Promise<void>;
}

export const NEW_SUPPLIER_NOT_FOUND = '未找到新添加的供应商';

export class SupplierSelectorState {
  searchText = '';
  allSuppliers: SupplierModel[] = [];
  shownSuppliers: SupplierModel[] = [];
  isLoading = true;
  /**
   * Checked after the request of a load, so a reply that arrives once dispose() has run changes no
   * state and shows no toast.
   */
  mounted = false;

  constructor(
    readonly props: SupplierSelectorProps,
    private readonly deps: SupplierSelectorDeps,
  ) {
    // The type argument is what lets the private _setLists be named here. With observable.ref only
    // the replacement of an array is noticed, so both lists must be assigned anew and not changed
    // in place.
    makeObservable<SupplierSelectorState, '_setLists'>(this, {
      searchText: observable,
      allSuppliers: observable.ref,
      shownSuppliers: observable.ref,
      isLoading: observable,
      setSearchText: action,
      _setLists: action,
    });
  }

  get emptyText(): string {
    return this.searchText !== '' ? '未找到相关供应商' : '暂无供应商数据';
  }

  /**
   * Compares ids alone, so a current supplier with id 0 marks every row that has id 0.
   */
  isMarked(s: SupplierModel): boolean {
    return this.props.currentSupplier != null && this.props.currentSupplier.id === s.id;
  }

  initState(): void {
    this.mounted = true;
    void this._loadSuppliers();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The search field's listener (`_filterSuppliers`). */
  setSearchText(text: string): void {
    this.searchText = text;
    this.shownSuppliers = filterByName(this.allSuppliers, text);
  }

  /**
   * Shows the full list whatever the search text is; a caller that wants the search kept must
   * apply it again afterwards.
   */
  private _setLists(list: SupplierModel[]): void {
    this.allSuppliers = list;
    this.shownSuppliers = [...list];
    this.isLoading = false;
  }

  /** Reads the reply into suppliers; null when it is refused or has no data. */
  private async _fetch(): Promise<{ list: SupplierModel[] | null; message: string }> {
    const reply = await this.deps.service.getGysList(this.props.teamId);
    if (reply.code !== 0 || reply.data == null) return { list: null, message: reply.message };
    // Data that is no map, or whose gyslist is no array, counts as an empty list and not as a
    // failure.
    const raw = isJsonMap(reply.data) ? reply.data.gyslist : undefined;
    return { list: Array.isArray(raw) ? raw.map((e) => SupplierModel.fromJson(e)) : [], message: '' };
  }

  /**
   * A refused or failing load ends the loading state but keeps the rows of an earlier load.
   */
  async _loadSuppliers(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const { list, message } = await this._fetch();
      if (!this.mounted) return;
      if (list === null) {
        runInAction(() => (this.isLoading = false));
        this.deps.toast.error(`获取供应商失败: ${message}`);
        return;
      }
      this._setLists(list);
    } catch {
      if (!this.mounted) return;
      runInAction(() => (this.isLoading = false));
      this.deps.toast.error('加载供应商异常');
    }
  }

  _selectSupplier(s: SupplierModel | null): void {
    this.deps.close(s);
  }

  _cancel(): void {
    this.deps.close();
  }

  async _addSupplier(): Promise<void> {
    this.deps.hideKeyboard();
    const picked = newNameFromSearch(
      this.searchText,
      this.allSuppliers,
      '供应商',
      this.props.teamId,
      this.deps,
    );
    // Without a usable name nothing is sent; an empty text or the name of a listed supplier ends
    // here.
    if (!picked) return;
    const { name, team } = picked;
    try {
      const reply = await this.deps.service.addGys({ name, teamId: team });
      if (reply.code !== 0) return this.deps.toast.error(`添加失败: ${reply.message}`);
      this.deps.toast.success('添加成功');
      // The success toast comes before this check because the supplier has been added even if the
      // dialog is gone; only the closing is skipped.
      if (!this.mounted) return;
      const gys = isJsonMap(reply.data) ? reply.data.gys : undefined;
      // An id of '31' gives 31, while 'abc' or a missing id gives null and leads to the search by
      // name.
      const id = isJsonMap(gys) ? truncNumOrIntText(gys.id) : null;
      if (id !== null && id !== 0) {
        this.deps.close(new SupplierModel(id, name));
        return;
      }
      await this._chooseAddedByName(name);
    } catch {
      this.deps.toast.error('添加失败');
    }
  }

  /** A reply without a readable id of the new supplier: never hand out id 0; find it in a fresh list instead. */
  private async _chooseAddedByName(name: string): Promise<void> {
    const { list } = await this._fetch();
    if (!this.mounted) return;
    if (list !== null) {
      this._setLists(list);
      // _setLists() has just shown every row, so the text still in the search field is applied
      // again.
      this.setSearchText(this.searchText);
    }
    // Takes the first row whose name equals the sent one exactly. A refused reload leaves list
    // null, which ends in the same not-found message.
    const found = list?.find((s) => s.name === name);
    if (found) this.deps.close(found);
    else this.deps.toast.error(NEW_SUPPLIER_NOT_FOUND);
  }

  async _openSupplierManager(): Promise<void> {
    const teamId = this.props.teamId;
    // Noted before close(), so that the later check has a starting point to compare with; the
    // pause of 100 ms lies between the two.
    const holderShown = this.deps.watchHolder();
    this.deps.close();
    await this.deps.wait(100);
    // The user may have left that page in the meantime; the manager then has nothing to open above.
    if (holderShown()) this.deps.openManager(teamId);
  }
}

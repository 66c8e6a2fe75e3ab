/*
 * Holds the state of a category chooser: the loaded list, the part of it that matches the search,
 * and the ticked ids. `initState` must run first, since it marks the state as mounted and starts
 * the load; replies that arrive after `dispose` no longer change the list. Searching narrows only
 * `shownCategories`, while ticks and the final choice refer to the whole list by id. Each way out
 * ends in `deps.close`, whose argument tells the opener what was chosen.
 */
import { makeObservable, observable, action, runInAction } from 'mobx';
import type { ApiResponse } from '../../core/http/models/api_response';
import { CategoryModel } from '../../core/models/category_model';
import { filterByName, newNameFromSearch, type PickerDeps } from './picker_support';

export interface CategoryService {
  getTeamCategoryList(teamId?: number | null): Promise<ApiResponse<CategoryModel[]>>;
  addCategory(o: { name: string; teamId: number }): Promise<ApiResponse>;
}

export interface CategorySelectorProps {
  teamId?: number | null;
  selected?: CategoryModel[] | null;
  singleSelect: boolean;
  showAdd: boolean;
}

export interface CategorySelectorDeps extends PickerDeps {
  service: CategoryService;
  /**
   * No argument means cancelled, an empty list means all categories, and a filled list is the
   * choice. Callers must keep the first two apart.
   */
  close: (result?: CategoryModel[]) => void;
  /** Pushes the scanner page; the scanned text or nothing. */
  scan: () => Promise<string | null | undefined>;
  /** Pushes the category manager for the team after the dialog closed. */
  openManager: (teamId: number | null | undefined) => void;
  hideKeyboard: () => void;
}

export class CategorySelectorState {
  searchText = '';
  allCategories: CategoryModel[] = [];
  shownCategories: CategoryModel[] = [];
  /**
   * May hold ids that are not in the loaded list, such as a preselected -1;
   * `_confirmCheckedSelection` filters those out.
   */
  checkedIds = new Set<number>();
  isLoading = true;
  /**
   * Checked after an await before the state is touched, because the dialog may have gone in the
   * meantime.
   */
  mounted = false;

  constructor(
    readonly props: CategorySelectorProps,
    private readonly deps: CategorySelectorDeps,
  ) {
    // The two lists use `observable.ref`: only replacing the array notifies observers, so it must
    // not be changed in place. `checkedIds` is observed deeply, so adding and deleting ids is
    // enough.
    makeObservable(this, {
      searchText: observable,
      allCategories: observable.ref,
      shownCategories: observable.ref,
      checkedIds: observable,
      isLoading: observable,
      setSearchText: action,
      _toggleCategory: action,
      _checkSamePrefix: action,
      _checkSameSuffix: action,
      _loadCategories: action,
    });
  }

  initState(): void {
    this.mounted = true;
    for (const c of this.props.selected ?? []) if (c.id != null) this.checkedIds.add(c.id);
    void this._loadCategories();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** The search field's listener. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.shownCategories = this._filterByKeyword(text);
  }

  _filterByKeyword(text: string): CategoryModel[] {
    return filterByName(this.allCategories, text);
  }

  async _loadCategories(): Promise<void> {
    this.isLoading = true;
    const reply = await this.deps.service.getTeamCategoryList(this.props.teamId);
    if (!this.mounted) return;
    // The `action` wrapper covers the method only up to its first await, so the writes after it
    // need an action of their own.
    runInAction(() => {
      this.isLoading = false;
      if (reply.code === 0 && Array.isArray(reply.data)) {
        this.allCategories = reply.data;
        this.shownCategories = [...reply.data];
      } else {
        // The earlier lists stay as they were, so a failed reload does not empty the dialog.
        this.deps.toast.error(`获取分类失败: ${reply.message}`);
      }
    });
  }

  _toggleCategory(category: CategoryModel): void {
    if (category.id == null) return;
    if (this.checkedIds.has(category.id)) this.checkedIds.delete(category.id);
    else this.checkedIds.add(category.id);
  }

  /**
   * Adds matching shown rows to the ticks and never removes any, so prefix and suffix runs can be
   * combined. With 乳品 as suffix, 冷藏乳品 and 常温乳品 are ticked.
   */
  private _checkBy(match: (name: string, text: string) => boolean): void {
    const text = this.searchText.trim();
    if (text === '' || this.props.singleSelect) return;
    for (const c of this.shownCategories) if (c.id != null && match(c.name, text)) this.checkedIds.add(c.id);
  }

  _checkSamePrefix(): void {
    this._checkBy((name, text) => name.startsWith(text));
  }

  _checkSameSuffix(): void {
    this._checkBy((name, text) => name.endsWith(text));
  }

  _confirmCheckedSelection(): void {
    // Filters the whole list rather than the shown one, so ticks hidden by the current search
    // still count.
    const picked = this.allCategories.filter((c) => c.id != null && this.checkedIds.has(c.id));
    // With nothing ticked the result is the 未分类 entry with id -1, because an empty list would
    // already mean "all".
    this.deps.close(picked.length === 0 ? [new CategoryModel(-1, '未分类')] : picked);
  }

  _selectAllAndClose(): void {
    this.deps.close([]);
  }

  _cancel(): void {
    this.deps.close();
  }

  _selectSingleAndClose(category: CategoryModel): void {
    this.deps.close([category]);
  }

  async _addCategory(): Promise<void> {
    this.deps.hideKeyboard();
    // Yields the name and the team to add to, or nothing when the input is refused: blank, already
    // present, or without a team.
    const picked = newNameFromSearch(
      this.searchText,
      this.allCategories,
      '分类',
      this.props.teamId,
      this.deps,
    );
    if (!picked) return;
    const { name, team } = picked;
    const reply = await this.deps.service.addCategory({ name, teamId: team });
    if (reply.code !== 0) return this.deps.toast.error(`添加失败: ${reply.message}`);
    // Comes before the mounted check, so the success is reported even if the dialog has closed
    // meanwhile.
    this.deps.toast.success('添加成功');
    if (!this.mounted) return;
    // The reload shows the complete list, so the search is emptied first to agree with it.
    this.setSearchText('');
    await this._loadCategories();
  }

  _onManageClick(): void {
    // Closes first, so the manager is not opened on top of this dialog.
    const teamId = this.props.teamId;
    this.deps.close();
    this.deps.openManager(teamId);
  }

  async _scanShelf(): Promise<void> {
    const text = await this.deps.scan();
    if (!this.mounted || !text) return;
    this.setSearchText(text);
    // Needs an exact, case-sensitive name from the whole list. Without one the dialog stays open
    // with the scanned text as its search.
    const match = this.allCategories.find((c) => c.name === text);
    if (match) this._selectSingleAndClose(match);
  }
}

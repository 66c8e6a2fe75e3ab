// The records tab's filter controls: processing state, sort way, time windows from the watch list,
// team, categories and supplier, the reset, the hand-overs from other tabs and the two switches.
import { runInAction } from 'mobx';
import type { CategoryModel } from '../../../../core/models/category_model';
import type { SupplierModel } from '../../../../core/models/supplier_model';
import type { TeamModel } from '../../../../core/models/team_model';
import { PrefKeys } from '../../../../core/storage/pref_keys';
import { truncNumOrIntText } from '../../../../core/utils/json_reader';
import { debugLog } from '../../../../core/utils/log';
import {
  buildTimeEntries,
  dealAndSortForEntry,
  entryIndexForHandOver,
  readWatchList,
  sameEntryIndex,
  type TimeFilterEntry,
} from '../../../../core/watch/watch_item';
import type { ExpiryRecordDeps } from '../expiry_record_deps_types';
import {
  DEAL_STATES,
  RECYCLE_SORT_WAY,
  RECYCLE_STATE,
  showGysFor,
  sortWayText,
} from '../record_filter_rules';

const KEY_SHOW_PATCH_DEAL = PrefKeys.showPatchDeal;
/**
 * Its presence is what signals a recycle hand-over; the value is the processing state to show.
 */
const KEY_RECYCLE_DATA_DEAL_INDEX = PrefKeys.recycleDataDealIndex;
/**
 * Removed together with the recycle state; its value is not read in this module.
 */
const KEY_RECYCLE_DAY_VALUE = PrefKeys.recycleDayValue;
const KEY_MONITOR_DAY_VALUE = PrefKeys.monitorDayValue;
/**
 * Removed together with the monitor day value. The processing state applied comes from the matched
 * time entry instead.
 */
const KEY_MONITOR_DATA_DEAL_INDEX = PrefKeys.monitorDataDealIndex;

/** What the filter controls read and change on the tab. */
export interface FilterHost {
  /**
   * Checked after each await that precedes a change, since the tab may have been disposed while a
   * picker or request was open.
   */
  readonly mounted: boolean;
  readonly deps: ExpiryRecordDeps;
  dataDealIndex: number;
  sortWayType: number;
  _timeArr: TimeFilterEntry[];
  /**
   * Position in `_timeArr`; the two must change together, or the chip and the request would name
   * different windows.
   */
  _timeIndex: number;
  _team: TeamModel | null;
  /**
   * Null stands for no category filter; an empty choice is stored as null too.
   */
  _sortList: CategoryModel[] | null;
  _gys: SupplierModel | null;
  _showGys: boolean;
  _showPatchDeal: boolean;
  _loadRefresh(): Promise<void>;
  _clearFocus(): void;
  _readOr<T>(read: () => T | null, fallback: T): T;
  /** Clears the search text without starting a debounced search. */
  _clearSearchSilently(): void;
}

export async function _pickDataDeal(h: FilterHost): Promise<void> {
  h._clearFocus();
  const picked = await h.deps.pickDataDeal(h.dataDealIndex);
  // A dismissed picker or an unknown index finds no state, and the filter stays as it was.
  const state = DEAL_STATES.find((s) => s.index === picked);
  if (!h.mounted || !state) return;
  // Each processing state brings its own sort way, which replaces the one chosen before. Both
  // change in one action, so observers never see a mixed pair.
  runInAction(() => {
    h.dataDealIndex = state.index;
    h.sortWayType = state.sortWay;
  });
  await h._loadRefresh();
}

export async function _pickSortWay(h: FilterHost): Promise<void> {
  h._clearFocus();
  const picked = await h.deps.pickSortWay(h.sortWayType);
  if (!h.mounted || picked === undefined) return;
  // Not a sort way but the request to keep the current one as default. The list already uses it,
  // so no reload follows.
  if (picked === 'default') {
    await _setDefaultSortWay(h);
    return;
  }
  runInAction(() => (h.sortWayType = picked));
  await h._loadRefresh();
}

export async function _setDefaultSortWay(h: FilterHost): Promise<void> {
  // Read before the dialog opens, so the sort way named in the question is the one stored.
  const sortWay = h.sortWayType;
  const ok = await h.deps.confirmDefaultSort(sortWayText(sortWay));
  h._clearFocus();
  if (!ok) return;
  // A rejected write counts as not kept and ends in the error toast.
  const kept = await h.deps.storage.setDefaultSortWay(sortWay).catch(() => false);
  if (!h.mounted) return;
  // Only a value the store kept is the default from now on.
  if (kept) h.deps.toast.success('已设置为默认排序方式');
  else h.deps.toast.error('设置默认排序方式失败');
}

export async function _pickTime(h: FilterHost): Promise<void> {
  // Must come before the picker: the returned index refers to `_timeArr`, which should hold the
  // stored windows by then.
  _syncTimeArrFromWatchlistStorage(h);
  const picked = await h.deps.pickTime(h._timeArr, h._timeIndex);
  if (!h.mounted || picked === undefined) return;
  if (picked === 'custom') {
    await h.deps.openWatchSettings();
    // The settings page may have changed the watch list. The rebuild keeps the chosen window and
    // reloads the records only if that window is gone.
    if (h.mounted) await _loadWatchlistAndRebuildTimeArr(h);
    return;
  }
  // The index is set first because `_resetOtherByTime` looks up the entry through it. Its inner
  // action joins this one, so window, state and sort way change as one step.
  runInAction(() => {
    h._timeIndex = picked;
    _resetOtherByTime(h);
  });
  await h._loadRefresh();
}

/** The processing state and sort way that go with the chosen window. */
export function _resetOtherByTime(h: FilterHost): void {
  const implied = dealAndSortForEntry(h._timeArr[h._timeIndex]);
  // A window that implies nothing leaves the processing state and sort way alone.
  if (!implied) return;
  runInAction(() => {
    h.dataDealIndex = implied.dataDealIndex;
    h.sortWayType = implied.sortWayType;
  });
}

export function _buildTimeArr(h: FilterHost, items: readonly unknown[]): void {
  // Leaves `_timeIndex` untouched, which suits the start-up, where it is still 0.
  runInAction(() => (h._timeArr = buildTimeEntries(items)));
}

/**
 * Rebuilds the entries and keeps the chosen window wherever it now stands; when it is gone, the
 * first entry is chosen and the list reloads, so the chip always names what the list shows.
 */
function rebuildKeepingWindow(h: FilterHost, items: readonly unknown[]): void {
  const chosen = h._timeArr[h._timeIndex];
  const entries = buildTimeEntries(items);
  const at = sameEntryIndex(entries, chosen);
  // With no entry chosen before, as with an empty `_timeArr`, nothing was lost and no reload is
  // needed.
  const lost = chosen !== undefined && at < 0;
  // If the window at index 2 now stands at 3, the index becomes 3 and the records stay. If it is
  // gone, `at` is negative, the index becomes 0 and the reload below follows.
  runInAction(() => {
    h._timeArr = entries;
    h._timeIndex = at >= 0 ? at : 0;
  });
  if (lost && h.mounted) void h._loadRefresh();
}

export function _syncTimeArrFromWatchlistStorage(h: FilterHost): void {
  rebuildKeepingWindow(
    h,
    h._readOr(() => h.deps.storage.getWatchlist(), []),
  );
}

export async function _loadWatchlistAndRebuildTimeArr(h: FilterHost): Promise<void> {
  const reply = await h.deps.monitorApi.watchList();
  // A failed or empty reply leaves the stored list and the entries as they are.
  if (!h.mounted || reply.code !== 0 || !reply.data) return;
  // Awaited because the sync below reads the list back from the store.
  await h.deps.storage.setWatchlist(readWatchList(reply.data));
  if (h.mounted) _syncTimeArrFromWatchlistStorage(h);
}

export async function _pickTeam(h: FilterHost): Promise<void> {
  h._clearFocus();
  const pick = await h.deps.pickTeam(h._team);
  if (!h.mounted || !pick) return;
  // Categories are picked per team, so a choice made for the former team is dropped.
  runInAction(() => {
    h._team = pick.isAllTeams ? null : pick.team;
    h._sortList = null;
  });
  // Needs the new `_team`, so it has to follow the action above.
  _refreshShowGysFromTeamRules(h);
  await h._loadRefresh();
}

export async function _pickSort(h: FilterHost): Promise<void> {
  h._clearFocus();
  const list = await h.deps.pickCategories(h._sortList, h._team?.id ?? null);
  if (!h.mounted || !list) return;
  // `[]` means no restriction and becomes null, while a dismissed picker has already returned
  // above and keeps the old choice.
  runInAction(() => (h._sortList = list.length === 0 ? null : list));
  await h._loadRefresh();
}

export async function _pickGys(h: FilterHost): Promise<void> {
  h._clearFocus();
  const gys = await h.deps.pickSupplier(h._gys, h._team?.id ?? null);
  h._clearFocus();
  // "取消" and a dismissed picker change nothing; only "全部" (null) clears the supplier.
  if (!h.mounted || gys === undefined) return;
  runInAction(() => (h._gys = gys));
  await h._loadRefresh();
}

export async function _onResetClick(h: FilterHost): Promise<void> {
  h._clearFocus();
  runInAction(() => {
    h.dataDealIndex = 7;
    h._timeIndex = 0;
    // Returns to the user's stored default, or to 3 when none can be read.
    h.sortWayType = h._readOr(() => h.deps.storage.getDefaultSortWay(), 3);
    h._team = null;
    h._sortList = null;
    h._gys = null;
  });
  // Comes before the reload, whose request includes the search text. The silent form starts no
  // debounced search that would load the list a second time.
  h._clearSearchSilently();
  await h._loadRefresh();
}

/** The empty view's way into the recycle bin, keeping every other filter. */
export async function _onSeeDeleteClick(h: FilterHost): Promise<void> {
  runInAction(() => {
    h.dataDealIndex = RECYCLE_STATE;
    h.sortWayType = RECYCLE_SORT_WAY;
  });
  await h._loadRefresh();
}

function nonEmptyKey(
  h: FilterHost,
  key: typeof KEY_RECYCLE_DATA_DEAL_INDEX | typeof KEY_RECYCLE_DAY_VALUE | typeof KEY_MONITOR_DAY_VALUE,
): string | null {
  const v = h.deps.storage.prefs.read(key);
  // An empty string counts as no hand-over, the same as a missing key.
  return v !== null && v !== '' ? v : null;
}

/** Applies a hand-over from the recycle entry or a monitoring card; true when one was applied. */
export async function _checkAndApplyMonitorJump(h: FilterHost): Promise<boolean> {
  const storage = h.deps.storage;
  const recycle = nonEmptyKey(h, KEY_RECYCLE_DATA_DEAL_INDEX);
  // The recycle hand-over takes precedence; a monitor value stored at the same time stays for a
  // later activation.
  if (recycle !== null) {
    // Unreadable text falls back to the recycle state, while a readable 0 is kept.
    const parsed = truncNumOrIntText(recycle) ?? RECYCLE_STATE;
    runInAction(() => {
      h.dataDealIndex = parsed;
      h._timeIndex = 0;
      h._team = null;
      h._sortList = null;
      if (parsed === RECYCLE_STATE) h.sortWayType = RECYCLE_SORT_WAY;
    });
    h._clearSearchSilently();
    _refreshShowGysFromTeamRules(h);
    // The keys go before the reload, so the next activation does not apply the same hand-over
    // again.
    await Promise.all([
      storage.prefs.remove(KEY_RECYCLE_DATA_DEAL_INDEX),
      storage.prefs.remove(KEY_RECYCLE_DAY_VALUE),
    ]);
    if (h.mounted) await h._loadRefresh();
    return true;
  }
  const monitor = nonEmptyKey(h, KEY_MONITOR_DAY_VALUE);
  if (monitor === null) return false;
  // Without a watch list there are no windows to match the day value with, so it is fetched first.
  if (h._readOr(() => storage.getWatchlist(), []).length === 0) await _loadWatchlistAndRebuildTimeArr(h);
  // The keys are still stored at this point, so a hand-over cut short by a dispose can be applied
  // later.
  if (!h.mounted) return true;
  // Entries, index and implied filters build on each other in this order.
  runInAction(() => {
    h._timeArr = buildTimeEntries(h._readOr(() => storage.getWatchlist(), []));
    h._timeIndex = entryIndexForHandOver(h._timeArr, monitor);
    _resetOtherByTime(h);
  });
  await Promise.all([
    storage.prefs.remove(KEY_MONITOR_DAY_VALUE),
    storage.prefs.remove(KEY_MONITOR_DATA_DEAL_INDEX),
  ]);
  if (h.mounted) await h._loadRefresh();
  // True tells `_onActivated` that the list was loaded here and needs no first load.
  return true;
}

export function _refreshShowGysFromTeamRules(h: FilterHost): void {
  const teams = h._readOr(() => h.deps.storage.getTeamList(), null);
  // Depends on both the stored teams and the chosen one, so this has to run again whenever either
  // may have changed.
  const next = showGysFor(teams, h._team);
  if (next === h._showGys) return;
  debugLog('[效期记录] 供应商筛选', h._team?.id ?? '全部团队', h._showGys, '->', next);
  runInAction(() => (h._showGys = next));
}

export function _loadShowPatchDealConfig(h: FilterHost): void {
  const v = h.deps.storage.prefs.read(KEY_SHOW_PATCH_DEAL);
  // Only a stored 2 hides the batch button: null, when nothing was stored, and 1 both show it.
  runInAction(() => (h._showPatchDeal = v !== 2));
}

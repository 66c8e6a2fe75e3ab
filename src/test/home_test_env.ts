// A scriptable environment for the entry tab's tests: in-memory settings, recorded toasts, queued picker answers.
import { vi } from 'vitest';
import { TeamModel } from '../core/models/team_model';
import { ApiResponse } from '../core/http/models/api_response';
import type { HomeEnv, HomePrefKey, HomePrefs } from '../ui/pages/home/home_env';
import { prefEntry, type PrefRead } from '../core/storage/pref_keys';
import { recordingToaster } from './recording_toaster';

/**
 * The environment handed to the code under test, plus handles for the test itself: store and
 * toasts are the very objects the fake writes to, so they can be seeded or inspected at any time.
 */
export interface FakeEnv extends HomeEnv {
  store: Map<string, unknown>;
  toasts: string[];
  /**
   * Null stands for no saved config at all, which differs from an empty list.
   */
  setTeams(teams: Record<string, unknown>[] | null): void;
  /** A rule page opened elsewhere (the more tab's cards) closes. */
  closeRulePage(): void;
}

/**
 * Returns the raw map form of a team, as TeamModel.fromJson takes it. The overrides are spread
 * last, so they win over any default, the id included.
 */
export function team(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `团队${id}`,
    ownerid: 'o1',
    isJianyi: 1,
    show_team: 1,
    show_sort: 1,
    show_gys: 1,
    show_qrcode: 1,
    show_name: 1,
    show_file: 1,
    show_date: 1,
    show_pihao: 0,
    show_reduce1: 1,
    show_reduce2: 0,
    show_count: 1,
    show_remark: 1,
    show_price: 0,
    show_pingzheng: 1,
    show_autoPrint: 0,
    purchase_check: '0:1:2',
    ...over,
  };
}

/** "Now" in the tests: 15 March 2025, 10:00 local time. */
export const NOW = new Date(2025, 2, 15, 10, 0).getTime();

/**
 * Each call creates its own store, toasts, teams and listeners, so tests share nothing through it.
 * Pickers answer null and confirm answers false unless a test queues another answer on the mock.
 */
export function fakeEnv(opts: { now?: number; loggedIn?: boolean } = {}): FakeEnv {
  const store = new Map<string, unknown>();
  const toasts: string[] = [];
  let teamMaps: Record<string, unknown>[] | null = null;
  const rulePageListeners = new Set<() => void>();
  const closeRulePage = () => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who is told in this round.
    for (const l of [...rulePageListeners]) l();
  };
  // The map is written before the promise is returned, so the new value can be read even without
  // awaiting.
  const set = async (k: string, v: unknown) => {
    store.set(k, v);
    return true;
  };
  const prefs: HomePrefs = {
    // Checks has rather than the value, so a stored null or false is returned as it is; the
    // fallback is for keys never written.
    read: <K extends HomePrefKey>(k: K) =>
      (store.has(k) ? store.get(k) : prefEntry(k).fallback) as PrefRead<K>,
    write: set,
    // Models are built from the raw maps on each call, so the next read reflects a setTeams or
    // saveConfig.
    getTeamList: () => (teamMaps ? teamMaps.map((m) => TeamModel.fromJson(m)) : null),
    getLastTeamId: () => {
      // Anything but a number in the store reads as no last team.
      const id = store.get('last_team_id');
      return typeof id === 'number' ? id : null;
    },
    setLastTeamId: (id) => set('last_team_id', id),
    getConfigMap: () => (teamMaps ? { teamlist: teamMaps } : null),
    saveConfig: async (m) => {
      // A config without a teamlist leaves an empty list, not null, so getConfigMap still returns
      // a map afterwards.
      teamMaps = (m.teamlist as Record<string, unknown>[]) ?? [];
      return true;
    },
    isLoggedIn: () => opts.loggedIn ?? true,
    getUser: () => ((opts.loggedIn ?? true) ? { unionid: 'u1', nickname: '小王' } : null),
    homeAdSwitches: () => ({ normal: 1, superAd: 0 }),
  };
  return {
    store,
    toasts,
    setTeams: (t) => {
      teamMaps = t;
    },
    toast: recordingToaster(toasts),
    prefs,
    // Using ?? keeps an explicit time of 0.
    now: () => opts.now ?? NOW,
    clearFocus: vi.fn(),
    // Runs the loader directly, with no caching between calls.
    loadPart: (load) => load(),
    preloadPart: vi.fn(),
    pickDate: vi.fn(async () => null),
    pickTeamForHome: vi.fn(async () => null),
    openTeamMemberPage: vi.fn(async () => undefined),
    fetchTeamList: vi.fn(async () => ({ code: -1, message: '', data: null })),
    scanBarcode: vi.fn(async () => null),
    pickCategory: vi.fn(async () => null),
    pickSupplier: vi.fn(async () => null),
    pickVoucher: vi.fn(async () => null),
    openHelpPage: vi.fn(),
    showShelfLifePad: vi.fn(async () => null),
    showShelfLifePresets: vi.fn(async () => null),
    showShelfLifeHelp: vi.fn(async () => {}),
    initAd: vi.fn(async () => {}),
    getQrcodeMsg: vi.fn(async () => ({ code: -1, message: '', data: null })),
    getReduce: vi.fn(async () => ({ code: -1, message: '', data: null })),
    // Each request gets its own id, as Math.random gives, so that an echo check can tell replies apart.
    random: (() => {
      let n = 0;
      // Yields about 0.000000001, 0.618, 0.236 and so on: the same sequence in every environment,
      // and never exactly 0.
      return () => ((n++ * 0.618033988749895) % 1) + 1e-9;
    })(),
    // Resolves without a timer, so code that waits moves on in a microtask and needs no fake
    // clock.
    delay: async () => {},
    showQuickReduce: vi.fn(async () => null),
    showReducePad: vi.fn(async () => null),
    // as the real opener: the page's closing is announced to every listener
    openReduceRulePage: vi.fn(async () => closeRulePage()),
    closeRulePage,
    // Listeners form a set, so registering the same function twice still calls it once, and a
    // single unsubscribe removes it.
    listenRulePageClosed: (onClosed) => {
      rulePageListeners.add(onClosed);
      return () => rulePageListeners.delete(onClosed);
    },
    showProductInfo: vi.fn(async () => null),
    pickStoreProduct: vi.fn(async () => null),
    showHistorySheet: vi.fn(async () => null),
    voucherDetail: vi.fn(async () => null),
    askEditOrNew: vi.fn(async () => null),
    confirm: vi.fn(async () => false),
    askNickname: vi.fn(async () => null),
    editNickname: vi.fn(async () => new ApiResponse(0)),
    saveRecord: vi.fn(async () => ({ code: 0, message: '', data: null })),
    uploadImage: vi.fn(async () => 'https://img.example/p.jpg'),
    openPrintPage: vi.fn(),
    pickImage: vi.fn(async () => null),
    compressImage: vi.fn(async (f: File) => f),
    previewImage: vi.fn(),
    requestMicrophone: vi.fn(async () => true),
    selectQuantity: vi.fn(async () => {}),
    selectQuantityUnit: vi.fn(async () => {}),
    showPriceInputDialog: vi.fn(async () => {}),
  };
}

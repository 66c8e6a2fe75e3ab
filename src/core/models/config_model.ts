// The configuration that the backend returns for the user, stored under "app_config".
// Fields are strict (a wrong type makes the configuration unreadable) except the ad rows' lenient integers
// and the push-setting rows, of which an unreadable one is dropped.
import {
  asMap,
  finiteNum,
  optBool,
  optInt,
  optList,
  optMap,
  optStr,
  reqInt,
  reqStr,
  truncNum,
  type JsonMap,
} from '../utils/json_reader';
import { debugLog } from '../utils/log';
import { TeamModel } from './team_model';

/**
 * Both the field initialiser and the fallback in fromJson use this, so a fresh object and an
 * unreadable height agree.
 */
const DEFAULT_BANNER_HEIGHT = 0.15625;

/**
 * Ad settings in which an unreadable value costs only itself: each key falls back to its own
 * default, so a text '1' gives 0 for splashAd but 1 for mainBottomNormalAd.
 */
export class SuperAdConfig {
  splashAd = 0;
  showHideAd = 0;
  mainBottomNormalAd = 1;
  mainBottomSuperAd = 0;
  mylistItemFuncAd = 0;
  selectDateBannerAd = 0;
  mylistPopAd = 1;
  showGridRate = 0;
  bannerAdTypeHeight = DEFAULT_BANNER_HEIGHT;
  maxFreeCloseAdTimes = 0;
  closeAdTime = 0;

  /**
   * The caller must pass a map; ConfigModel.fromJson gets it from optMap. The fallbacks repeat the
   * field initialisers, so a new default has to be set in both places.
   */
  static fromJson(json: JsonMap): SuperAdConfig {
    const c = new SuperAdConfig();
    c.splashAd = truncNum(json.splashAd) ?? 0;
    c.showHideAd = truncNum(json.showHideAd) ?? 0;
    // ?? replaces only a missing result, so a 0 from the backend stays 0 and does not become 1.
    c.mainBottomNormalAd = truncNum(json.mainBottomNormalAd) ?? 1;
    c.mainBottomSuperAd = truncNum(json.mainBottomSuperAd) ?? 0;
    c.mylistItemFuncAd = truncNum(json.mylistItemFuncAd) ?? 0;
    c.selectDateBannerAd = truncNum(json.selectDateBannerAd) ?? 0;
    c.mylistPopAd = truncNum(json.mylistPopAd) ?? 1;
    c.showGridRate = truncNum(json.showGridRate) ?? 0;
    // Read without cutting the fraction; truncation would turn 0.15625 into 0.
    c.bannerAdTypeHeight = finiteNum(json.bannerAdTypeHeight) ?? DEFAULT_BANNER_HEIGHT;
    c.maxFreeCloseAdTimes = truncNum(json.maxFreeCloseAdTimes) ?? 0;
    c.closeAdTime = truncNum(json.closeAdTime) ?? 0;
    return c;
  }

  toJson(): JsonMap {
    return {
      splashAd: this.splashAd,
      showHideAd: this.showHideAd,
      mainBottomNormalAd: this.mainBottomNormalAd,
      mainBottomSuperAd: this.mainBottomSuperAd,
      mylistItemFuncAd: this.mylistItemFuncAd,
      selectDateBannerAd: this.selectDateBannerAd,
      mylistPopAd: this.mylistPopAd,
      showGridRate: this.showGridRate,
      bannerAdTypeHeight: this.bannerAdTypeHeight,
      maxFreeCloseAdTimes: this.maxFreeCloseAdTimes,
      closeAdTime: this.closeAdTime,
    };
  }
}

/**
 * Mixes two rules: the first three numbers fall back when unreadable, while the texts and
 * showDateAd throw on a wrong type. That error also ends ConfigModel.fromJson, which does not
 * catch it.
 */
export class InsertAdConfig {
  showInsertAdRate = 100;
  showSplashAdRate = 0;
  showInsertAdDT = 30;
  halfAdPaths = '';
  halfAdAppids = '';
  halfAdTypes = '';
  showDateAd = 0;

  static fromJson(json: JsonMap): InsertAdConfig {
    const c = new InsertAdConfig();
    c.showInsertAdRate = truncNum(json.showInsertAdRate) ?? 100;
    c.showSplashAdRate = truncNum(json.showSplashAdRate) ?? 0;
    c.showInsertAdDT = truncNum(json.showInsertAdDT) ?? 30;
    c.halfAdPaths = optStr(json, 'halfAdPaths') ?? '';
    c.halfAdAppids = optStr(json, 'halfAdAppids') ?? '';
    c.halfAdTypes = optStr(json, 'halfAdTypes') ?? '';
    // Uses optInt, not truncNum, so 1.5 or '1' throws here and an absent value gives 0.
    c.showDateAd = optInt(json, 'showDateAd') ?? 0;
    return c;
  }

  toJson(): JsonMap {
    return {
      showInsertAdRate: this.showInsertAdRate,
      showSplashAdRate: this.showSplashAdRate,
      showInsertAdDT: this.showInsertAdDT,
      halfAdPaths: this.halfAdPaths,
      halfAdAppids: this.halfAdAppids,
      halfAdTypes: this.halfAdTypes,
      showDateAd: this.showDateAd,
    };
  }
}

/**
 * One push setting. Its fields have no defaults, so a row that lacks a key cannot be built.
 */
export class PushSetModel {
  constructor(
    readonly id: number,
    readonly unionid: string,
    readonly type: number,
    readonly open: number,
    readonly hour: number,
    readonly advance_day: number,
  ) {}

  /**
   * Arguments are positional and five of the six are numbers, so the compiler would not notice two
   * swapped lines; keep the constructor's order. A bad key throws, which readPushRows turns into a
   * dropped row.
   */
  static fromJson(json: JsonMap): PushSetModel {
    return new PushSetModel(
      reqInt(json, 'id'),
      reqStr(json, 'unionid'),
      reqInt(json, 'type'),
      reqInt(json, 'open'),
      reqInt(json, 'hour'),
      reqInt(json, 'advance_day'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      unionid: this.unionid,
      type: this.type,
      open: this.open,
      hour: this.hour,
      advance_day: this.advance_day,
    };
  }

  toString(): string {
    return `PushSetModel(type: ${this.type}, open: ${this.open}, hour: ${this.hour})`;
  }
}

/** Rows that cannot be read are dropped: nothing reads them through the model, and one bad row must not cost the team list. */
function readPushRows(rows: unknown[]): PushSetModel[] {
  const out: PushSetModel[] = [];
  rows.forEach((row, i) => {
    try {
      out.push(PushSetModel.fromJson(asMap(row, `pushsetlist[${i}]`)));
    } catch (e) {
      // i is the position in the backend's list. After a drop it no longer matches the position in
      // out: with rows 0 to 2 unreadable, row 3 lands at index 0.
      debugLog(`⚠️ 推送设置第 ${i} 项无法读取，已忽略:`, e);
    }
  });
  return out;
}

export class ConfigModel {
  canUseThirdScan = false;
  canHotUpdateApp = false;
  shenheversionCode = 0;
  tipText = '';
  tipTextId = '';
  teamlist: TeamModel[] = [];
  insertAdConfig: InsertAdConfig | null = null;
  superAdConfig: SuperAdConfig | null = null;
  /**
   * Null means that no list was sent; an empty list can also mean that every row was dropped.
   */
  pushsetlist: PushSetModel[] | null = null;
  loading_verison = true;

  static fromJson(json: JsonMap): ConfigModel {
    const c = new ConfigModel();
    c.canUseThirdScan = optBool(json, 'canUseThirdScan') ?? false;
    c.canHotUpdateApp = optBool(json, 'canHotUpdateApp') ?? false;
    c.shenheversionCode = optInt(json, 'shenheversionCode') ?? 0;
    c.tipText = optStr(json, 'tipText') ?? '';
    c.tipTextId = optStr(json, 'tipTextId') ?? '';
    // A team that is not a map throws out of the loop and fails the whole configuration; there is
    // no catch here as there is for push rows.
    c.teamlist = (optList(json, 'teamlist') ?? []).map((t, i) =>
      TeamModel.fromJson(asMap(t, `teamlist[${i}]`)),
    );
    const insert = optMap(json, 'insertAdConfig');
    c.insertAdConfig = insert ? InsertAdConfig.fromJson(insert) : null;
    const superAd = optMap(json, 'superAdConfig');
    c.superAdConfig = superAd ? SuperAdConfig.fromJson(superAd) : null;
    const push = optList(json, 'pushsetlist');
    c.pushsetlist = push ? readPushRows(push) : null;
    c.loading_verison = optBool(json, 'loading_verison') ?? true;
    return c;
  }

  /**
   * Nested models become plain maps, and absent ones are written as null. Unknown keys and dropped
   * push rows are not written, so the output can hold less than the map that was read.
   */
  toJson(): JsonMap {
    return {
      canUseThirdScan: this.canUseThirdScan,
      canHotUpdateApp: this.canHotUpdateApp,
      shenheversionCode: this.shenheversionCode,
      tipText: this.tipText,
      tipTextId: this.tipTextId,
      teamlist: this.teamlist.map((t) => t.toJson()),
      insertAdConfig: this.insertAdConfig?.toJson() ?? null,
      superAdConfig: this.superAdConfig?.toJson() ?? null,
      pushsetlist: this.pushsetlist?.map((p) => p.toJson()) ?? null,
      loading_verison: this.loading_verison,
    };
  }

  toString(): string {
    return `ConfigModel(teamCount: ${this.teamlist.length}, tipText: ${this.tipText})`;
  }
}

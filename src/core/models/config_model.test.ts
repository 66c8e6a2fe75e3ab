/*
 * Checks the user and configuration models against the maps that they read and write. The groups
 * cover defaults, key order on writing, and inputs that must throw or fall back. Their tables mark
 * the border between strict fields, where a wrong type throws, and lenient ones, where it gives
 * the default. The last group shows which failures in nested rows reach the whole configuration
 * and which are contained.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel, InsertAdConfig, PushSetModel, SuperAdConfig } from './config_model';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads the seven keys and writes them back, nulls included', () => {
    // The unknown key extra is dropped, and keys absent from the input come back as null.
    const u = UserModel.fromJson({ unionid: 'u1', nickname: 'Li', free_end_time: 1700000000000, extra: 'x' });
    expect(u.toJson()).toEqual({
      unionid: 'u1',
      nickname: 'Li',
      status: null,
      appid: null,
      create_time: null,
      free_end_time: 1700000000000,
      from: null,
    });
    expect(String(u)).toBe('UserModel(unionid: u1, nickname: Li)');
  });

  // unionid is the required key; the other rows show optional fields refusing a wrong type, even
  // 1.5 for create_time.
  it.each([
    ['missing unionid', {}],
    ['null unionid', { unionid: null }],
    ['numeric unionid', { unionid: 7 }],
    ['text status', { unionid: 'u', status: '1' }],
    ['real create_time', { unionid: 'u', create_time: 1.5 }],
    ['numeric nickname', { unionid: 'u', nickname: 3 }],
  ])('refuses %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('SuperAdConfig', () => {
  // Fractions are cut toward zero, so -1.5 gives -1 and not -2. Text and booleans are not
  // converted: '1' gives the default 0.
  it.each([
    [{ splashAd: 2.9 }, 2],
    [{ splashAd: -1.5 }, -1],
    [{ splashAd: '1' }, 0],
    [{ splashAd: true }, 0],
    [{ splashAd: null }, 0],
  ])('reads splashAd leniently from %j', (json, want) => {
    expect(SuperAdConfig.fromJson(json).splashAd).toBe(want);
  });

  it('has its defaults for an empty map and writes eleven keys in order', () => {
    const c = SuperAdConfig.fromJson({});
    expect(c.mainBottomNormalAd).toBe(1);
    expect(c.mylistPopAd).toBe(1);
    expect(c.bannerAdTypeHeight).toBe(0.15625);
    expect(Object.keys(c.toJson())).toEqual([
      'splashAd',
      'showHideAd',
      'mainBottomNormalAd',
      'mainBottomSuperAd',
      'mylistItemFuncAd',
      'selectDateBannerAd',
      'mylistPopAd',
      'showGridRate',
      'bannerAdTypeHeight',
      'maxFreeCloseAdTimes',
      'closeAdTime',
    ]);
    // A whole number is a valid height, but the text '0.2' is not parsed and falls back to the
    // default.
    expect(SuperAdConfig.fromJson({ bannerAdTypeHeight: 1 }).bannerAdTypeHeight).toBe(1);
    expect(SuperAdConfig.fromJson({ bannerAdTypeHeight: '0.2' }).bannerAdTypeHeight).toBe(0.15625);
  });
});

describe('InsertAdConfig', () => {
  it('has its defaults for an empty map', () => {
    expect(InsertAdConfig.fromJson({}).toJson()).toEqual({
      showInsertAdRate: 100,
      showSplashAdRate: 0,
      showInsertAdDT: 30,
      halfAdPaths: '',
      halfAdAppids: '',
      halfAdTypes: '',
      showDateAd: 0,
    });
    expect(InsertAdConfig.fromJson({ showInsertAdRate: 50.7, showInsertAdDT: 'x' }).showInsertAdRate).toBe(
      50,
    );
  });

  // showDateAd is strict although the numbers beside it are lenient: 1.5 throws here, while
  // showInsertAdRate would take it as 1.
  it.each([[{ showDateAd: '1' }], [{ halfAdPaths: 1 }], [{ showDateAd: 1.5 }]])('refuses %j', (json) => {
    expect(() => InsertAdConfig.fromJson(json)).toThrow();
  });
});

describe('ConfigModel', () => {
  it('reads an empty map with its defaults', () => {
    const c = ConfigModel.fromJson({});
    expect(c.teamlist).toEqual([]);
    expect(c.loading_verison).toBe(true);
    expect(c.insertAdConfig).toBeNull();
    expect(c.superAdConfig).toBeNull();
    expect(c.pushsetlist).toBeNull();
    expect(String(c)).toBe('ConfigModel(teamCount: 0, tipText: )');
    expect(Object.keys(c.toJson())).toEqual([
      'canUseThirdScan',
      'canHotUpdateApp',
      'shenheversionCode',
      'tipText',
      'tipTextId',
      'teamlist',
      'insertAdConfig',
      'superAdConfig',
      'pushsetlist',
      'loading_verison',
    ]);
  });

  it('reads teams, ad rows and push rows', () => {
    // All six keys are needed: a push row without one of them would be dropped, not filled with
    // defaults.
    const push = { id: 1, unionid: 'u', type: 1, open: 1, hour: 9, advance_day: 3 };
    const c = ConfigModel.fromJson({
      tipText: 'hi',
      teamlist: [{ id: 3, name: 'A' }],
      superAdConfig: { splashAd: 1 },
      insertAdConfig: {},
      pushsetlist: [push],
      loading_verison: false,
    });
    expect(c.teamlist[0].name).toBe('A');
    expect(c.superAdConfig?.splashAd).toBe(1);
    // An empty insertAdConfig map still gives an object filled with defaults, not null.
    expect(c.insertAdConfig?.showInsertAdRate).toBe(100);
    expect(c.pushsetlist?.map((p) => p.toJson())).toEqual([push]);
    expect(String(c.pushsetlist?.[0])).toBe('PushSetModel(type: 1, open: 1, hour: 9)');
    expect(c.loading_verison).toBe(false);
    expect(c.toJson().teamlist).toEqual([c.teamlist[0].toJson()]);
  });

  it('drops an unreadable push row and keeps the rest of the configuration', () => {
    const good = { id: 2, unionid: 'u', type: 2, open: 0, hour: 8, advance_day: 1 };
    // Three bad rows of different kinds, an incomplete map, a text and a null, come before the
    // good one, so a failure must not end the loop.
    const c = ConfigModel.fromJson({ teamlist: [{ id: 1 }], pushsetlist: [{ id: 1 }, 'x', null, good] });
    expect(c.teamlist).toHaveLength(1);
    expect(c.pushsetlist).toEqual([PushSetModel.fromJson(good)]);
  });

  // Each of these makes the whole read throw. A team that is not a map is fatal, though a push row
  // of that kind is just dropped; the last case shows that an error inside an ad row is passed up.
  it.each([
    ['text flag', { canUseThirdScan: 'true' }],
    ['real shenheversionCode', { shenheversionCode: 1.5 }],
    ['numeric tipText', { tipText: 1 }],
    ['team list not a list', { teamlist: {} }],
    ['a team that is not a map', { teamlist: [1] }],
    ['ad row not a map', { superAdConfig: [] }],
    ['push list not a list', { pushsetlist: 'x' }],
    ['text loading_verison', { loading_verison: 'false' }],
    ['strict field of an ad row', { insertAdConfig: { showDateAd: '1' } }],
  ])('is unreadable with a %s', (_name, json) => {
    expect(() => ConfigModel.fromJson(json)).toThrow();
  });
});

/*
 * Pins down the entry tab's pure rules by calling them with plain values, without a screen or a
 * backend. The scan button cases check exact pixel places, and the pad case checks which units are
 * offered. The save checks start from one form that passes and override a few fields per row.
 * Several rows break two rules at once, because the order in which problems are told is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  placeScanFab,
  saveProblemAfterUpload,
  saveProblemBeforeUpload,
  shelfLifePadUnits,
  type SaveCheckForm,
} from './home_rules';

describe('scan button place', () => {
  it('defaults to centred, 120 design units above the bottom', () => {
    // Left is (375 - 58) / 2 = 158.5 and top is 700 - 120 - 58 = 522; the limits are the body's
    // sides less the button's 58.
    expect(placeScanFab(375, 700, null, null, 1)).toEqual({
      left: 158.5,
      top: 522,
      maxLeft: 317,
      maxTop: 642,
    });
  });

  it('clamps a stored place into a smaller body without changing what is stored', () => {
    // The stored 400 and 600 are cut to 375 - 58 = 317 and 300 - 58 = 242. In the taller body the
    // limit is 742, so 600 holds again.
    const p = placeScanFab(375, 300, 400, 600, 1);
    expect([p.left, p.top]).toEqual([317, 242]);
    expect(placeScanFab(375, 800, 400, 600, 1).top).toBe(600);
  });

  it('a body smaller than the button pins it to 0', () => {
    // 40 - 58 is negative, so both limits are raised to 0 and the default place is clamped to it.
    expect(placeScanFab(40, 40, null, null, 1)).toMatchObject({ left: 0, top: 0 });
  });
});

describe('shelf-life pad', () => {
  it('offers the hour unit only with the hours setting', () => {
    // The hour unit is removed by position, so this also guards its place at the head of the list
    // of choices.
    expect(shelfLifePadUnits(false).map((u) => u.label)).toEqual(['天', '周', '个月', '年']);
    expect(shelfLifePadUnits(true)[0]).toEqual({ label: '小时', index: 0 });
  });
});

describe('save checks', () => {
  // Months count from 0, so this is 15 March. It serves as both production and expiry date because
  // the checks ask whether a date exists, not whether the two fit the shelf life.
  const day = new Date(2025, 2, 15);
  // A form that passes every check: a team, a name, production-date mode with a computed expiry.
  const ok: SaveCheckForm = {
    currentTeam: { id: 1 },
    nameController: { text: '牛奶' },
    filename: null,
    recordMode: 1,
    shelfLifeValue: 10,
    productionDate: day,
    expiryDate: day,
  };

  it.each<[string, Partial<SaveCheckForm>, string | null]>([
    ['a full form passes', {}, null],
    ['no team', { currentTeam: null }, 'error:请选择团队'],
    [
      'no team is told before a missing name',
      { currentTeam: null, nameController: { text: '' } },
      'error:请选择团队',
    ],
    ['a blank name without a photo', { nameController: { text: '  ' } }, 'error:商品名称或图片必填一个'],
    ['a photo stands in for the name', { nameController: { text: '' }, filename: 'blob:p' }, null],
    ['dates are not looked at yet', { shelfLifeValue: -1, productionDate: null, expiryDate: null }, null],
  ])('before the upload: %s', (_name, over, told) => {
    const p = saveProblemBeforeUpload({ ...ok, ...over });
    // A passing form yields null, which the && hands through, so null in a row means no problem.
    // Otherwise the toast's kind and text are compared together.
    expect(p && `${p.kind}:${p.text}`).toBe(told);
  });

  it.each<[string, Partial<SaveCheckForm>, boolean, string | null]>([
    ['a full form passes', {}, true, null],
    ['production mode without a shelf life', { shelfLifeValue: -1 }, true, 'error:请选择保质期'],
    [
      'the shelf life is told before the production date',
      { shelfLifeValue: -1, productionDate: null },
      true,
      'error:请选择保质期',
    ],
    ['production mode without a production date', { productionDate: null }, true, 'info:请选择生产日期'],
    ['expiry mode without an expiry date', { recordMode: 2, expiryDate: null }, true, 'info:请选择到期日期'],
    [
      'expiry mode needs neither shelf life nor production date',
      { recordMode: 2, shelfLifeValue: -1, productionDate: null },
      true,
      null,
    ],
    ['logged out, with the dates complete', {}, false, 'error:请先登录'],
    [
      'the dates are told before the login',
      { recordMode: 2, expiryDate: null },
      false,
      'info:请选择到期日期',
    ],
    ['production mode whose expiry was not computed', { expiryDate: null }, true, 'error:请选择保质期'],
  ])('after the upload: %s', (_name, over, loggedIn, told) => {
    // The login state is a separate argument because it is not part of the form. The last row
    // keeps shelf life and production date but lacks the expiry, which reaches the final check and
    // gives the shelf-life message.
    const p = saveProblemAfterUpload({ ...ok, ...over }, loggedIn);
    expect(p && `${p.kind}:${p.text}`).toBe(told);
  });
});

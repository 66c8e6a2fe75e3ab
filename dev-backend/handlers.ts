// Endpoint handlers of the stand-in backend, answering with the request and reply keys the app uses.
import { readFileSync } from 'node:fs';
import { greyPng } from './grey_png';
import { adRewardHandlers, applyDueGrant } from './ad_rewards';
import { monitorHandlers, pushSetListOf } from './monitor';
import { STATE_FILTERS, fail, int, ok, recordHandlers } from './records';
import {
  DEMO_TEAM_ID,
  DEMO_UNIONID,
  SHOW_KEYS,
  member,
  newTeam,
  newUser,
  nextId,
  store,
  type Row,
  type Member,
  type Team,
} from './store';
import { recordActionHandlers } from './record_actions';
import { qrPng } from './qr_png';
import { catalogueHandlers } from './catalogue';
import { importHandlers } from './import';
import { copyRuleTable, ruleHandlers } from './rules';
import {
  done,
  guarded,
  ids,
  inTeam,
  namesFor,
  recordTeams,
  teamOf,
  teamsOf,
  userOf,
  type Ctx,
  type Handler,
  type Reply,
} from './handler_support';

/**
 * Number would turn an empty text into 0, so empty and missing values are caught first and become
 * null. Fractions are kept, so a count of 2.5 stays 2.5; NaN and infinite values become null.
 */
const num = (v: string | undefined): number | null => {
  if (v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

// ---- users and teams --------------------------------------------------------

/** A user unknown so far starts in the demo team, so a new user sees a working team. */
function ensureUser(unionid: string, nickname = ''): Row {
  // Returns the stored row itself, not a copy, so a change made by the caller stays in the store.
  // The nickname counts only for a new user.
  let user = store.users.get(unionid);
  if (!user) {
    user = newUser(unionid, nickname);
    store.users.set(unionid, user);
    const demo = store.teams.find((t) => t.id === DEMO_TEAM_ID);
    // The membership test includes blacklisted rows, so a user who is blacklisted in the demo team
    // gets no second row there. If the demo team has been dissolved, the new user starts without a
    // team.
    if (demo && !demo.members.some((m) => m.unionid === unionid)) demo.members.push(member(store, user, 1));
  }
  return user;
}

/** A team as the team list and the configuration send it: with the user's power and the head count. */
function teamMap(t: Team, unionid?: string): Row {
  // The member list stays out of the reply; only the head count goes. Four members with one
  // blacklisted count as 3, and a user without an active row gets power 0.
  const { members, ...rest } = t;
  const active = members.filter((m) => !m.black);
  const me = active.find((m) => m.unionid === unionid);
  return { ...rest, power: me?.power ?? 0, count: active.length };
}

/** A member row on the wire: a remark never set goes as null. */
function memberRow<T extends { remark: string }>(m: T): Omit<T, 'remark'> & { remark: string | null } {
  return { ...m, remark: m.remark === '' ? null : m.remark };
}

/** The caller's own row in a team, when they are in it and not blacklisted. */
function memberOf(team: Team, unionid: string): Member | undefined {
  return team.members.find((m) => m.unionid === unionid && !m.black);
}

/** The owner and administrators act on members; nobody acts on the owner's row. */
function mayActOn(team: Team, unionid: string, target: Member): string | null {
  // Gives the refusal text, or null when the action is allowed. A power above 2 marks an
  // administrator: teamMemberPower hands out 3 or 1, and teamChangeLeader gives the new owner 5.
  const me = memberOf(team, unionid);
  if (!me || (team.ownerid !== unionid && me.power <= 2)) return '只有团长和管理员可以操作成员';
  if (target.unionid === team.ownerid) return '不可操作团长';
  return null;
}

/** Test-call fields: a value that reads as JSON (true, 5, {...}) is taken as that, anything else as text. */
function jsonValues(p: Record<string, string>): Row {
  // So 12 arrives as a number, while 0012 is not valid JSON and stays text.
  const out: Row = {};
  for (const [k, v] of Object.entries(p)) {
    try {
      out[k] = JSON.parse(v);
    } catch {
      out[k] = v;
    }
  }
  return out;
}

/**
 * The extra keys of the test call are spread last, so they can override a value above them as well
 * as add new ones.
 */
function configFor(unionid: string): Row {
  return {
    canUseThirdScan: false,
    canHotUpdateApp: false,
    shenheversionCode: 0,
    tipText: '',
    tipTextId: '',
    teamlist: teamsOf(unionid).map((t) => teamMap(t, unionid)),
    superAdConfig: { splashAd: 0, mainBottomNormalAd: 0, mylistPopAd: 0 },
    pushsetlist: pushSetListOf(unionid),
    loading_verison: true,
    ...store.configExtra,
  };
}

/**
 * Creates the user when needed, then sends the user with the configuration. A pending ad-free
 * grant is not counted down here; getConfig does that.
 */
function login(unionid: string, withToken: boolean): Row {
  const user = ensureUser(unionid, '店长');
  const data: Row = { user, config: configFor(unionid) };
  if (withToken) data.token = `devtoken-${unionid}-${Date.now()}`;
  return ok(data, '登录成功');
}

// ---- records -----------------------------------------------------------------

function recordById(c: Ctx): Row | null {
  // A record of a team the user is not in looks the same as one that does not exist.
  const id = int(c.p.id);
  const teams = teamsOf(c.p.unionid ?? '').map((t) => t.id);
  return store.records.find((r) => r.id === id && teams.includes(r.team_id as number)) ?? null;
}

/**
 * Number fields that save copies under the same name; a field not sent is stored as null.
 */
const RECORD_NUM_KEYS = [
  'produce_date_time',
  'end_date_time',
  'return_date_time',
  'sell_date_time',
  'return_date_value',
  'sell_date_value',
  'sell_by_date_value',
  'pz_id',
  'cal_mode',
];
const RECORD_TEXT_KEYS = [
  'name',
  'qrcode',
  'pihao',
  'filename',
  'return_date_unit',
  'sell_date_unit',
  'sell_by_date_unit',
  'count_unit',
  'remark',
];

/**
 * Creates a record, or edits one when an id is sent. The checks run from user to team to the
 * team's own rules to the duplicate, and nothing is written until they have all passed.
 */
function save(c: Ctx): Row {
  const user = userOf(c);
  if (!user) return fail(1, '用户不存在');
  const team = teamOf(c);
  if (!team) return fail(1, '团队不存在');
  // The blacklist needs no check here, because teamOf has already found the user as an active
  // member of this team.
  const me = team.members.find((m) => m.unionid === user.unionid);
  // This refusal has a code of its own, so it can be told apart from the general failure code 1.
  if (team.mustName === 1 && !me?.nickname) return fail(-51, '录入数据需要先设置操作人昵称!');
  if (team.mustSort === 1 && int(c.p.sort_id) === null) return fail(1, '请选择分类');
  const id = int(c.p.id);
  const existing = id === null ? null : recordById(c);
  if (id !== null && !existing) return fail(1, '记录不存在');
  const qrcode = c.p.qrcode ?? '';
  const end = int(c.p.end_date_time);
  // A duplicate is a live record of the same team, barcode and end date. Edits, products without a
  // barcode and requests with again set to 1 skip the test.
  if (
    !existing &&
    c.p.again !== '1' &&
    qrcode !== '' &&
    store.records.some(
      (r) => r.team_id === team.id && r.status !== 0 && r.qrcode === qrcode && r.end_date_time === end,
    )
  ) {
    // The text asks for confirmation; sending the same request with again set to 1 saves the
    // second record.
    return fail(-100, '该商品同一到期日期已录入，确定再次录入?');
  }
  const now = Date.now();
  // Builds the complete set of fields for both cases. On an edit a field that was not sent
  // therefore overwrites the old value with null, unlike the catalogue's edit, which keeps it.
  const fields: Row = { team_id: team.id };
  for (const k of RECORD_NUM_KEYS) fields[k] = int(c.p[k]);
  for (const k of RECORD_TEXT_KEYS) fields[k] = c.p[k] ?? null;
  fields.count = num(c.p.count);
  fields.in_price = c.p.inPrice ?? null;
  fields.out_price = c.p.outPrice ?? null;
  fields.sort_id = int(c.p.sort_id);
  fields.gys_id = int(c.p.gys_id);
  // The names come from the ids just set, not from the request, so a name and its id stay
  // together.
  Object.assign(fields, namesFor(team.id, fields.sort_id as number | null, fields.gys_id as number | null));
  // The nickname used in this team goes before the user's general one; an empty nickname falls
  // through too.
  const who = me?.nickname || String(user.nickname ?? '');
  let record: Row;
  if (existing) {
    // Changes the stored record in place. Its id, status, create_time and creator are not among
    // the fields and stay as they were.
    record = Object.assign(existing, fields, {
      update_time: now,
      updater: who,
      updater_remark: me?.remark ?? '',
    });
  } else {
    // A return or sell reminder starts with status 1 only when its count-back value is set:
    // return_date_value 5 gives return_status 1, while null or 0 gives 0.
    record = {
      id: nextId(store),
      ...fields,
      status: 1,
      create_time: now,
      update_time: now,
      return_status: fields.return_date_value ? 1 : 0,
      sell_status: fields.sell_date_value ? 1 : 0,
      down_status: 1,
      creator: who,
      creator_remark: me?.remark ?? '',
      updater: who,
      updater_remark: me?.remark ?? '',
    };
    store.records.push(record);
    // Only a new record can add a product to the catalogue; an edit does not.
    rememberProduct(team, record);
  }
  // Sends copies, so later changes to the stored record cannot reach into this reply.
  const data: Row = { afterData: { ...record } };
  if (c.p.needReturn === '1') data.newData = { ...record };
  return ok(data, existing ? '编辑成功' : '保存成功');
}

/** A saved product joins the team's catalogue when its barcode is new there. */
function rememberProduct(team: Team, r: Row): void {
  // A record without a barcode adds nothing, and a product already in the catalogue is left as it
  // is, even when the record differs.
  if (!r.qrcode || store.products.some((p) => p.team_id === team.id && p.qrcode === r.qrcode)) return;
  // The id is stored as text because the catalogue compares it with the text of the request. Shelf
  // life and prices change their field names here, and carryOntoRecords maps them back. The units
  // are copied as the record holds them.
  store.products.push({
    id: String(nextId(store)),
    name: r.name,
    qrcode: r.qrcode,
    filename: r.filename ?? '',
    team_id: team.id,
    team_name: team.name,
    sort_id: r.sort_id,
    sort_name: r.sort_name,
    gys_id: r.gys_id,
    gys_name: r.gys_name,
    kfx_value: r.sell_by_date_value,
    kfx_unit: r.sell_by_date_unit,
    return_date_value: r.return_date_value,
    return_date_unit: r.return_date_unit,
    sell_date_value: r.sell_date_value,
    sell_date_unit: r.sell_date_unit,
    cal_mode: r.cal_mode,
    count_unit: r.count_unit,
    inPrice: r.in_price,
    outPrice: r.out_price,
    top_time: null,
  });
}

/**
 * Looks for what is known about a barcode, nearest source first: the team's own records and
 * catalogue, then records of other teams, then the product database. The from field tells the app
 * which one answered: 1, 2 or 3.
 */
function qrcodeMsg(c: Ctx): Row {
  const qrcode = (c.p.qrcode ?? '').trim();
  const teamId = int(c.p.team_id);
  // New records are pushed at the end, so searching a reversed copy finds the latest one. The copy
  // matters, since reverse would turn the store's own array around.
  const own = [...store.records].reverse().find((r) => r.team_id === teamId && r.qrcode === qrcode);
  const product = store.products.find((p) => p.team_id === teamId && p.qrcode === qrcode);
  const shared = [...store.records].reverse().find((r) => r.qrcode === qrcode);
  const db = store.productDb.find((p) => p.qrcode === qrcode);
  let msg: Row | null = null;
  if (own || product) {
    // Filled field by field: the record's value wins, the catalogue fills what the record lacks,
    // and a default comes last. A 0 or an empty text in the record counts as a value and is kept.
    const r = own ?? {};
    const p = product ?? {};
    msg = {
      qrcode,
      name: r.name ?? p.name ?? '',
      filename: r.filename ?? p.filename ?? '',
      sell_by_date_value: r.sell_by_date_value ?? p.kfx_value ?? 0,
      sell_by_date_unit: r.sell_by_date_unit ?? p.kfx_unit ?? '天',
      from: 1,
      cal_mode: r.cal_mode ?? p.cal_mode ?? 1,
      inPrice: r.in_price ?? p.inPrice ?? null,
      outPrice: r.out_price ?? p.outPrice ?? null,
      sort_id: r.sort_id ?? p.sort_id ?? null,
      sort_name: r.sort_name ?? p.sort_name ?? null,
      gys_id: r.gys_id ?? p.gys_id ?? null,
      gys_name: r.gys_name ?? p.gys_name ?? null,
    };
  } else if (shared) {
    // A hit outside the team gives only the name, picture and shelf life; prices, category and
    // supplier are left out.
    msg = {
      qrcode,
      name: shared.name ?? '',
      filename: shared.filename ?? '',
      sell_by_date_value: shared.sell_by_date_value ?? 0,
      sell_by_date_unit: shared.sell_by_date_unit ?? '天',
      from: 2,
    };
  } else if (db) {
    msg = { ...db, filename: '', from: 3 };
  }
  return msg ? ok({ qrcodeMsg: msg }) : fail(1, '未找到商品信息');
}

// ---- master data ---------------------------------------------------------------

function teamRows(list: Row[], c: Ctx): Row[] {
  // Without a team_id the rows of all the user's teams are returned. The result is a new array, so
  // sorting it does not touch the store.
  const teamId = int(c.p.team_id);
  const teams = teamsOf(c.p.unionid ?? '').map((t) => t.id);
  return list.filter((x) => (teamId === null ? teams.includes(x.team_id as number) : x.team_id === teamId));
}

/**
 * The key names the request field that holds the id, which lets merge look up two rows, oid and
 * toid, in one request.
 */
function byId(list: Row[], c: Ctx, key = 'id'): Row | undefined {
  const id = int(c.p[key]);
  return teamRows(list, c).find((x) => x.id === id);
}

/** Renames a category or supplier; the records keep their copy of the name in step. */
function rename(list: Row[], c: Ctx, recordKey: string, missing: string): Row {
  const row = byId(list, c);
  if (!row) return fail(1, missing);
  // A request without a name keeps the old one.
  row.name = c.p.name ?? row.name;
  // The record key builds the field names: sort gives sort_id and sort_name, gys gives gys_id and
  // gys_name.
  for (const r of store.records) if (r[`${recordKey}_id`] === row.id) r[`${recordKey}_name`] = row.name;
  return done('修改成功');
}

/** Deletes a row; with `recordKey` the records that carried it lose it but stay. */
function removeById(list: Row[], c: Ctx, missing: string, recordKey?: string): Row {
  const row = byId(list, c);
  if (!row) return fail(1, missing);
  // Removes the row in place, because the list passed in is the store's own array; a filtered copy
  // would leave the store unchanged.
  list.splice(list.indexOf(row), 1);
  if (recordKey) {
    for (const r of store.records) {
      if (r[`${recordKey}_id`] === row.id)
        Object.assign(r, { [`${recordKey}_id`]: null, [`${recordKey}_name`]: null });
    }
  }
  return done('删除成功');
}

/**
 * Moves the records from the category or supplier in oid to the one in toid, then removes the
 * first. Both rows must be found before anything changes, so a wrong id leaves the data untouched.
 */
function merge(list: Row[], c: Ctx, recordKey: string): Row {
  const from = byId(list, c, 'oid');
  const to = byId(list, c, 'toid');
  if (!from || !to) return fail(1, '数据不存在');
  for (const r of store.records) {
    if (r[`${recordKey}_id`] === from.id)
      Object.assign(r, { [`${recordKey}_id`]: to.id, [`${recordKey}_name`]: to.name });
  }
  list.splice(list.indexOf(from), 1);
  return ok(null, '合并成功');
}

/** A voucher as sent: stored photo paths without an origin get the asking page's origin. */
function voucherMap(v: Row, origin: string): Row {
  // The images are kept as the text of a JSON array. A path such as /files/a.jpg gets the origin
  // in front, a complete address stays as it is, and the stored voucher is not changed.
  let images = v.images;
  try {
    const list: unknown = JSON.parse(String(v.images ?? '[]'));
    if (Array.isArray(list)) {
      images = JSON.stringify(
        list.map((a) => (typeof a === 'string' && a.startsWith('/') ? `${origin}${a}` : a)),
      );
    }
  } catch {
    // Text that is not JSON goes out as it was stored.
  }
  return { ...v, images };
}

/** The test hook's verdict on this upload: the failure message when it is the chosen one. */
function chosenUploadFailure(): string | null {
  // Counts uploads since the hook was set. With failAt 2 the first upload passes, the second
  // fails, and clearing the hook lets the third pass again.
  const f = store.uploadFailure;
  if (!f) return null;
  f.count++;
  if (f.count !== f.failAt) return null;
  store.uploadFailure = null;
  return f.message;
}

/**
 * Stores the file under its bare name; the folder appears only in the address. A folder has to end
 * with a slash, because fileByName looks up just what follows the last slash.
 */
function upload(c: Ctx): Row {
  const file = c.files.file;
  if (!file) return { code: 1, message: '没有文件' };
  const folder = (c.p.folder ?? '').replace(/[^a-z0-9_/-]/gi, '');
  // The counter keeps two uploads within the same millisecond apart.
  const name = `${Date.now()}_${nextId(store)}.jpg`;
  store.files.set(name, { ...file, name });
  return { code: 0, message: '上传成功', data: { url: `${c.origin}/files/${folder}${name}` } };
}

function fileByName(name: string): Reply {
  // For help/17_4.jpg this looks up 17_4.jpg.
  const base = name.split('/').pop() ?? '';
  const file = store.files.get(base);
  return file ? { raw: file } : fail(404, '文件不存在');
}

/** Moves a team's data into another; a category the target lacks (by name) is added to it. */
function mergeTeamData(from: Team, to: Team): void {
  // Maps a source category's id to the id of the target's category with the same name; moved
  // categories keep their id and need no entry.
  const sortIds = new Map<unknown, unknown>();
  // The filter gives a separate array, so the splice inside the loop cannot make it skip a
  // category.
  for (const cat of store.categories.filter((x) => x.team_id === from.id)) {
    const same = store.categories.find((x) => x.team_id === to.id && x.name === cat.name);
    if (same) {
      sortIds.set(cat.id, same.id);
      store.categories.splice(store.categories.indexOf(cat), 1);
    } else cat.team_id = to.id;
  }
  // If category 7 of the source and 3 of the target share a name, a record with sort_id 7 moves
  // over with sort_id 3. Suppliers move as they are, so two of the same name can end up side by
  // side.
  for (const list of [store.records, store.suppliers, store.products, store.vouchers]) {
    for (const x of list) {
      if (x.team_id !== from.id) continue;
      Object.assign(x, { team_id: to.id, team_name: to.name });
      if (sortIds.has(x.sort_id)) x.sort_id = sortIds.get(x.sort_id);
    }
  }
}

/**
 * The table from endpoint path to handler, put together from the modules and the entries written
 * here. With two entries of the same key the later one wins, so the order of the spreads matters.
 */
export const handlers: Record<string, Handler> = {
  // ---- record list and watch items (records.ts)
  ...recordHandlers,
  // ---- daily reminders and the service account (monitor.ts)
  ...monitorHandlers,
  // ---- the reward video's grant of ad-free time (ad_rewards.ts)
  ...adRewardHandlers,

  // ---- count-back rule tables (rules.ts)
  ...ruleHandlers(inTeam, guarded),

  // ---- login and configuration
  wxAppLogin: (c) => (c.p.wxCode ? login(DEMO_UNIONID, true) : fail(1, '缺少微信授权码')),
  // Logs in the same demo user as wxAppLogin, but the reply carries no token.
  scanWxLogin: (c) => (c.p.scanCode ? login(DEMO_UNIONID, false) : fail(1, '登录码无效')),
  // Works for an unknown unionid too, since ensureUser creates the user. The due grant is written
  // into the stored user before the reply is built, so it already shows in this one; each call
  // also uses up one reply of a delayed grant.
  getConfig: (c) => {
    if (!c.p.unionid) return fail(1, '缺少 unionid');
    const user = ensureUser(c.p.unionid);
    applyDueGrant(c.p.unionid, user);
    return ok({ user, config: configFor(c.p.unionid) });
  },
  logout: guarded((c) => {
    // Removes the account with its rows in all teams, blacklisted ones included. A later getConfig
    // with the same unionid starts over with a new user.
    store.users.delete(c.p.unionid);
    for (const t of store.teams) t.members = t.members.filter((m) => m.unionid !== c.p.unionid);
    return done('注销成功');
  }),

  // ---- products and saving
  getQrcodeMsg: guarded(qrcodeMsg),
  save: save,

  // ---- records
  getHistory: guarded((c) => {
    // A missing or unknown index falls back to the first filter.
    const state = STATE_FILTERS[int(c.p.dataDealIndex) ?? 0] ?? STATE_FILTERS[0];
    const teams = recordTeams(c);
    // Matches the exact barcode or the name; the name may be a part of the record's name unless
    // sameName is 1. With neither sent, nothing matches.
    const list = store.records.filter(
      (r) =>
        teams.includes(r.team_id as number) &&
        state(r) &&
        ((c.p.qrcode && r.qrcode === c.p.qrcode) ||
          (c.p.name &&
            (c.p.sameName === '1' ? r.name === c.p.name : String(r.name ?? '').includes(c.p.name)))),
    );
    return ok({ list: list.sort((a, b) => Number(b.id) - Number(a.id)) });
  }),

  // ---- imports
  ...importHandlers,

  // ---- feedback and help
  feedback: guarded((c) => {
    store.feedback.push({ unionid: c.p.unionid, email: c.p.email, time: Date.now() });
    return done('反馈成功');
  }),
  // The customer-service QR picture: a chequered square, enough to show that the image loads.
  'qrcode2.jpg': () => ({
    raw: {
      name: 'qrcode2.png',
      type: 'image/png',
      bytes: new Uint8Array(greyPng(120, 120, (x, y) => ((x >> 3) + (y >> 3)) % 2 === 0)),
    },
  }),
  checkUpdateConfig: (c) => {
    if (c.p.key !== 'f_android') return fail(1, '缺少 key');
    return ok(store.update);
  },
  // Test calls: the next configuration's extra keys (JSON values), a user's fields, an offered update.
  '/__test/config': (c) => {
    // The keys add up over several calls: a later call replaces equal keys and leaves the others
    // standing.
    Object.assign(store.configExtra, jsonValues(c.p));
    return done('ok');
  },
  '/__test/user': (c) => {
    const user = store.users.get(c.p.unionid ?? DEMO_UNIONID);
    if (!user) return fail(1, '用户不存在');
    // The unionid only picks the user; it is taken out so that the row keeps its own.
    const { unionid: _u, ...fields } = jsonValues(c.p);
    Object.assign(user, fields);
    return ok(user);
  },
  '/__test/feedback': () => ok(store.feedback),
  '/__test/update': (c) => {
    // A call without updateLog withdraws the offered update, and checkUpdateConfig then answers
    // with null.
    store.update = c.p.updateLog ? { ...jsonValues(c.p) } : null;
    return done('ok');
  },
  getHelpContent: guarded((c) =>
    ok({
      tutorialDatas: [
        { title: '如何录入效期', content: '扫描条码或输入商品名称，选择生产日期和保质期后提交保存。' },
        { title: '如何设置退货提醒', content: '在团队规则中设置退货回减天数，录入时自动计算退货日期。' },
        {
          type: 'article',
          title: '批量导入说明',
          content: '点击查看图文教程',
          url: `${c.origin}/usage.html`,
        },
        {
          type: 'video',
          name: '一分钟上手',
          content: '录入、提醒和导出的演示',
          video_url: `${c.origin}/files/${HELP_CLIP}`,
        },
        { type: 'video', name: '扫码录入', content: `${c.origin}/files/${HELP_CLIP}` },
      ],
    }),
  ),

  // ---- teams
  teamlist: guarded((c) => ok({ teamlist: teamsOf(c.p.unionid).map((t) => teamMap(t, c.p.unionid)) })),
  addteam: guarded((c, user) => {
    const name = (c.p.name ?? '').trim();
    if (name === '') return fail(1, '请输入团队名称');
    const team = newTeam(store, name, user);
    store.teams.push(team);
    return ok({ team: teamMap(team, c.p.unionid) }, '创建成功');
  }),
  teamEdit: inTeam((c, team) => {
    team.name = c.p.name ?? team.name;
    return done('修改成功');
  }),
  teamdelete: inTeam((c, team) => {
    // Only the team itself is removed. Its records stay in the store but drop out of the lists
    // that are built from the user's teams.
    if (team.ownerid !== c.p.unionid) return fail(1, '只有团队创建者可以解散团队');
    store.teams.splice(store.teams.indexOf(team), 1);
    return done('已解散');
  }),
  teamMemberLeave: inTeam((c, team) => {
    // The owner has to hand the team over or dissolve it, so that a team is not left without its
    // owner this way.
    if (team.ownerid === c.p.unionid) return fail(1, '团队创建者不能退出团队');
    team.members = team.members.filter((m) => m.unionid !== c.p.unionid);
    return done('已退出');
  }),
  teamMemberList: inTeam((_c, team) =>
    ok({
      teamData: { id: team.id, name: team.name, ownerid: team.ownerid },
      teamMemberList: team.members.filter((m) => !m.black).map(({ black: _b, ...m }) => memberRow(m)),
    }),
  ),
  teamBlackMemberList: inTeam((_c, team) =>
    ok({
      teamMemberList: team.members
        .filter((m) => m.black)
        .map(({ black: _b, power: _p, ...m }) => memberRow(m)),
    }),
  ),
  teamMemberDelete: inTeam((c, team) => {
    // Blacklisted members are found too, because this endpoint also takes them off the blacklist.
    const m = team.members.find((x) => x.id === int(c.p.member_id));
    if (!m) return fail(1, '成员不存在');
    const refused = mayActOn(team, c.p.unionid, m);
    if (refused) return fail(1, refused);
    // Status 0 removes the row, -1 puts the member on the blacklist, and another or a missing
    // value takes them off it.
    const status = int(c.p.status);
    if (status === 0) team.members.splice(team.members.indexOf(m), 1);
    else m.black = status === -1;
    return done();
  }),
  teamMemberPower: inTeam((c, team) => {
    const m = team.members.find((x) => x.id === int(c.p.member_id) && !x.black);
    if (!m) return fail(1, '成员不存在');
    const refused = mayActOn(team, c.p.unionid, m);
    if (refused) return fail(1, refused);
    // Any value but 3 makes an ordinary member; ownership changes only through teamChangeLeader.
    m.power = int(c.p.power) === 3 ? 3 : 1;
    return done('设置成功');
  }),
  teamChangeLeader: inTeam((c, team) => {
    if (team.ownerid !== c.p.unionid) return fail(1, '只有团长可以转让团队');
    const m = team.members.find((x) => x.id === int(c.p.member_id) && !x.black);
    if (!m) return fail(1, '成员不存在');
    if (m.unionid === team.ownerid) return fail(1, '不可转让给自己');
    // The former owner stays as an ordinary member.
    for (const x of team.members) if (x.unionid === team.ownerid) x.power = 1;
    // Has to follow the demotion above, which finds the former owner by ownerid. With ownerid set
    // first, the loop would take the power from the new owner.
    m.power = 5;
    team.ownerid = m.unionid;
    return done('转让成功');
  }),
  teamMemberRemarkEdit: guarded((c) => {
    // The request names no team, so the team is found through the member row's id among the user's
    // own teams.
    const team = teamsOf(c.p.unionid).find((t) => t.members.some((x) => x.id === int(c.p.id)));
    const m = team?.members.find((x) => x.id === int(c.p.id));
    if (!team || !m) return fail(1, '成员不存在');
    const me = memberOf(team, c.p.unionid);
    // The same rule as in mayActOn, except that the owner's row may get a remark as well.
    if (!me || (team.ownerid !== c.p.unionid && me.power <= 2))
      return fail(1, '只有团长和管理员可以操作成员');
    m.remark = c.p.name ?? '';
    return done('设置成功');
  }),
  teamMemberNickNameEdit: guarded((c, user) => {
    const name = c.p.name ?? '';
    // The user's own rows in all teams, each paired with its team so that it can be picked by
    // member id or by team id.
    const mine = store.teams.flatMap((t) =>
      t.members.filter((m) => m.unionid === user.unionid).map((m) => ({ t, m })),
    );
    // The member id goes before the team id; with neither, no row is chosen and only the two sync
    // flags can have an effect.
    const target =
      c.p.id !== undefined
        ? mine.filter(({ m }) => m.id === int(c.p.id))
        : c.p.team_id !== undefined
          ? mine.filter(({ t }) => t.id === int(c.p.team_id))
          : [];
    const chosenRows = c.p.syncTeam === '1' ? mine : target;
    for (const { m } of chosenRows) m.nickname = name;
    // The general nickname is the one save falls back on when the team row has none.
    if (c.p.syncDefault === '1') user.nickname = name;
    return done('修改成功');
  }),
  teamMemberDeleteAll: guarded((c) => {
    if (c.p.member_union_id === c.p.unionid) return fail(1, '不可操作团长');
    // The member is removed only from teams the caller owns; their rows in other teams stay.
    const owned = teamsOf(c.p.unionid).filter((x) => x.ownerid === c.p.unionid);
    if (owned.length === 0) return fail(1, '团长才能使用该功能');
    for (const t of owned) {
      t.members = t.members.filter((m) => m.unionid !== c.p.member_union_id);
    }
    return done();
  }),
  invitePower: inTeam((c, team) => {
    team.invitePower = int(c.p.invitePower) ?? team.invitePower;
    return done('设置成功');
  }),
  inviteClear: inTeam(() => done()),
  teamCom: guarded((c) => {
    const mine = teamsOf(c.p.unionid);
    const from = mine.find((t) => t.id === int(c.p.oteamid));
    const to = mine.find((t) => t.id === int(c.p.toteamid));
    // Naming the same team twice is refused, because the source is removed at the end and the
    // target would go with it.
    if (!from || !to || from === to) return fail(1, '团队不存在');
    mergeTeamData(from, to);
    // The source's members do not join the target; the source team is gone.
    store.teams.splice(store.teams.indexOf(from), 1);
    return done('合并成功');
  }),
  syncTeamData: guarded((c) => {
    const mine = teamsOf(c.p.unionid);
    const from = mine.find((t) => t.id === int(c.p.oteamid));
    if (!from) return fail(1, '团队不存在');
    // Targets outside the user's teams are passed over without an error, and so is the source
    // itself.
    for (const to of mine.filter((t) => ids(c.p.toteamid).includes(t.id) && t !== from)) {
      if (c.p.syncShowItem === '1') {
        for (const k of [...SHOW_KEYS, 'invitePower']) to[k] = from[k];
      }
      // Only the names the target team lacks: a second sync adds nothing.
      const copy = (list: Row[]) => {
        // The comparison is by name within the target team. If the source has A and B and the
        // target has A, only B is copied.
        const names = new Set(list.filter((x) => x.team_id === to.id).map((x) => x.name));
        const missing = list.filter((x) => x.team_id === from.id && !names.has(x.name));
        for (const x of missing) names.add(x.name);
        // Each copy gets an id of its own, so editing it in one team does not touch the other.
        list.push(...missing.map((x) => ({ ...x, id: nextId(store), team_id: to.id })));
      };
      if (c.p.syncSort === '1') copy(store.categories);
      if (c.p.syncGys === '1') copy(store.suppliers);
      if (c.p.syncRule1 === '1') copyRuleTable(from.id, to.id, 1);
      if (c.p.syncRule2 === '1') copyRuleTable(from.id, to.id, 2);
    }
    return done('同步成功');
  }),
  getTeamShowItem: inTeam((_c, team) => {
    const showConfig: Row = {};
    for (const k of [
      ...SHOW_KEYS,
      'show_one_product_one_expiry',
      'isJianyi',
      'mustName',
      'mustSort',
      'invitePower',
    ]) {
      showConfig[k] = team[k];
    }
    showConfig.purchase_check = team.purchase_check;
    return ok({ showConfig });
  }),
  setTeamShowItem: inTeam((c, team) => {
    const key = c.p.key ?? '';
    // The key becomes the name of the team field to write, so only the known display switches are
    // let through; mustName and mustSort have their own endpoints.
    if (![...SHOW_KEYS, 'show_one_product_one_expiry'].includes(key)) return fail(1, '未知的配置项');
    team[key] = int(c.p.status) ?? 0;
    return done('设置成功');
  }),
  mustName: inTeam((c, team) => {
    team.mustName = int(c.p.status) ?? 0;
    return done('设置成功');
  }),
  mustSort: inTeam((c, team) => {
    team.mustSort = int(c.p.status) ?? 0;
    return done('设置成功');
  }),
  setJianyi: inTeam((c, team) => {
    // Without a status the switch goes on, while the ones above fall back to 0.
    team.isJianyi = int(c.p.status) ?? 1;
    return done('设置成功');
  }),
  setTeamPurchaseCheck: inTeam((c, team) => {
    // Three numbers in one text: on 1, a 3 and b 5 are kept as 1:3:5, and a request with none of
    // them gives 0:1:2.
    team.purchase_check = `${int(c.p.on) ?? 0}:${int(c.p.a) ?? 1}:${int(c.p.b) ?? 2}`;
    return done('设置成功');
  }),
  clearNotUseItem: inTeam(() => done('清空成功')),

  // ---- categories
  sortlist: guarded((c) => {
    // Pinned categories first, the latest pin on top; the others follow in the order of their ids,
    // oldest first.
    const list = teamRows(store.categories, c).sort(
      (a, b) => Number(b.top_time ?? 0) - Number(a.top_time ?? 0) || Number(a.id) - Number(b.id),
    );
    return ok({ sortlist: list });
  }),
  addsort: inTeam((c, team) => {
    const name = (c.p.name ?? '').trim();
    if (name === '') return fail(1, '请输入分类名称');
    // Names are unique only within a team; two teams may each have a category of the same name.
    if (store.categories.some((x) => x.team_id === team.id && x.name === name)) return fail(1, '分类已存在');
    const sort = { id: nextId(store), name, team_id: team.id, top_time: null };
    store.categories.push(sort);
    return ok({ sort }, '添加成功');
  }),
  sortEdit: guarded((c) => rename(store.categories, c, 'sort', '分类不存在')),
  sortdelete: guarded((c) => removeById(store.categories, c, '分类不存在', 'sort')),
  mergeSort: guarded((c) => merge(store.categories, c, 'sort')),
  setSortTop: guarded((c) => {
    // The context is copied with the team_id blanked, so the request's own fields stay as they
    // were sent.
    const sort = teamRows(store.categories, { ...c, p: { ...c.p, team_id: '' } }).find(
      (x) => x.id === int(c.p.sort_id),
    );
    if (!sort) return fail(1, '分类不存在');
    sort.top_time = c.p.status === '1' ? Date.now() : null;
    return done('设置成功');
  }),
  buildSortQrcode: guarded((c) => {
    const sortName = c.p.sortName ?? '';
    if (sortName.trim() === '') return fail(1, '分类名称不能为空');
    const name = `sort_${nextId(store)}.png`;
    // The code holds the category name itself, not an address or id, and the picture is served
    // from the stored files like an upload.
    store.files.set(name, { name, type: 'image/png', bytes: qrPng(sortName) });
    return ok({ fileurl: `${c.origin}/files/${name}` });
  }),

  // ---- suppliers
  gyslist: guarded((c) =>
    ok({ gyslist: teamRows(store.suppliers, c).map(({ id, name }) => ({ id, name })) }),
  ),
  addgys: inTeam((c, team) => {
    const name = (c.p.name ?? '').trim();
    if (name === '') return fail(1, '请输入供应商名称');
    const gys = { id: nextId(store), name, team_id: team.id };
    store.suppliers.push(gys);
    return ok({ gys }, '添加成功');
  }),
  gysEdit: guarded((c) => rename(store.suppliers, c, 'gys', '供应商不存在')),
  gysdelete: guarded((c) => removeById(store.suppliers, c, '供应商不存在', 'gys')),
  mergeGys: guarded((c) => merge(store.suppliers, c, 'gys')),

  // ---- vouchers
  '/kfx/pingzheng/list': guarded((c) => {
    const gys = int(c.p.gys_id);
    const keyword = c.p.keyword ?? '';
    // Supplier and keyword narrow the list together; the keyword is looked for in the remark.
    const list = teamRows(store.vouchers, c).filter(
      (v) =>
        (gys === null || v.gys_id === gys) && (keyword === '' || String(v.remark ?? '').includes(keyword)),
    );
    return ok({ pingzhenglist: list.map((v) => voucherMap(v, c.origin)) });
  }),
  '/kfx/pingzheng/detail': guarded((c) => {
    const v = store.vouchers.find((x) => x.id === int(c.p.id));
    return v ? ok({ pingzheng: voucherMap(v, c.origin) }) : fail(1, '凭证不存在');
  }),
  '/kfx/pingzheng/add': inTeam((c, team) => {
    // An unknown or missing supplier does not stop the voucher: it is stored with the id null and
    // an empty name.
    const gys = store.suppliers.find((g) => g.id === int(c.p.gys_id));
    const v = {
      id: nextId(store),
      team_id: team.id,
      team_name: team.name,
      gys_id: gys?.id ?? null,
      gys_name: gys?.name ?? '',
      remark: c.p.remark ?? '',
      images: c.p.images ?? '[]',
      status: 1,
    };
    store.vouchers.push(v);
    // The origin is added only in the reply; the stored images keep the paths as they were sent.
    return ok({ pingzheng: voucherMap(v, c.origin) }, '添加成功');
  }),
  '/kfx/pingzheng/edit': guarded((c) => {
    const v = store.vouchers.find((x) => x.id === int(c.p.id));
    const mine = teamsOf(c.p.unionid ?? '');
    if (!v || !mine.some((t) => t.id === v.team_id)) return fail(1, '凭证不存在');
    // Naming another of the user's teams moves the voucher there.
    const team = c.p.team_id === undefined ? mine.find((t) => t.id === v.team_id) : teamOf(c);
    if (!team) return fail(1, '团队不存在');
    const gys = store.suppliers.find((g) => g.id === int(c.p.gys_id));
    // Replaces the whole form: a remark or images that were not sent are emptied, not kept.
    Object.assign(v, {
      team_id: team.id,
      team_name: team.name,
      gys_id: gys?.id ?? null,
      gys_name: gys?.name ?? '',
      remark: c.p.remark ?? '',
      images: c.p.images ?? '[]',
    });
    return done('修改成功');
  }),
  '/kfx/pingzheng/delete': guarded((c) => removeById(store.vouchers, c, '凭证不存在')),

  // ---- catalogue
  ...catalogueHandlers,

  // ---- acting on records, exports and barcode images
  ...recordActionHandlers,

  // ---- uploads and files
  '/upload': upload,
  '/upload2': (c) => {
    // Asked before the upload, so a chosen failure stores no file. Uploads to the plain upload
    // endpoint are not counted.
    const failure = chosenUploadFailure();
    return failure === null ? upload(c) : { code: 1, message: failure };
  },
  // Test-only: the `nth` upload to "/upload2" from now on (1 = the next) fails with `message`.
  '/__test/failUpload': (c) => {
    const nth = int(c.p.nth) ?? 1;
    // Setting the hook starts the count at 0 again; an nth below 1 is raised to 1 and hits the
    // next upload.
    store.uploadFailure = { count: 0, failAt: Math.max(1, nth), message: c.p.message || '模拟上传失败' };
    return done();
  },
};

/** The help page's tutorial clip: two seconds of a test picture, served as a video. */
const HELP_CLIP = 'help/clip.webm';
/**
 * Filled by the first request for the clip and kept, so the file is read from disk once.
 */
let helpClip: Uint8Array | null = null;

/**
 * Thumbnails take the file name from the query and are served in full size; other paths must begin
 * with /files/, since that many characters are cut off unchecked.
 */
export function serveFile(path: string, query: URLSearchParams): Reply {
  if (path.startsWith('/thumb2')) return fileByName(query.get('filename') ?? '');
  const name = path.slice('/files/'.length);
  // Compared with the folder still in the name, before fileByName would reduce it to the last part
  // and look for it among the stored files.
  if (name === HELP_CLIP) {
    helpClip ??= new Uint8Array(readFileSync(new URL('./assets/help_clip.webm', import.meta.url)));
    return { raw: { name: HELP_CLIP, type: 'video/webm', bytes: helpClip } };
  }
  return fileByName(name);
}

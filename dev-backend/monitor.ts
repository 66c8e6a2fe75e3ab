// The stand-in's daily reminders: each user's three push settings and the service-account channel
// flag, the test message, and the service account's QR picture.
import { greyPng } from './grey_png';
import { store, type Row, type StoredFile, type Store } from './store';

type Params = Record<string, string>;

const ok = (data: unknown = null, message = ''): Row => ({ code: 0, message, data });
const fail = (code: number, message: string): Row => ({ code, message, data: null });

interface PushState {
  settings: Row[];
  gzhOpen: boolean;
}

// Kept per store, so that a reset starts every user afresh.
const states = new WeakMap<Store, Map<string, PushState>>();
let nextPushId = 1;

function stateOf(unionid: string): PushState {
  let users = states.get(store);
  if (!users) states.set(store, (users = new Map()));
  let s = users.get(unionid);
  if (!s) {
    // A new user gets one reminder each for expiry, return and promotion: 8 o'clock, a day ahead.
    const settings = [1, 2, 3].map((type) => ({
      id: nextPushId++,
      unionid,
      type,
      open: 1,
      hour: 8,
      advance_day: 1,
    }));
    users.set(unionid, (s = { settings, gzhOpen: true }));
  }
  return s;
}

/** The configuration's `pushsetlist` of a user: the same settings "/kfx/user/pushSet" lists. */
export function pushSetListOf(unionid: string): Row[] {
  return stateOf(unionid).settings.map((r) => ({ ...r }));
}

const int = (v: string | undefined): number | null =>
  v !== undefined && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;

function guard(h: (p: Params, unionid: string) => Row): (c: { p: Params }) => Row {
  return ({ p }) => (p.unionid && store.users.has(p.unionid) ? h(p, p.unionid) : fail(1, '用户不存在'));
}

// ---- the QR picture: a PNG drawn here, a stand-in for the account's code --------------------------

/** A grey-scale PNG of 29 x 29 modules, 4 pixels each, with the three finder squares of a QR code. */
function qrPicture(): Uint8Array {
  const modules = 29;
  const scale = 4;
  const size = modules * scale;
  const dark = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return (x * 7 + y * 13 + x * y) % 5 < 2;
  };
  return greyPng(size, size, (px, py) => dark(Math.floor(px / scale), Math.floor(py / scale)));
}

const QR: StoredFile = { name: 'gzh.jpg', type: 'image/png', bytes: qrPicture() };

export const monitorHandlers = {
  '/kfx/user/pushSet': guard((_p, unionid) => {
    const s = stateOf(unionid);
    return ok({ pushsets: pushSetListOf(unionid), gzhOpen: s.gzhOpen ? 1 : 0 });
  }),
  pushset: guard((p, unionid) => {
    const setting = stateOf(unionid).settings.find((r) => r.id === int(p.id));
    if (!setting) return fail(1, '推送设置不存在');
    const open = int(p.open);
    const hour = int(p.hour);
    const advance = int(p.advance_day);
    if (
      open === null ||
      hour === null ||
      advance === null ||
      hour < 0 ||
      hour > 23 ||
      advance < 0 ||
      advance > 365
    )
      return fail(1, '参数错误');
    Object.assign(setting, { open, hour, advance_day: advance });
    return ok(null, '保存成功');
  }),
  testPush: guard((p) => (int(p.delayTime) === null ? fail(1, '参数错误') : ok(null, '请求成功'))),
  '/kfx/user/closeGzhPush': guard((_p, unionid) => {
    stateOf(unionid).gzhOpen = false;
    return { code: 0, message: '已关闭' };
  }),
  '/kfx/user/openGzhPush': guard((_p, unionid) => {
    stateOf(unionid).gzhOpen = true;
    return { code: 0, message: '已开启' };
  }),
  '/app/gzh.jpg': (): { raw: StoredFile } => ({ raw: QR }),
};

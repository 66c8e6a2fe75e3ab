// The entry tab's barcode lookup: typed, scanned or handed-over codes and the backend's answer (the fill
// and the dialog it leads to are in home_product_fill.ts).
import type { LatestLoad } from '../../../core/state/latest_load';
import { errorText } from '../../../core/state/error_text';
import { debugLog } from '../../../core/utils/log';
import { nextFrame, type ValueNotifier } from '../../../core/utils/value_notifier';
import type { FillEnv, HomeCommonEnv, LookupEnv } from './home_env';
import type { ProductFillHost } from './home_product_fill';
import { loadLater } from './home_later_load';

export interface LookupHost extends ProductFillHost {
  readonly env: HomeCommonEnv & FillEnv & LookupEnv;
  readonly widget: ProductFillHost['widget'] & {
    pendingBarcodeNotifier?: ValueNotifier<string | null> | null;
  };
  autoUseIdentify: boolean;
  lastLookedUpBarcode: string | null;
  /** Only the newest barcode lookup may fill the form. */
  readonly _lookupLoad: LatestLoad;
}

/**
 * Typing starts no lookup here. Dropping below 8 characters forgets the last code, so retyping the
 * same one is looked up again on focus loss.
 */
export function onBarcodeChanged(host: LookupHost, text: string): void {
  if (text.length < 8) {
    host.setState(() => {
      host.lastLookedUpBarcode = null;
    });
  }
}

export function onBarcodeFocusLost(host: LookupHost): void {
  const code = host.qrcodeController.text.trim();
  // A code already looked up is skipped, so leaving the field repeatedly sends one request. The
  // code is recorded before the reply, so a failed lookup is not repeated by another focus loss
  // either.
  if (code.length < 8 || code === host.lastLookedUpBarcode) return;
  host.setState(() => {
    host.lastLookedUpBarcode = code;
  });
  void getQrcodeMsg(host, code, !host.autoUseIdentify);
}

export async function scanBarcode(host: LookupHost): Promise<void> {
  try {
    const text = await host.env.scanBarcode();
    if (!text) {
      host.env.toast.info('未扫描到有效内容');
      return;
    }
    host.setState(() => {
      host.qrcodeController.text = text;
      // Recording the scanned code keeps a later focus loss from looking it up a second time.
      host.lastLookedUpBarcode = text;
    });
    host.env.toast.info('正在识别商品...');
    await getQrcodeMsg(host, text, true);
  } catch (e) {
    debugLog('扫码异常', e);
    host.env.toast.error(`扫码异常: ${errorText(e)}`);
  }
}

export async function getQrcodeMsg(host: LookupHost, code: string, withDialog: boolean): Promise<void> {
  // The ticket is taken before the login and team checks, so even a call that stops there
  // supersedes a lookup still under way.
  const ticket = host._lookupLoad.begin();
  const user = host.env.prefs.getUser();
  const list = host.env.prefs.getTeamList();
  if (!user || !list || list.length === 0) return;
  const teamId = host.currentTeam?.id ?? list[0].id;
  const reply = await host.env.getQrcodeMsg(code, teamId, user.unionid);
  // Only the newest lookup may fill the form; a late reply to an older code is dropped.
  if (!host.mounted || !ticket.isCurrent()) return;
  if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
    host.env.toast.error('条码识别商品失败,录入一次将能识别成功');
    return;
  }
  const later = await host.env.loadPart(loadLater);
  // Loading the later code is a second wait, so the screen and the ticket are checked again before
  // the form is touched.
  if (!later || !host.mounted || !ticket.isCurrent()) return;
  // autoUseIdentify outranks withDialog: a scan passes true, yet still fills directly when that
  // setting is on.
  if (host.autoUseIdentify || !withDialog) later.autoFillFromQrcodeMsg(host, reply.data);
  else later.showProductInfoDialog(host, reply.data);
}

export function onPendingBarcodeFromExpiry(host: LookupHost): void {
  const n = host.widget.pendingBarcodeNotifier;
  if (!host.mounted || !n || n.value === null) return;
  const code = n.value.trim();
  // Emptying the notifier before any waiting means a handed-over code is taken once; a second call
  // finds null and returns.
  n.value = null;
  if (code === '') return;
  void nextFrame().then(() => {
    if (!host.mounted) return;
    host.setState(() => {
      host.qrcodeController.text = code;
      host.lastLookedUpBarcode = code;
    });
    host.env.toast.info('正在识别商品...');
    void getQrcodeMsg(host, code, true);
  });
}

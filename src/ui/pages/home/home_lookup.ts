// The entry tab's barcode lookup: typed, scanned or handed-over codes, the backend's answer and its dialog.
import { QrcodeMsgModel } from '../../../core/models/qrcode_msg_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { nextFrame, type ValueNotifier } from '../../../core/utils/value_notifier';
import type { FillEnv, HomeCommonEnv, LookupEnv } from './home_env';
import { fillFromLookup, type FillHost } from './home_fill';

export interface LookupHost extends FillHost {
  readonly env: HomeCommonEnv & FillEnv & LookupEnv;
  readonly widget: FillHost['widget'] & { pendingBarcodeNotifier?: ValueNotifier<string | null> | null };
  autoUseIdentify: boolean;
  lastLookedUpBarcode: string | null;
  /** Counts barcode lookups, so that only the newest reply is used. */
  _lookupSeq: number;
}

export function onBarcodeChanged(host: LookupHost, text: string): void {
  if (text.length < 8) {
    host.setState(() => {
      host.lastLookedUpBarcode = null;
    });
  }
}

export function onBarcodeFocusLost(host: LookupHost): void {
  const code = host.qrcodeController.text.trim();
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
      host.lastLookedUpBarcode = text;
    });
    host.env.toast.info('正在识别商品...');
    await getQrcodeMsg(host, text, true);
  } catch (e) {
    debugLog('扫码异常', e);
    host.env.toast.error(`扫码异常: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export async function getQrcodeMsg(host: LookupHost, code: string, withDialog: boolean): Promise<void> {
  const seq = ++host._lookupSeq;
  try {
    const user = host.env.prefs.getUser();
    const list = host.env.prefs.getTeamList();
    if (!user || !list || list.length === 0) return;
    const teamId = host.currentTeam?.id ?? list[0].id;
    const reply = await host.env.getQrcodeMsg(code, teamId, user.unionid);
    // Only the newest lookup may fill the form; a late reply to an older code is dropped.
    if (!host.mounted || seq !== host._lookupSeq) return;
    if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
      host.env.toast.error('条码识别商品失败,录入一次将能识别成功');
      return;
    }
    if (host.autoUseIdentify || !withDialog) autoFillFromQrcodeMsg(host, reply.data);
    else showProductInfoDialog(host, reply.data);
  } catch (e) {
    debugLog('条码识别异常', e);
  }
}

export function showProductInfoDialog(host: LookupHost, data: unknown): void {
  const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
  if (raw === undefined || raw === null) {
    host.env.toast.error('商品信息格式错误');
    return;
  }
  let model: QrcodeMsgModel;
  try {
    model = QrcodeMsgModel.fromJson(raw);
  } catch {
    host.env.toast.error('商品信息解析失败');
    return;
  }
  const m = raw as JsonMap;
  void host.env
    .showProductInfo(model, {
      uiConfigs: { ...host.uiConfigs },
      sortLocked: host.sortLocked,
      gysLocked: host.gysLocked,
      sortName: host.sortName,
      gysName: host.gysName,
    })
    .then((choice) => {
      if (!host.mounted || !choice) return;
      if (choice === 'self') {
        host.setState(() => {
          host.qrcodeController.text = model.qrcode;
        });
        host.env.toast.info('已填充条形码，请手动填写其他信息');
        return;
      }
      // A fill whose dates cannot exist was refused with a warning, which must stay visible.
      if (fillFromLookup(host, model, m, false)) host.env.toast.success('已自动填充商品信息');
    });
}

export function autoFillFromQrcodeMsg(host: LookupHost, data: unknown): void {
  const raw = isJsonMap(data) ? data.qrcodeMsg : undefined;
  if (raw === undefined || raw === null) return;
  try {
    if (fillFromLookup(host, QrcodeMsgModel.fromJson(raw), raw as JsonMap, true)) {
      host.env.toast.success('已自动填充商品信息');
    }
  } catch (e) {
    debugLog('自动填充失败', e);
    host.env.toast.error(`自动填充失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function onPendingBarcodeFromExpiry(host: LookupHost): void {
  const n = host.widget.pendingBarcodeNotifier;
  if (!host.mounted || !n || n.value === null) return;
  const code = n.value.trim();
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

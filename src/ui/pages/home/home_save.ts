// Saving the entry form: the checks, the photo upload, the backend's answers, and what follows a save.
import { ExpiryListSaveEvent, ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { buildSavePayload, voucherSupplierId } from '../../../core/records/save_payload';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { failureReason } from '../../../core/http/failure_reason';
import { startOfDay } from '../../../core/utils/day';
import { SAVE_REPEAT_GUARD_MS } from '../../../core/utils/in_flight';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import type { ApiReply, HomeCommonEnv, SaveEnv } from './home_env';
import type { HomeForm } from './home_form';
import { uploadPickedPhoto } from '../../widgets/photo/product_photo';

export interface SaveHost extends HomeForm {
  readonly env: HomeCommonEnv & SaveEnv;
  readonly widget: { saveEventNotifier?: ValueNotifier<ExpiryListSaveEvent | null> | null };
  autoClear: boolean;
  saveAutoJumpPrint: boolean;
  saveAutoPrint: boolean;
  saveAutoPrintBack: boolean;
  showChoseImgLocal: boolean;
  lastLookedUpBarcode: string | null;
  lastReduceKey: string | null;
  _saving: boolean;
  _saveAnsweredAt: number | null;
  _saveAnswered: boolean;
  _uploadImage(): Promise<string>;
  _notifyExpiryListAfterSave(data: unknown, isNew: boolean): void;
  _resetData(opts?: { preserveCategorySelection?: boolean }): void;
  _handlePostSaveAutoPrint(map: JsonMap): void;
  _showNicknameDialog(): Promise<void>;
}

export async function saveRecord(host: SaveHost): Promise<void> {
  // The form stays filled after a save, so a quick double tap would save the same record again.
  const answeredAt = host._saveAnsweredAt;
  if (host._saving || (answeredAt !== null && host.env.now() - answeredAt < SAVE_REPEAT_GUARD_MS)) return;
  host._saving = true;
  host._saveAnswered = false;
  try {
    await runSave(host);
  } finally {
    host._saving = false;
    // Counted from the end of the save's handling, so a tap after one of its dialogs still saves.
    if (host._saveAnswered) host._saveAnsweredAt = host.env.now();
  }
}

async function runSave(host: SaveHost): Promise<void> {
  const env = host.env;
  if (host.editRecordId !== null) {
    const choice = await env.askEditOrNew();
    if (!choice || !host.mounted) return;
    if (choice === 'new') {
      host.setState(() => {
        host.editRecordId = null;
      });
    }
  }
  const team = host.currentTeam;
  if (!team) {
    env.toast.error('请选择团队');
    return;
  }
  if (host.nameController.text.trim() === '' && !host.filename) {
    env.toast.error('商品名称或图片必填一个');
    return;
  }
  if (host.filename && !host.filename.startsWith('http')) {
    try {
      await host._uploadImage();
    } catch (e) {
      if (host.mounted) env.toast.error(`上传图片失败: ${failureReason(e)}`);
      return;
    }
    if (!host.mounted) return;
  }
  if (host.recordMode === 1 && host.shelfLifeValue === -1) {
    env.toast.error('请选择保质期');
    return;
  }
  if (host.recordMode === 1 && !host.productionDate) {
    env.toast.info('请选择生产日期');
    return;
  }
  if (host.recordMode !== 1 && !host.expiryDate) {
    env.toast.info('请选择到期日期');
    return;
  }
  const user = env.prefs.getUser();
  if (!user) {
    env.toast.error('请先登录');
    return;
  }
  const expiry = host.expiryDate;
  if (!expiry) {
    // Production-date mode whose expiry could not be computed: nothing sensible to send.
    env.toast.error('请选择保质期');
    return;
  }
  const payload = buildSavePayload({
    unionid: user.unionid,
    teamId: team.id,
    recordMode: host.recordMode,
    uiConfigs: host.uiConfigs,
    saveAutoJumpPrint: host.saveAutoJumpPrint,
    editRecordId: host.editRecordId,
    sortId: host.sortId,
    gysId: host.gysId,
    pihao: host.pihaoController.text,
    name: host.nameController.text,
    qrcode: host.qrcodeController.text,
    count: host.countController.text,
    countUnit: host.countUnit,
    remark: host.remarkController.text,
    filename: host.filename,
    voucherData: host.voucherData,
    productionDate: host.productionDate,
    expiryDate: expiry,
    shelfLifeValue: host.shelfLifeValue,
    shelfLifeUnitIndex: host.shelfLifeUnitIndex,
    inPrice: host.inPrice,
    outPrice: host.outPrice,
    returnDate: host.returnDate,
    returnReduceValue: host.returnReduceValue,
    returnReduceUnitIndex: host.returnReduceUnitIndex,
    promotionDate: host.promotionDate,
    sellReduceValue: host.sellReduceValue,
    sellReduceUnitIndex: host.sellReduceUnitIndex,
  });
  const vGys = voucherSupplierId(host.voucherData);
  if (vGys !== null && host.gysId !== null && vGys !== host.gysId) {
    const ok = await env.confirm('凭证的供应商与录入数据的供应商不一致，确定提交吗？', '确定');
    if (!ok || !host.mounted) return;
  }
  const reply = await env.saveRecord(payload);
  host._saveAnswered = true;
  if (!host.mounted) return;
  if (reply.code === 0) {
    const isNew = !('id' in payload);
    env.toast.success(isNew ? '已保存效期记录' : '编辑成功');
    host._notifyExpiryListAfterSave(reply.data, isNew);
    if (host.autoClear || !isNew) host._resetData({ preserveCategorySelection: host.autoClear });
    host.setState(() => {
      host.editRecordId = null;
    });
    if (
      host.mounted &&
      host.uiConfigs.show_autoPrint === 1 &&
      host.saveAutoJumpPrint &&
      isJsonMap(reply.data)
    ) {
      host._handlePostSaveAutoPrint(reply.data);
    }
    return;
  }
  if (reply.code === -100) {
    const ok = await env.confirm(reply.message || '商品已录入确定再次录入?', '确定');
    if (!ok || !host.mounted) return;
    const again = await env.saveRecord({ ...payload, again: 1 });
    if (!host.mounted) return;
    if (again.code !== 0) {
      env.toast.error(again.message || '保存失败');
      return;
    }
    env.toast.success('已保存效期记录');
    host._notifyExpiryListAfterSave(again.data, true);
    if (host.autoClear) host._resetData({ preserveCategorySelection: true });
    return;
  }
  if (reply.code === -51) {
    const ok = await env.confirm('录入数据需要先设置操作人昵称!', '设置昵称');
    if (ok && host.mounted) await host._showNicknameDialog();
    return;
  }
  env.toast.error(reply.message || '保存失败');
}

/** Uploads only a photo picked on this device; a text from elsewhere is never read as a file. */
export function uploadImage(host: SaveHost): Promise<string> {
  const path = host.filename ?? '';
  return uploadPickedPhoto(host, { uploadImage: () => host.env.uploadImage(path) }, host.env.toast);
}

export function notifyExpiryListAfterSave(host: SaveHost, data: unknown, isNew: boolean): void {
  const n = host.widget.saveEventNotifier;
  if (!n) return;
  const after = isJsonMap(data) ? data.afterData : undefined;
  n.value = isJsonMap(after)
    ? ExpiryListSaveEvent.patch({ ...after }, isNew)
    : ExpiryListSaveEvent.reload(isNew);
}

export function handlePostSaveAutoPrint(host: SaveHost, map: JsonMap): void {
  if (!host.saveAutoJumpPrint) return;
  const raw = map.newData ?? map.afterData;
  if (raw === undefined || raw === null) return;
  try {
    host.env.openPrintPage(ExpiryRecordModel.fromJson(raw), host.saveAutoPrint, host.saveAutoPrintBack);
  } catch (e) {
    debugLog('打印数据解析失败', e);
  }
}

export async function showNicknameDialog(host: SaveHost): Promise<void> {
  const team = host.currentTeam;
  const user = host.env.prefs.getUser();
  if (!team || !user) return;
  const r = await host.env.askNickname(user.nickname ?? '');
  if (!r) return;
  if (r.nickname === '') {
    host.env.toast.error('请输入昵称');
    return;
  }
  host.env.toast.show('设置昵称中');
  let reply: ApiReply;
  try {
    reply = await host.env.editNickname(r, team.id);
  } finally {
    host.env.toast.cancel();
  }
  if (!host.mounted) return;
  if (reply.code !== 0) host.env.toast.error(reply.message || '设置失败');
  else host.env.toast.success('昵称设置成功，请重新保存');
}

export function resetData(host: SaveHost, preserveCategorySelection: boolean): void {
  host.lastLookedUpBarcode = null;
  // A new entry of the same product must ask for its reminder offsets again.
  host.lastReduceKey = null;
  host.setState(() => {
    for (const c of [
      host.qrcodeController,
      host.nameController,
      host.remarkController,
      host.pihaoController,
      host.countController,
    ])
      c.text = '';
    if (!preserveCategorySelection) {
      host.sortName = null;
      host.sortId = null;
    }
    host.gysName = null;
    host.gysId = null;
    host.filename = null;
    host.countUnit = null;
    host.editRecordId = null;
    host.shelfLifeValue = -1;
    host.shelfLifeUnitIndex = 1;
    host.returnReduceValue = 0;
    host.returnReduceUnitIndex = 1;
    host.sellReduceValue = 0;
    host.sellReduceUnitIndex = 1;
    host.productionDate = host.recordMode === 2 ? null : startOfDay(new Date(host.env.now()));
    host.expiryDate = null;
    host.returnDate = null;
    host.promotionDate = null;
    host.inPrice = null;
    host.outPrice = null;
    host.voucherData = null;
  });
}

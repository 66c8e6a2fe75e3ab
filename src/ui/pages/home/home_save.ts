// Saving the entry form: the checks, the photo upload, the backend's answers, and what follows a save.
// Loaded on the tab's first use (home_later.ts); the tap's guard is in home_save_tap.ts.
import { ExpiryListSaveEvent, ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { buildSavePayload } from '../../../core/records/save_payload';
import { voucherSupplierId } from '../../../core/records/record_rules';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';
import { failureReason } from '../../../core/http/failure_reason';
import type { ValueNotifier } from '../../../core/utils/value_notifier';
import type { HomeCommonEnv, SaveEnv } from './home_env';
import { sendWithProgress } from '../../../core/state/send_with_progress';
import { resetData, type ResetHost } from './home_form';
import { saveProblemAfterUpload, saveProblemBeforeUpload, type SaveProblem } from './home_rules';
import { uploadPickedPhoto } from '../../widgets/photo/product_photo';

/**
 * The form's state as a save sees it. `_saveAnswered` is an output: runSave sets it, and the tap's
 * guard reads it afterwards to decide whether the pause between saves starts.
 */
export interface SaveHost extends ResetHost {
  readonly env: HomeCommonEnv & SaveEnv;
  readonly widget: { saveEventNotifier?: ValueNotifier<ExpiryListSaveEvent | null> | null };
  autoClear: boolean;
  saveAutoJumpPrint: boolean;
  saveAutoPrint: boolean;
  saveAutoPrintBack: boolean;
  showChoseImgLocal: boolean;
  _saveAnswered: boolean;
}

/** The save itself, after the tap's guard (`saveRecord` of home_save_tap.ts). */
export async function runSave(host: SaveHost): Promise<void> {
  const env = host.env;
  // A form opened from an existing record first asks what to save. Choosing 'new' drops the id
  // before the checks and the payload are made; any other answer keeps it, and a dismissed
  // question ends the save.
  if (host.editRecordId !== null) {
    const choice = await env.askEditOrNew();
    if (!choice || !host.mounted) return;
    if (choice === 'new') {
      host.setState(() => {
        host.editRecordId = null;
      });
    }
  }
  // The rules name whatever is missing; the type guards beside them only narrow.
  const team = host.currentTeam;
  const before = saveProblemBeforeUpload(host);
  if (before || !team) return tell(env, before);
  // A filename starting with "http" already points to a stored photo and skips the upload. If the
  // upload fails nothing is saved, so no record goes out without its photo.
  if (host.filename && !host.filename.startsWith('http')) {
    try {
      await uploadImage(host);
    } catch (e) {
      if (host.mounted) env.toast.error(`上传图片失败: ${failureReason(e)}`);
      return;
    }
    if (!host.mounted) return;
  }
  // Read after the upload, because the login and the dates may have changed during that wait.
  const user = env.prefs.getUser();
  const expiry = host.expiryDate;
  const after = saveProblemAfterUpload(host, user !== null);
  if (after || !user || !expiry) return tell(env, after);
  const payload = buildSavePayload(host, { unionid: user.unionid, teamId: team.id, expiryDate: expiry });
  const vGys = voucherSupplierId(host.voucherData);
  // Asks only when both ids are known and differ: voucher 4 with form supplier 7 asks, voucher 4
  // with no form supplier does not.
  if (vGys !== null && host.gysId !== null && vGys !== host.gysId) {
    const ok = await env.confirm('凭证的供应商与录入数据的供应商不一致，确定提交吗？', '确定');
    if (!ok || !host.mounted) return;
  }
  const reply = await env.saveRecord(payload);
  // Set before the mounted check, so any reply, even a refusal, starts the pause between saves. If
  // saveRecord throws, it stays false and the user can retry at once.
  host._saveAnswered = true;
  if (!host.mounted) return;
  if (reply.code === 0) {
    // Decided by the payload that was sent, not by editRecordId, which could have changed during
    // the request.
    const isNew = !('id' in payload);
    env.toast.success(isNew ? '已保存效期记录' : '编辑成功');
    notifyExpiryListAfterSave(host, reply.data, isNew);
    // A new record with autoClear off leaves the form filled for the next entry; an edit always
    // resets it. The second argument keeps the category selection.
    if (host.autoClear || !isNew) resetData(host, host.autoClear);
    // Without this the still filled form could count as an edit on the next tap.
    host.setState(() => {
      host.editRecordId = null;
    });
    if (
      host.mounted &&
      host.uiConfigs.show_autoPrint === 1 &&
      host.saveAutoJumpPrint &&
      isJsonMap(reply.data)
    ) {
      handlePostSaveAutoPrint(host, reply.data);
    }
    return;
  }
  if (reply.code === -100) {
    const ok = await env.confirm(reply.message || '商品已录入确定再次录入?', '确定');
    if (!ok || !host.mounted) return;
    // The user accepted the duplicate, so the same payload goes out again with the `again` mark
    // added to a copy.
    const again = await env.saveRecord({ ...payload, again: 1 });
    if (!host.mounted) return;
    if (again.code !== 0) {
      env.toast.error(again.message || '保存失败');
      return;
    }
    env.toast.success('已保存效期记录');
    notifyExpiryListAfterSave(host, again.data, true);
    if (host.autoClear) resetData(host, true);
    return;
  }
  // The refused save is not repeated after the nickname is set; the user taps save again.
  if (reply.code === -51) {
    const ok = await env.confirm('录入数据需要先设置操作人昵称!', '设置昵称');
    if (ok && host.mounted) await showNicknameDialog(host);
    return;
  }
  env.toast.error(reply.message || '保存失败');
}

/**
 * With a null problem it stays silent, which covers the callers' type guards; otherwise `kind`
 * names the toast method to call.
 */
function tell(env: HomeCommonEnv, problem: SaveProblem | null): void {
  if (problem) env.toast[problem.kind](problem.text);
}

/** Uploads only a photo picked on this device; a text from elsewhere is never read as a file. */
export function uploadImage(host: SaveHost): Promise<string> {
  const path = host.filename ?? '';
  return uploadPickedPhoto(host, { uploadImage: () => host.env.uploadImage(path) }, host.env.toast);
}

/**
 * A reply carrying an afterData map lets the list patch one row; anything else makes it reload.
 * The map is copied because the print step reads the same reply afterwards.
 */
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
  // The record is already saved by now, so data that cannot be parsed is only logged and does not
  // look like a failed save.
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
  // A null answer means the dialog was closed and ends quietly; an empty nickname gets an error
  // instead.
  if (r.nickname === '') {
    host.env.toast.error('请输入昵称');
    return;
  }
  const sent = await sendWithProgress(
    { progress: '设置昵称中', fallback: '设置失败', mounted: () => host.mounted, toast: host.env.toast },
    () => host.env.editNickname(r, team.id),
  );
  if (sent) host.env.toast.success('昵称设置成功，请重新保存');
}

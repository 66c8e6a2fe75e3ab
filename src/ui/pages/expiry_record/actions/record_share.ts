// Around one record: the team invitation card to WeChat, the barcode image with saving to the
// gallery, and copying the barcode.
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { errorText } from '../../../../core/state';
import { debugLog } from '../../../../core/utils/log';
import { Colors } from '../../../theme';
import type { RecordActionHost } from './action_host';
import { invitationCard, shareMiniProgramCard } from '../../../../core/services/share/mini_program_share';

export async function _onShareTeam(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  const yes = await h.deps.actions.confirm({
    title: '提示',
    text: '分享团队好友会自动加入团队，后续可在更多功能中的团队管理里管理团队成员',
    yes: '知道了，继续分享',
    yesColor: Colors.pickerTeal,
  });
  // The tab may have been left while the question was open, so a yes counts only if it is still
  // mounted.
  if (yes && h.mounted) await _doShareMiniProgram(h, r);
}

export async function _doShareMiniProgram(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  const { actions, toast } = h.deps;
  if (actions.isOhos()) {
    actions.showUnsupportedToast();
    return;
  }
  // The card is passed as a function, so the user and the time are read when the card is built,
  // not at the tap.
  await shareMiniProgramCard(
    { ...actions, toast },
    () => invitationCard(r, actions.unionid(), h.deps.now()),
    () => h.mounted,
  );
}

export async function _onQrcodeClick(h: RecordActionHost, r: ExpiryRecordModel): Promise<void> {
  const { actions, toast } = h.deps;
  const unionid = actions.unionid();
  // Without a barcode or a stored user there is nothing to request, and the tap ends without a
  // toast.
  if (!r.qrcode || unionid === null) return;
  const reply = await actions.productApi.buildQrcode({ name: r.name ?? '', qrcode: r.qrcode, unionid });
  if (!h.mounted) return;
  if (reply.code !== 0 || !reply.data) {
    toast.error('生成条形码失败');
    return;
  }
  // The reply's fields are not typed, so the address is used only if it is a non-empty string.
  const url = reply.data.fileurl;
  if (typeof url !== 'string' || url === '') {
    toast.error('生成失败');
    return;
  }
  // Only a null or undefined name falls back to the barcode; an empty name stays as an empty
  // title.
  await _showQrcodeImageDialog(h, url, r.name ?? r.qrcode);
}

export function _showQrcodeImageDialog(h: RecordActionHost, url: string, title: string): Promise<void> {
  // The key is the same for every record, so a second press on save is skipped while one save is
  // running.
  return h.deps.actions.showQrcodeImage(url, title, (close) =>
    h._inFlight.run('saveQrcode', () => _saveQrcodeToGallery(h, close, url)).then(() => undefined),
  );
}

export async function _saveQrcodeToGallery(
  h: RecordActionHost,
  closeDialog: () => void,
  url: string,
): Promise<void> {
  const { actions, toast } = h.deps;
  toast.info('保存中...');
  // Stays null until the download has succeeded, which tells the finally block whether there is a
  // file to remove.
  let path: string | null = null;
  try {
    path = await actions.download(url, `qrcode_${h.deps.now()}.png`);
    toast.cancel();
    const answer = await actions.saveToGallery(path);
    debugLog('📸 saveFile result: ', answer);
    // Anything but a literal true counts as a failure. The dialog then stays open, so the user can
    // try again.
    if (answer.isSuccess === true) {
      toast.success('已保存到相册');
      closeDialog();
    } else {
      const message = typeof answer.errorMessage === 'string' ? answer.errorMessage : '';
      debugLog('❌ 保存失败: ', message);
      toast.error(message || '保存失败，请检查相册权限');
    }
  } catch (e) {
    toast.cancel();
    debugLog('❌ _saveQrcodeToGallery 异常: ', e);
    toast.error(`保存失败: ${errorText(e)}`);
  } finally {
    // A failed deletion is swallowed: thrown from here, it would reject the save after its outcome
    // had already been shown.
    if (path !== null) await actions.deleteFile(path).catch(() => undefined);
  }
}

export async function _onQrcodeLongPress(h: RecordActionHost, code: string): Promise<void> {
  try {
    await h.deps.actions.clipboard.writeText(code);
    h.deps.toast.success('条形码已复制');
  } catch (e) {
    debugLog('❌ 复制条形码失败: ', e);
    h.deps.toast.error('复制失败');
  }
}

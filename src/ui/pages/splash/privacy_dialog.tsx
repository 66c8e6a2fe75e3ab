/*
 * Draws the consent card: a heading, a scrolling text with links to the two agreements, and the
 * accept and decline buttons. It stores nothing and does not close itself; each button hands over
 * to a callback, and the owner decides what follows. The card's height is capped and only the text
 * block scrolls, so the buttons stay in reach on a short screen.
 */
import { useState, type MouseEvent } from 'react';
import { AppConfig } from '../../../config';
import { launchUrl } from '../../../core/platform/url_launcher';
import { dp, sp } from '../../../core/utils/design_units';
import { DialogPrimaryButton, DialogTextButton } from '../../../core/navigation/dialog_buttons';
import { DialogCard } from '../../../core/navigation/dialog_card';

const LINK = '#1677ff';

export const PRIVACY_TITLE = '服务协议和隐私政策';
export const PRIVACY_LEAD = '请你务必审慎阅读、充分理解';
export const PRIVACY_BODY =
  '各条款，包括但不限于：为了更好的向你提供服务，我们需要收集使用您的相关信息。基础信息：设备品牌、设备型号、软件系统版本、存储信息、运营商信息、设备时区、设备语言、网络信息等基础信息 设备标识：IMEIs、MEID、OAID、AndroidId、IMSIs、ICCID 位置信息：IP地址、MAC地址、GPS位置信息、基站信息、WIFI信息 应用信息：应用安装列表 其他信息：传感器信息、sim卡激活信息。';
export const PRIVACY_TAIL = '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。';

/**
 * Returns a click handler bound to one address. The default navigation is stopped because
 * following the link in place would leave the app while consent is still pending; launchUrl opens
 * the address instead.
 */
function open(url: string) {
  return (e: MouseEvent) => {
    e.preventDefault();
    launchUrl(url);
  };
}

/** First-run consent; only its two buttons close it. */
export function PrivacyDialog({
  onAgree,
  onDecline,
}: {
  onAgree: () => Promise<void>;
  onDecline: () => void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <DialogCard
      aria-labelledby="kd-privacy-title"
      width={dp(310)}
      style={{ maxHeight: dp(600), display: 'flex', flexDirection: 'column' }}
    >
      <h2
        id="kd-privacy-title"
        style={{ margin: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(17), color: '#222' }}
      >
        {PRIVACY_TITLE}
      </h2>
      <div
        style={{
          marginTop: dp(14),
          overflowY: 'auto',
          fontSize: sp(14),
          lineHeight: 1.6,
          color: '#444',
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        <p style={{ margin: 0 }}>
          {PRIVACY_LEAD}"服务协议"和"隐私政策"{PRIVACY_BODY}
          <br />
          你可阅读
          <a href={AppConfig.usageUrl} onClick={open(AppConfig.usageUrl)} style={{ color: LINK }}>
            《使用协议》
          </a>
          和
          <a href={AppConfig.privacyUrl} onClick={open(AppConfig.privacyUrl)} style={{ color: LINK }}>
            《隐私协议》
          </a>
          {PRIVACY_TAIL}
        </p>
      </div>
      <DialogPrimaryButton
        disabled={busy}
        onClick={() => {
          // Both buttons are disabled before onAgree starts, so a second tap can neither run it
          // again nor decline halfway through. Nothing here sets busy back to false, so the owner
          // has to take the dialog down when it is done.
          setBusy(true);
          void onAgree();
        }}
      >
        同意并接受
      </DialogPrimaryButton>
      <DialogTextButton disabled={busy} onClick={onDecline}>
        暂不同意
      </DialogTextButton>
    </DialogCard>
  );
}

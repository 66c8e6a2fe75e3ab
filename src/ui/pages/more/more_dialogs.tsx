// The customer-service dialog that "问题反馈" opens while the configuration flag is on.
import { PictureWrongOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { MoreConfig } from '../../../config/more_config';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { showDialog } from '../../../core/navigation/dialogs';
import { DialogCard } from '../../../core/navigation/dialog_card';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/** The QR image, or a grey square with an image-missing icon when it cannot be loaded. */
export function ServiceQrcode({ size, onTap }: { size: number; onTap?: () => void }) {
  // Nothing sets this back to false, so after one failed load the placeholder stays for as long as
  // the component is mounted; a newly mounted one tries the image again.
  const [failed, setFailed] = useState(false);
  // The image and the placeholder share this box, so the layout around them does not jump when
  // loading fails.
  const box = { width: dp(size), height: dp(size) };
  // The placeholder carries the same accessible name as the image, but not `onTap`: there is no
  // picture to enlarge.
  if (failed)
    return (
      <div
        role="img"
        aria-label="客服二维码"
        style={{
          ...box,
          background: Colors.divider,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PictureWrongOutline fontSize={dp(40)} color="#BBB" />
      </div>
    );
  // The zoom cursor appears only when a tap handler is given, so a code that cannot be enlarged
  // does not look as if it could.
  return (
    <img
      src={MoreConfig.serviceQrcodeUrl}
      alt="客服二维码"
      onError={() => setFailed(true)}
      onClick={onTap}
      style={{ ...box, objectFit: 'contain', cursor: onTap ? 'zoom-in' : undefined }}
    />
  );
}

/**
 * Returns the promise of `showDialog`, so a caller can wait on the dialog; the "关闭" button closes
 * it without a value.
 */
export function _showWechatQrcodeDialog(nav: NavigatorState): Promise<unknown> {
  return showDialog({
    context: { navigator: nav },
    // With `content-box` the width of 300 leaves out padding and border, so the 220 code has 40
    // free on each side. `ServiceQrcode` gets no `onTap` here, so tapping the code does nothing.
    builder: ({ close }) => (
      <DialogCard
        role="dialog"
        aria-label="问题反馈"
        width={dp(300)}
        style={{
          boxSizing: 'content-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dp(12),
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600 }}>问题反馈</div>
        <ServiceQrcode size={220} />
        <div style={{ fontSize: sp(14), color: Colors.text }}>
          扫码添加微信反馈,{MoreConfig.serviceWechatAccount}
        </div>
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: '100%',
            height: dp(40),
            border: 0,
            borderRadius: dp(20),
            background: Colors.brand,
            color: Colors.white,
            fontSize: sp(15),
          }}
        >
          关闭
        </button>
      </DialogCard>
    ),
  });
}

// The voucher pages' bottom sheets: the actions of one voucher and the photo source.
import type { CSSProperties, ReactNode } from 'react';
import { CameraOutline, PicturesOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../../core/navigation/app_navigator_key';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import { GrabHandle } from '../../widgets/grab_handle';
import { Colors } from '../../theme';

/**
 * Builds the two bottom sheets of the voucher pages from shared parts: a rounded container, an
 * entry button and a divider. Each sheet hands its entries the close function of
 * showModalBottomSheet, and the value passed to close becomes the result of the returned promise.
 * The sheets carry out no action themselves; the caller acts on the value. The bottom padding
 * keeps the last entry above the device's safe area.
 */
const sheet: CSSProperties = {
  background: Colors.white,
  borderRadius: `${dp(16)} ${dp(16)} 0 0`,
  paddingBottom: 'env(safe-area-inset-bottom)',
  overflow: 'hidden',
};

/**
 * One full-width row of a sheet. The presence of an icon decides the alignment: with one, the
 * content starts at the left; without one, the label is centred.
 */
function SheetEntry({
  label,
  onTap,
  color = Colors.text,
  icon,
}: {
  label: string;
  onTap: () => void;
  color?: string;
  icon?: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: dp(52),
        border: 0,
        background: Colors.white,
        color,
        fontSize: sp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: icon ? 'flex-start' : 'center',
        gap: dp(12),
        padding: `0 ${dp(20)}`,
      }}
    >
      {icon && <span style={{ fontSize: sp(22), color: Colors.textSecondary, display: 'flex' }}>{icon}</span>}
      {label}
    </button>
  );
}

const divider = <div style={{ height: 1, background: Colors.divider }} />;

/** "编辑", "删除" and "取消"; every entry closes the sheet first. */
export function showVoucherActions(context: BuildContext): Promise<'edit' | 'delete' | undefined> {
  // Cancel calls close without a value, so the caller gets undefined and must treat it as no
  // choice.
  return showModalBottomSheet<'edit' | 'delete'>({
    context,
    builder: ({ close }) => (
      <div role="dialog" aria-label="凭证操作" style={sheet}>
        <GrabHandle />
        <div style={{ height: dp(6) }} />
        <SheetEntry label="编辑" onTap={() => close('edit')} />
        {divider}
        <SheetEntry label="删除" color={Colors.danger} onTap={() => close('delete')} />
        {divider}
        <div style={{ height: dp(8), background: Colors.pageBackground }} />
        <SheetEntry label="取消" onTap={() => close()} />
      </div>
    ),
  });
}

/** "拍照" (1) or "相册" (2); nothing when the sheet is closed. */
export function showPhotoSourceSheet(context: BuildContext): Promise<1 | 2 | undefined> {
  // The numbers match the source argument of the editor's _pickImage, so a choice can be passed on
  // unchanged. Check for undefined before doing so, as it is not a valid source.
  return showModalBottomSheet<1 | 2>({
    context,
    builder: ({ close }) => (
      <div role="dialog" aria-label="添加图片" style={sheet}>
        <GrabHandle />
        <SheetEntry label="拍照" icon={<CameraOutline />} onTap={() => close(1)} />
        {divider}
        <SheetEntry label="相册" icon={<PicturesOutline />} onTap={() => close(2)} />
      </div>
    ),
  });
}

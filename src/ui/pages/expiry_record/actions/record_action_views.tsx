// The records tab's popups for acting on records: the action sheet, the batch panel, the "消耗数量"
// dialog, the barcode image dialog and a message with one button.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import {
  CheckCircleOutline,
  CloseOutline,
  DeleteOutline,
  EditSOutline,
  EyeInvisibleOutline,
  EyeOutline,
  FileOutline,
  MinusCircleOutline,
  PictureWrongOutline,
  ReceiptOutline,
  RedoOutline,
  ScanCodeOutline,
  SendOutline,
  UndoOutline,
  UnorderedListOutline,
  DownlandOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { TobidAdConfig, TobidBannerAdSlot } from '../../../../ad_manager';
import { AppPlatform } from '../../../../core/platform/app_platform';
import { TextActionButton } from '../../../../core/navigation/dialog_buttons';
import { DialogCard } from '../../../../core/navigation/dialog_card';
import { showDialog, showModalBottomSheet } from '../../../../core/navigation/dialogs';
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import { dp, sp } from '../../../../core/utils/design_units';
import { RecordActionColors } from '../../../tab_colors';
import { Colors } from '../../../theme';
import type { BatchChoice, SheetChoice } from './action_host';
import { parseUseCount, type SheetGroup, type SheetIcon } from './record_action_rules';
import { batchReturnLabel, batchSellLabel } from './condition_batch';
import { NoAnimation } from '../../../widgets/no_animation';
import { HistoryIcon, PrinterIcon } from '../../../widgets/record_icons';
import { SwipeDownToClose } from '../../../widgets/swipe_down';
import { BackendText } from '../../../widgets/backend_text';

/**
 * Typed as a full Record, so a new SheetIcon name does not compile until it has an entry here. The
 * unchecked ring is drawn by hand in em units, which lets it grow with the font size of the tile
 * around it, like a text-sized icon.
 */
const ICONS: Record<SheetIcon, ReactNode> = {
  delete: <DeleteOutline />,
  eyeOff: <EyeInvisibleOutline />,
  eye: <EyeOutline />,
  edit: <EditSOutline />,
  copy: <FileOutline />,
  restore: <UndoOutline />,
  restorePage: <RedoOutline />,
  checked: <CheckCircleOutline />,
  unchecked: (
    <span
      style={{
        display: 'inline-block',
        width: '1em',
        height: '1em',
        border: `2px solid ${Colors.white}`,
        borderRadius: '50%',
        boxSizing: 'border-box',
      }}
    />
  ),
  minus: <MinusCircleOutline />,
  listMinus: <UnorderedListOutline />,
  print: <PrinterIcon />,
  history: <HistoryIcon />,
  receipt: <ReceiptOutline />,
};

/**
 * The small grey bar at the top of both bottom sheets; the auto side margins centre it. It has no
 * handler of its own.
 */
const handle: CSSProperties = {
  width: dp(36),
  height: dp(4),
  borderRadius: dp(2),
  background: '#D8D8D8',
  margin: `${dp(8)} auto ${dp(4)}`,
};

/**
 * Shared reset for the icon-only buttons. Its fontSize sets the icon's size, as the icons scale
 * with the text size; each button adds its own colour.
 */
const iconButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: dp(6),
  display: 'flex',
  cursor: 'pointer',
  fontSize: sp(22),
};

/**
 * `style` is spread last so that a caller can override the defaults; the batch panel uses this to
 * pin the button to its corner. The aria-label is the button's only name, since it holds nothing
 * but an icon.
 */
function CloseButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      style={{ ...iconButton, color: Colors.textHint, ...style }}
      onClick={onTap}
    >
      <CloseOutline />
    </button>
  );
}

/**
 * Used as a JSX component. The leading underscore still counts as a component name, but a name
 * starting with a lowercase letter would be rendered as an HTML tag.
 */
function _buildActionItem({
  color,
  icon,
  label,
  onTap,
}: {
  color: string;
  icon: SheetIcon;
  label: string;
  onTap: () => void;
}) {
  // The height follows from the width through aspectRatio: a tile 167.5 px wide is 50 px high.
  // minWidth 0 lets the grid column shrink below the label's length, and the label then ends in an
  // ellipsis instead of widening the sheet.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        aspectRatio: '3.35',
        background: color,
        color: Colors.white,
        border: 0,
        borderRadius: dp(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        fontSize: sp(14),
        minWidth: 0,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', fontSize: sp(17) }}>{ICONS[icon]}</span>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </button>
  );
}

/**
 * Tiles are keyed by label, not by action: for a record off the shelf both "上架" and "编辑" carry the
 * action 'edit', so action keys would collide. Labels must therefore stay unique within a group,
 * as headings must within a sheet.
 */
function _buildActionGroup({ group, choose }: { group: SheetGroup; choose: (c: SheetChoice) => void }) {
  return (
    <section style={{ marginTop: dp(10) }} aria-label={group.heading}>
      <div style={{ fontSize: sp(12), color: Colors.textHint, marginBottom: dp(6) }}>{group.heading}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(8) }}>
        {group.tiles.map((t) => (
          <_buildActionItem key={t.label} {...t} onTap={() => choose(t.action)} />
        ))}
      </div>
    </section>
  );
}

/** The banner slot of the sheet; nothing on HarmonyOS, for a narrow width or an invalid placement. */
export function _buildExpiryRecordListBannerAdForWidth(hide: () => void, width: number): ReactNode {
  if (AppPlatform.isOhos || width < 8 || !TobidAdConfig.isExpiryRecordBannerConfigured) return null;
  // A failed load and a closed ad both call `hide`, so the slot is taken away in either case and
  // leaves no empty space behind.
  return (
    <TobidBannerAdSlot
      placementId={TobidAdConfig.expiryRecordBannerPlacementId}
      maxWidth={width}
      label="效期弹窗Banner"
      onLoadFailed={hide}
      onAdClosed={hide}
    />
  );
}

/** Drawn again when the ad SDK becomes ready; gone for this sheet once it failed or was closed. */
const SheetBanner = observer(function SheetBanner({ shows }: { shows: (hidden: boolean) => boolean }) {
  // Kept in the component, so the choice lasts as long as this sheet is mounted and the next sheet
  // starts with the banner allowed again.
  const [hidden, setHidden] = useState(false);
  // `shows` has to be called during render: observer only tracks the MobX observables read there,
  // and that is what draws the banner again when one of them changes. Hiding goes through the same
  // question, with `hidden` passed in as true.
  if (!shows(hidden)) return null;
  // The width is capped at 480 before the 24 is taken off: a 375 px window gives 351, a 1024 px
  // one gives 456. A window under 32 px gives less than 8, which the slot builder answers with
  // null.
  const width = Math.min(window.innerWidth, 480) - 24;
  return <>{_buildExpiryRecordListBannerAdForWidth(() => setHidden(true), width)}</>;
});

/**
 * Opens the sheet and resolves with what was tapped: a tile's action, or 'share' from the header
 * button. The cross and a downward swipe call close() without a value and give undefined. Nothing
 * is carried out here; the caller acts on the choice after the sheet has been closed.
 */
export function showItemSheet(
  r: ExpiryRecordModel,
  groups: SheetGroup[],
  banner: (hidden: boolean) => boolean,
): Promise<SheetChoice | undefined> {
  // `??` replaces only a missing name, so number 3 without one reads "3、未设置商品名称", while an empty
  // name stays empty. The same text serves as the heading and as the dialog's accessible name.
  const title = `${r.data_no}、${r.name ?? '未设置商品名称'}`;
  return showModalBottomSheet<SheetChoice>({
    // `close` is passed straight down as `choose`, so a tap on any tile closes the sheet and
    // delivers its action in one step. The banner sits above the header and takes part in the
    // sheet's own scrolling when the content is taller than the screen.
    builder: ({ close }) => (
      <SwipeDownToClose onClose={() => close()}>
        <div
          role="dialog"
          aria-label={title}
          style={{
            background: Colors.white,
            borderRadius: `${dp(20)} ${dp(20)} 0 0`,
            padding: `0 ${dp(12)} calc(${dp(12)} + env(safe-area-inset-bottom))`,
            maxHeight: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <div style={handle} />
          <SheetBanner shows={banner} />
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <button
              type="button"
              aria-label="分享团队"
              style={{ ...iconButton, color: Colors.pickerTeal }}
              onClick={() => close('share')}
            >
              <SendOutline />
            </button>
            <BackendText
              text={title}
              lines={2}
              style={{ flex: 1, textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}
            />
            <CloseButton onTap={() => close()} />
          </div>
          <div style={{ borderTop: `1px solid ${Colors.divider}`, marginTop: dp(6) }} />
          {groups.map((g) => (
            <_buildActionGroup key={g.heading} group={g} choose={close} />
          ))}
        </div>
      </SwipeDownToClose>
    ),
  });
}

/**
 * A function because two of the labels depend on the list being shown; the choices stay the same
 * for every list. The suffix of markDown0 and markDown1 is the shelf state wanted: 0 takes records
 * off the shelf, as in afterMarkDown, and 1 puts them on. Choices double as React keys, so each
 * may appear only once.
 */
const BATCH_BUTTONS = (dataDealIndex: number): { label: string; color: string; choice: BatchChoice }[] => [
  { label: '导出Excel', color: RecordActionColors.exportExcel, choice: 'export' },
  { label: '条件删除', color: RecordActionColors.conditionDelete, choice: 'delete' },
  { label: batchReturnLabel(dataDealIndex), color: RecordActionColors.markSell, choice: 'markReturn' },
  { label: batchSellLabel(dataDealIndex), color: RecordActionColors.edit, choice: 'markSell' },
  { label: '批量下架', color: RecordActionColors.shelf, choice: 'markDown0' },
  { label: '批量上架', color: RecordActionColors.shelfOn, choice: 'markDown1' },
  { label: '一商品一效期', color: RecordActionColors.restore, choice: 'oneProductOneExpiry' },
  { label: '勾选模式', color: RecordActionColors.print, choice: 'checkMode' },
];

/**
 * Resolves with the chosen batch operation, or undefined when the cross is tapped. The panel only
 * picks the operation: it knows the list number for its labels but not the filter whose records
 * will be affected, so applying that filter is the caller's part.
 */
export function showBatchPanel(dataDealIndex: number): Promise<BatchChoice | undefined> {
  return showModalBottomSheet<BatchChoice>({
    barrierColor: 'rgba(0,0,0,0.3)',
    // Each button takes half the row less dp(10), so two fit side by side and space-between leaves
    // twice dp(10) between them. A width above half would push the second button onto its own
    // line.
    builder: ({ close }) => (
      <NoAnimation>
        <div
          role="dialog"
          aria-label="批量处理"
          style={{
            background: Colors.white,
            borderRadius: `${dp(16)} ${dp(16)} 0 0`,
            padding: `0 ${dp(16)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
          }}
        >
          <div style={handle} />
          <div
            style={{
              position: 'relative',
              textAlign: 'center',
              fontSize: sp(15),
              fontWeight: 600,
              padding: `${dp(6)} ${dp(28)}`,
            }}
          >
            批量处理会处理该筛选条件下所有数据
            <CloseButton onTap={() => close()} style={{ position: 'absolute', right: 0, top: 0 }} />
          </div>
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              rowGap: dp(10),
              marginTop: dp(10),
            }}
          >
            {BATCH_BUTTONS(dataDealIndex).map((b) => (
              <button
                key={b.choice}
                type="button"
                onClick={() => close(b.choice)}
                style={{
                  // Half the screen less 52: the panel's sides and the gap between the columns.
                  width: `calc(50% - ${dp(10)})`,
                  height: dp(42),
                  background: b.color,
                  color: Colors.white,
                  border: 0,
                  borderRadius: dp(8),
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                {b.label}
              </button>
            ))}
          </div>
        </div>
      </NoAnimation>
    ),
  });
}

/**
 * The dialog behind promptUseCount. It closes with a number only after the input has been parsed;
 * "取消" closes it with nothing.
 */
function UseCountDialog({ close }: { close: (n?: number) => void }) {
  // The raw text is kept, not a number, so that unfinished input such as "2." or an empty field
  // can stand while the user is typing.
  const [text, setText] = useState('');
  return (
    <DialogCard role="dialog" aria-label="消耗数量" width={dp(300)}>
      <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(12) }}>消耗数量</div>
      <input
        autoFocus
        inputMode="decimal"
        aria-label="消耗数量"
        placeholder="请输入消耗数量"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 0,
          borderBottom: `1px solid ${Colors.brand}`,
          fontSize: sp(16),
          padding: `${dp(6)} 0`,
          outline: 'none',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(12), marginTop: dp(16) }}>
        <TextActionButton label="取消" color={Colors.textSecondary} onClick={() => close()} />
        <TextActionButton
          label="确定"
          color={Colors.brand}
          onClick={() => {
            // Input that does not parse leaves the dialog open with the text untouched: "0" or
            // "abc" does nothing, while "2." closes it with 2. Calling close with no number would
            // look like a cancel to the caller.
            const n = parseUseCount(text);
            if (n !== null) close(n);
          }}
        />
      </div>
    </DialogCard>
  );
}

/**
 * A number that comes back is finite and above 0, as the dialog lets no other through. It is not
 * compared with the record's count here; consumptionExceedsCount serves for that.
 */
export function promptUseCount(): Promise<number | undefined> {
  return showDialog<number>({ builder: ({ close }) => <UseCountDialog close={close} /> });
}

/**
 * The promise settles once the dialog is closed, so a caller that awaits it goes on only after the
 * message is gone. It carries no result.
 */
export async function showMessage(title: string, text: string): Promise<void> {
  await showDialog<void>({
    builder: ({ close }) => (
      <DialogCard role="dialog" aria-label={title} width={dp(300)}>
        <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(10) }}>{title}</div>
        <div style={{ fontSize: sp(14), color: Colors.textSecondary, lineHeight: 1.5 }}>{text}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(12) }}>
          <TextActionButton label="确定" color={Colors.brand} onClick={() => close()} />
        </div>
      </DialogCard>
    ),
  });
}

/**
 * Moves from 'loading' to either 'done' or 'failed'. The url is fixed for the life of one dialog,
 * so the state needs no reset; a new dialog mounts a new image and starts at 'loading' again.
 */
function QrcodeImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // After a failure the img element is no longer rendered, so no later load event can bring the
  // state back; the placeholder stays until the dialog closes.
  if (state === 'failed')
    return (
      <div style={{ height: dp(80), display: 'grid', placeItems: 'center' }} aria-label="图片加载失败">
        <PictureWrongOutline fontSize={dp(40)} color={Colors.grey} />
      </div>
    );
  // The image is mounted from the start, invisible at opacity 0, because its own load event is
  // what ends the loading state; rendering it only when 'done' would leave the spinner forever.
  // The minimum height gives the spinner room and is dropped after loading, so that a low barcode
  // does not keep a gap.
  return (
    <div style={{ position: 'relative', minHeight: state === 'loading' ? dp(120) : undefined }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <SpinLoading color="primary" />
        </div>
      )}
      <img
        src={url}
        alt="条形码图片"
        style={{ display: 'block', maxWidth: '100%', margin: '0 auto', opacity: state === 'done' ? 1 : 0 }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/**
 * `save` receives the close function and decides itself whether and when the dialog goes, for
 * example staying open after a failed save. Its promise is not awaited by the button, so it has to
 * deal with its own errors. This function resolves when the dialog closes, not when saving ends.
 */
export async function showQrcodeImage(
  url: string,
  title: string,
  save: (close: () => void) => Promise<void>,
): Promise<void> {
  await showDialog<void>({
    // `||` is used so that an empty title also falls back to "条形码", both for the heading and for
    // the accessible name. A long title is cut to one line, which needs minWidth 0 on the flexible
    // box to leave room for the cross.
    builder: ({ close }) => (
      <DialogCard role="dialog" aria-label={title || '条形码'} width={dp(300)} style={{ padding: dp(14) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), marginBottom: dp(10) }}>
          <ScanCodeOutline color={Colors.pickerTeal} fontSize={sp(20)} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(16),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <BackendText text={title || '条形码'} />
          </div>
          <CloseButton onTap={() => close()} />
        </div>
        <QrcodeImage url={url} />
        <button
          type="button"
          onClick={() => void save(() => close())}
          style={{
            width: '100%',
            marginTop: dp(12),
            height: dp(42),
            border: 0,
            borderRadius: dp(8),
            background: Colors.pickerTeal,
            color: Colors.white,
            fontSize: sp(15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(6),
            cursor: 'pointer',
          }}
        >
          <DownlandOutline />
          保存到相册
        </button>
      </DialogCard>
    ),
  });
}

// The catalogue list's action sheet and its confirmation dialog; the export dialogs are shared widgets.
import { TextActionButton as TextButton } from '../../../core/navigation/dialog_buttons';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import type { ItemAction } from './product_store_list_state';
import { FilledButton, PromptPanel } from '../../widgets/export_dialogs';
import { BackendText } from '../../widgets/backend_text';

export { showExportImageDialog, showExportWayDialog } from '../../widgets/export_dialogs';

/**
 * The placeholder replaces only a null or undefined name. An empty string passes through, so
 * number 12 with an empty name reads "12、".
 */
export function productTitle(p: ProductStoreModel): string {
  return `${p.data_no}、${p.name ?? '未设置商品名称'}`;
}

/**
 * Only reports which action was picked; carrying it out is up to the caller. Null means that no
 * action was chosen.
 */
export async function showItemMenuSheet(product: ProductStoreModel): Promise<ItemAction | null> {
  // Action, label and colour for each button. The order sets the places in the two-column grid:
  // delete and edit fill the first row, sync and top the second.
  const buttons: [ItemAction, string, string][] = [
    ['delete', '删除', Colors.danger],
    ['edit', '编辑&售价', Colors.brand],
    ['sync', '同步商品信息', Colors.brand],
    ['top', '置顶', Colors.brand],
  ];
  // The type argument ties close to ItemAction, so a button can hand back only one of the four
  // listed actions.
  const r = await showModalBottomSheet<ItemAction>({
    builder: ({ close }) => (
      <div
        style={{
          background: Colors.white,
          borderTopLeftRadius: dp(15),
          borderTopRightRadius: dp(15),
          // two buttons a row, each (width − 48) / 2 wide and 8 apart
          padding: `${dp(16)} ${dp(20)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <BackendText
          text={productTitle(product)}
          lines={2}
          style={{ fontSize: sp(16), fontWeight: 'bold', color: Colors.text, marginBottom: dp(14) }}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(8) }}>
          {buttons.map(([action, label, color]) => (
            <FilledButton key={action} label={label} color={color} onClick={() => close(action)} />
          ))}
        </div>
      </div>
    ),
  });
  // Folds undefined into null, which leaves callers a single empty value to test for.
  return r ?? null;
}

/**
 * The danger flag changes just the colour of 确定; the meaning of the answer stays the same.
 */
export async function showConfirmDialog(text: string, danger: boolean): Promise<boolean> {
  const r = await showDialog<boolean>({
    builder: ({ close }) => (
      <PromptPanel
        title="提示"
        actions={
          <>
            <TextButton label="取消" color={Colors.textSecondary} onClick={() => close(false)} />
            <TextButton
              label="确定"
              color={danger ? Colors.danger : Colors.brand}
              onClick={() => close(true)}
            />
          </>
        }
      >
        {text}
      </PromptPanel>
    ),
  });
  // Only 确定 yields true. The comparison reads both the false from 取消 and an absent result as a
  // refusal, so a dialog that ends without an answer never confirms anything.
  return r === true;
}

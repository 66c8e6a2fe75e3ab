// The screen "编辑&售价": one catalogue product's barcode, name, category, supplier, picture, shelf
// life, reminder offsets, unit and prices, saved with or without carrying them onto its records.
import { observer } from 'mobx-react-lite';
import type { ProductStoreModel } from '../../../core/models/product_store_model';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { EditableFormRow, FORM_HINT_CLASS, FORM_TEXT_CLASS, FormRow } from '../../widgets/form_rows';
import { ProductImageRow } from '../../widgets/photo/product_image_row';
import { EDITOR_PAD_COLORS } from './duration_input_sheet';
import { defaultProductStoreEditDeps } from './product_store_edit_deps';
import { _ProductStoreEditPageState, type ProductStoreEditDeps } from './product_store_edit_state';
import { priceIsEmpty } from './product_store_rules';
import { FilledButton } from '../../widgets/filled_buttons';
import { Colors } from '../../theme';

/**
 * Picks between the look of a real value and the paler look of a placeholder. It affects the style
 * alone; the text is chosen separately in each row.
 */
function valueClass(hasValue: boolean): string {
  return hasValue ? FORM_TEXT_CLASS : FORM_HINT_CLASS;
}

/**
 * One shared element for the category and supplier rows, which pass it while their id is set. It
 * is hidden from screen readers because the rows give the action a name through iconLabel.
 */
const clearIcon = (
  <svg width={dp(20)} height={dp(20)} viewBox="0 0 24 24" fill={Colors.grey} aria-hidden>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z" />
  </svg>
);

/** The bottom bar's buttons are a little lower and rounder than the shared filled button. */
const ACTION_BUTTON_STYLE = { height: dp(42), borderRadius: dp(8) };

/**
 * Draws the form and keeps no form data itself: values are read from the state object and taps go
 * to its methods, with observer redrawing the page when something it read changes. Barcode and
 * name are edited through controllers, while the other fields show a value and open a picker or
 * editor when tapped.
 */
export const ProductStoreEditPage = observer(function ProductStoreEditPage({
  product = null,
  deps,
}: {
  /**
   * Null opens the form without a product to start from.
   */
  product?: ProductStoreModel | null;
  /** Tests give scripted services and sheets; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ProductStoreEditDeps;
}) {
  const nav = useNavigator();
  // The factory builds the state with the product and services it is given, so the state holds the
  // form from then on and the page does not copy later props into it. The default services need
  // the navigator, which is why it is fetched first.
  const s = useStateObject(
    () => new _ProductStoreEditPageState(product, (deps ?? defaultProductStoreEditDeps)(nav)),
  );
  // True when both parts of the shelf life are present and the number is at least 1. A value of 12
  // without a unit, or 0 with one, is still drawn as a placeholder. The wording comes from
  // _getKfxStr, so a change to what counts as set has to be made there too.
  const kfxSet = s.kfxValue !== null && s.kfxValue >= 1 && s.kfxUnit !== null;
  // Here 0 counts as not set, and so does a number without its unit. The test is for "not 0"
  // rather than "at least 1", so it differs from the shelf life for values below 0.
  const returnSet = s.returnValue !== null && s.returnValue !== 0 && s.returnUnit !== null;
  // Same rule as the return offset, applied to the promotion offset.
  const sellSet = s.sellValue !== null && s.sellValue !== 0 && s.sellUnit !== null;
  // Category and supplier texts depend on the name but their clear icons on the id, so a choice
  // whose name is empty shows the placeholder and can still be cleared. For the prices,
  // priceIsEmpty decides both text and colour, which keeps the two in step. Image kind 1 opens the
  // camera and the other kind the gallery. The save button is marked busy while saving is true.
  return (
    <TapToUnfocus
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
    >
      <KDAppBar title="编辑&售价" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(24) }}>
        <EditableFormRow
          label="条形码"
          hint="输入条形码自动识别"
          controller={s.qrcodeController}
          showClear
          onChanged={() => s._onQrcodeInputEnd()}
          scanIcon={<ScanLensIcon size={22} />}
          onScanTap={() => void s._onScanQrCode()}
        />
        <EditableFormRow label="商品名称" hint="输入商品名称" controller={s.nameController} showClear />
        <FormRow
          label="分类"
          value={s.sortName || '选择分类(可选)'}
          valueClassName={valueClass(!!s.sortName)}
          onTap={() => void s._selectSort()}
          icon={s.sortId !== null ? clearIcon : undefined}
          iconLabel="清空分类"
          onIconTap={() => s._clearSort()}
        />
        <FormRow
          label="供应商"
          value={s.gysName || '选择供应商(可选)'}
          valueClassName={valueClass(!!s.gysName)}
          onTap={() => void s._selectGys()}
          icon={s.gysId !== null ? clearIcon : undefined}
          iconLabel="清空供应商"
          onIconTap={() => s._clearGys()}
        />
        <ProductImageRow
          filename={s.filename}
          showChoseImgLocal={s.showChoseImgLocal}
          onSelect={(kind) =>
            void (kind === 1 ? s._onSelectImageFromCamera() : s._onSelectImageFromGallery())
          }
          onPreview={() => s._onImagePreview()}
          onClear={() => s._clearImage()}
          clearOnlyWithImage
        />
        <FormRow
          label="保质期"
          value={s._getKfxStr}
          valueClassName={valueClass(kfxSet)}
          onTap={() => void s._selectKfx()}
        />
        <FormRow
          label="退货回减"
          value={s._getReturnDateStr}
          valueClassName={valueClass(returnSet)}
          onTap={() => void s._selectReturnDate()}
        />
        <FormRow
          label="促销回减"
          value={s._getSellDateStr}
          valueClassName={valueClass(sellSet)}
          onTap={() => void s._selectSellDate()}
        />
        <FormRow
          label="单位"
          value={s.countUnit || '单位(可选)'}
          valueClassName={valueClass(!!s.countUnit)}
          onTap={() => void s._selectCountUnit()}
        />
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FormRow
              label="进价"
              labelWidth={44}
              value={priceIsEmpty(s.inPrice) ? '进价(可选)' : s.inPrice}
              valueClassName={valueClass(!priceIsEmpty(s.inPrice))}
              onTap={() => void s._editInPrice()}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FormRow
              label="售价"
              labelWidth={44}
              value={priceIsEmpty(s.outPrice) ? '售价(可选)' : s.outPrice}
              valueClassName={valueClass(!priceIsEmpty(s.outPrice))}
              onTap={() => void s._editOutPrice()}
            />
          </div>
        </div>
        <div style={{ display: 'flex', gap: dp(12), padding: `${dp(20)} ${dp(16)} ${dp(8)}` }}>
          <FilledButton
            label="重置数据"
            color={EDITOR_PAD_COLORS.red}
            style={ACTION_BUTTON_STYLE}
            onTap={() => s._onReset()}
          />
          <FilledButton
            label="提交保存"
            color={EDITOR_PAD_COLORS.teal}
            style={ACTION_BUTTON_STYLE}
            busy={s.saving}
            onTap={() => void s._saveProduct()}
          />
        </div>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(6),
            padding: `${dp(4)} ${dp(16)}`,
            fontSize: sp(14),
            color: Colors.text,
          }}
        >
          <input
            type="checkbox"
            checked={s.sync}
            onChange={() => s.toggleSync()}
            style={{ width: dp(18), height: dp(18), accentColor: EDITOR_PAD_COLORS.teal }}
          />
          自动同步信息到效期记录
        </label>
        <div style={{ padding: `0 ${dp(16)}`, fontSize: sp(12), color: Colors.textHint }}>
          一个商品有多个分类,供应商请不要勾选自动同步
        </div>
      </div>
    </TapToUnfocus>
  );
});

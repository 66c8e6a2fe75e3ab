// The entry form's rows between the result bars and the footer, in the order the form shows them;
// the team's switches (`show_*`) decide which appear.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  CloseCircleFill,
  QuestionCircleOutline,
  SearchOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { DateCalculator } from '../../../core/utils/date_calculator';
import { isRowShown, unitText } from '../../../core/records/record_rules';
import { voucherSupplierId } from '../../../core/records/record_rules';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { LeanIcon } from '../../widgets/lean_icon';
import { EditableFormRow, FORM_HINT_CLASS, FORM_TEXT_CLASS, FormRow } from '../../widgets/form_rows';
import { ProductImageRow } from '../../widgets/photo/product_image_row';
import { VoiceMicButton } from './voice/voice_widgets';
import type { _KDHomeScreenState } from './home_state';
import { Colors } from '../../theme';
import './home.css';
import { BackendText } from '../../widgets/backend_text';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';

type State = { state: _KDHomeScreenState };

/**
 * Picks between the look of an entered value and that of a hint; callers pass whether the field
 * holds something.
 */
function valueClass(filled: boolean): string {
  return filled ? FORM_TEXT_CLASS : FORM_HINT_CLASS;
}

/** Hold to talk into one field of the form (1 name, 2 date, 3 remark, 4 batch number). */
function micButton(state: _KDHomeScreenState, field: number, size = 36): ReactNode {
  // The press start passes the field number on, but the release passes nothing, so the state
  // itself has to know which field is being spoken into.
  return (
    <VoiceMicButton
      field={field}
      size={size}
      onPressStart={(f) => void state._startVoiceInput(f)}
      onPressEnd={() => void state._stopVoiceInput()}
    />
  );
}

/**
 * The button shows the present state, not what a tap will do: "已锁" means locked now, and tapping
 * it unlocks.
 */
function LockLabel({ label, locked, onToggle }: { label: string; locked: boolean; onToggle: () => void }) {
  return (
    <span className="kd-home-label-line">
      <span className={FORM_TEXT_CLASS}>{label}</span>
      <button
        type="button"
        onClick={onToggle}
        className={locked ? 'kd-home-lock kd-home-locked' : 'kd-home-lock'}
      >
        {locked ? '已锁' : '未锁'}
      </button>
    </span>
  );
}

/**
 * The button holds nothing but an icon, so `label` is what a screen reader announces; callers name
 * the field that gets cleared.
 */
function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="kd-icon-button kd-icon-18">
      <LeanIcon icon={CloseCircleFill} />
    </button>
  );
}

/**
 * The text doubles as the React key, so texts must differ among neighbours. When the mode button
 * in DateRows changes from "填到期" to "填产期", React therefore mounts a new button instead of updating
 * the old one.
 */
function smallButton(text: string, onTap: () => void): ReactNode {
  return (
    <button key={text} type="button" onClick={onTap} className="kd-home-small-button">
      {text}
    </button>
  );
}

/** The category and supplier rows: a lock beside the label, the chosen name or a hint, × while set. */
function LockedPickRow(p: {
  label: string;
  locked: boolean;
  onToggleLock: () => void;
  value: string | null;
  hint: string;
  onTap: () => void;
  clearLabel: string;
  onClear: () => void;
}) {
  // An empty string counts as unset, like null: the hint takes the value's place, ownValue is
  // true, and the × is left out. The plain label is passed along with labelView, which adds the
  // lock button.
  return (
    <FormRow
      label={p.label}
      labelView={<LockLabel label={p.label} locked={p.locked} onToggle={p.onToggleLock} />}
      value={p.value || p.hint}
      ownValue={!p.value}
      valueClassName={valueClass(!!p.value)}
      onTap={p.onTap}
      trailing={p.value ? <ClearIcon label={p.clearLabel} onTap={p.onClear} /> : undefined}
    />
  );
}

/**
 * Two tappable fields side by side, used for prices and for quantity with its unit. The label is
 * the React key, so both cells of a pair need different labels. An empty value falls back to the
 * hint, while the string "0" is shown as a value.
 */
function PairRow({
  cells,
}: {
  cells: { label: string; value: string | null | undefined; hint: string; onTap: () => void }[];
}) {
  return (
    <div className="kd-home-pair">
      {cells.map((c) => (
        <div key={c.label} className="kd-home-pair-cell">
          <FormRow
            label={c.label}
            labelWidth={44}
            value={c.value || c.hint}
            ownValue={!c.value}
            valueClassName={valueClass(!!c.value)}
            onTap={c.onTap}
          />
        </div>
      ))}
    </div>
  );
}

/** The category ("sort") and supplier ("gys") rows differ only in their fields and texts. */
const PICKS = {
  // A function and not a fixed object, because the state must be read at render time for PickRow
  // to follow it. The lock and clear handlers are handed over detached from `s`, so they have to
  // work without it as their `this`.
  sort: (s: _KDHomeScreenState) => ({
    label: '分类',
    locked: s.sortLocked,
    onToggleLock: s._toggleSortLock,
    value: s.sortName,
    hint: '选择分类(可选)',
    onTap: () => void s._selectCategory(),
    clearLabel: '清空分类',
    onClear: s._clearCategory,
  }),
  // Must return the same set of properties as `sort`, since PickRow spreads either result into
  // LockedPickRow.
  gys: (s: _KDHomeScreenState) => ({
    label: '供应商',
    locked: s.gysLocked,
    onToggleLock: s._toggleGysLock,
    value: s.gysName,
    hint: '选择供应商(可选)',
    onTap: () => void s._selectSupplier(),
    clearLabel: '清空供应商',
    onClear: s._clearSupplier,
  }),
};

/**
 * The state is read here, inside the observer's render, so a change of name or lock renders this
 * row again. LockedPickRow gets plain values and need not be an observer itself.
 */
const PickRow = observer(function PickRow({ state, kind }: State & { kind: keyof typeof PICKS }) {
  return <LockedPickRow {...PICKS[kind](state)} />;
});

/**
 * Passes the controller object on without reading its text, which is why this row is no observer.
 * Typing and leaving the field are reported separately, so the state can treat a half-typed code
 * differently from a finished one.
 */
function BarcodeRow({ state }: State) {
  return (
    <EditableFormRow
      label="条形码"
      hint="输入条形码自动识别"
      controller={state.qrcodeController}
      showClear
      onChanged={state._onBarcodeChanged}
      onFocusLost={state._onBarcodeFocusLost}
      scanIcon={<ScanLensIcon size={20} color={Colors.grey} />}
      scanLabel="扫描条形码"
      onScanTap={() => void state._scanBarcode()}
    />
  );
}

/**
 * Two ways besides typing lead to a name: a tap on the label starts the goods pick, and the
 * microphone speaks into field 1.
 */
function NameRow({ state }: State) {
  return (
    <EditableFormRow
      label="商品名"
      hint="输入商品名称"
      labelIcon={<LeanIcon icon={SearchOutline} />}
      onLabelTap={() => void state._onSelectGoodsClick()}
      controller={state.nameController}
      micButton={micButton(state, 1)}
    />
  );
}

/**
 * Reads the filename and the local-choice flag within its own render, so a new photo renders this
 * row without the rest of the form.
 */
const PhotoRow = observer(function PhotoRow({ state }: State) {
  return (
    <ProductImageRow
      filename={state.filename}
      showChoseImgLocal={state.showChoseImgLocal}
      onSelect={(kind) => void state._selectImage(kind)}
      onPreview={(path, isNetwork) => state._onImagePreview(path, isNetwork)}
      onClear={() => state._clearImage()}
    />
  );
});

/**
 * Builds the value part of the shelf life row. In mode 1 the life is required, in mode 2 it is
 * optional, and the hint says which.
 */
function shelfLifeView(state: _KDHomeScreenState): ReactNode {
  // -1 is the unset mark that resetData and a fill without a shelf life write. A stored 0 is a
  // real value and passes on to the text below.
  if (state.shelfLifeValue === -1) {
    return <span className={FORM_HINT_CLASS}>{state.recordMode === 1 ? '必填' : '选填'}</span>;
  }
  const main = `${state.shelfLifeValue}${unitText(state.shelfLifeUnitIndex, state.unitOptions)}`;
  let note: string | null = null;
  // In mode 2 the date row shows the expiry date, so a known production date would otherwise be
  // invisible; it is added here as a note. In mode 1 it already stands in the row above.
  if (state.recordMode === 2 && state.productionDate) {
    let d = DateCalculator.formatDateTime(state.productionDate.getTime(), state.shelfLifeUnitIndex);
    // Outside unit 0 just the part before the first space is kept: "2024-03-01 00:00" would become
    // "2024-03-01" and the note " (2024-03-01生产)". With unit 0 the whole text stays.
    if (state.shelfLifeUnitIndex !== 0) d = d.split(' ')[0];
    note = ` (${d}生产)`;
  }
  return (
    <span className={`${FORM_TEXT_CLASS} kd-form-cut`}>
      {main}
      {note && <span className="kd-home-note">{note}</span>}
    </span>
  );
}

/** The production (or, in the other mode, the expiry) date and the shelf life. */
const DateRows = observer(function DateRows({ state }: State) {
  // The mode decides the label, the date shown, the picker that opens and the text of the switch
  // button, all from this one flag, so they cannot disagree. The date not shown here keeps its
  // value in the state.
  const mode1 = state.recordMode === 1;
  // May be null in either mode; the row then shows asterisks in the hint style. A date is
  // formatted with the shelf life's unit, so changing that unit can change how the date reads.
  const dateValue = mode1 ? state.productionDate : state.expiryDate;
  return (
    <>
      <FormRow
        label={mode1 ? '生产日期' : '到期日期'}
        value={
          dateValue
            ? DateCalculator.formatDateTime(dateValue.getTime(), state.shelfLifeUnitIndex)
            : '****-**-**'
        }
        ownValue
        valueClassName={valueClass(!!dateValue)}
        onTap={() => void (mode1 ? state._selectProductionDate() : state._selectExpiryDate())}
        trailing={
          <>
            {smallButton('历史', () => void state._showHistoryDialog())}
            {smallButton(mode1 ? '填到期' : '填产期', () => state._toggleRecordMode())}
            {micButton(state, 2, 46)}
          </>
        }
      />
      <FormRow
        label="保质期"
        labelView={
          <span className="kd-home-label-line">
            <span className={FORM_TEXT_CLASS}>保质期</span>
            <button
              type="button"
              aria-label="保质期说明"
              onClick={() => void state._showShelfLifeHelp()}
              className="kd-icon-button kd-home-help"
            >
              <LeanIcon icon={QuestionCircleOutline} />
            </button>
          </span>
        }
        valueView={shelfLifeView(state)}
        onTap={() => void state._selectExpiryPeriod()}
        icon={<LeanIcon icon={UnorderedListOutline} />}
        iconLabel="常用保质期"
        onIconTap={() => void state._selectExpiryPeriodQuick()}
      />
    </>
  );
});

/**
 * Turns a reminder offset into the row's text. With value 3 and a unit text of "天", the return row
 * reads "提前3天退货".
 */
function offsetText(
  kind: '退货' | '促销',
  value: number,
  unit: ShelfLifeUnit,
  state: _KDHomeScreenState,
): string {
  // 0 means that no reminder is set, so the optional hint appears in place of "提前0…".
  if (value === 0) return `提前提醒${kind}(可选)`;
  return `提前${value}${unitText(unit, state.unitOptions)}${kind}`;
}

/**
 * One row for both reminders: "退货" reads the return fields and opens the return picker, "促销" does
 * the same with the sell fields. The kind also goes into the label and texts, so it is more than a
 * switch.
 */
const OffsetRow = observer(function OffsetRow({ state, kind }: State & { kind: '退货' | '促销' }) {
  const isReturn = kind === '退货';
  const value = isReturn ? state.returnReduceValue : state.sellReduceValue;
  const unit = isReturn ? state.returnReduceUnitIndex : state.sellReduceUnitIndex;
  return (
    <FormRow
      label={`${kind}回减`}
      value={offsetText(kind, value, unit, state)}
      ownValue
      valueClassName={valueClass(value >= 1)}
      onTap={() => void (isReturn ? state._selectReturnReduce() : state._selectPromotionReduce())}
      icon={<LeanIcon icon={UnorderedListOutline} />}
      iconLabel={`常用${kind}回减`}
      onIconTap={() => void state._quickReduceClick(isReturn ? 1 : 2)}
    />
  );
});

/**
 * Field 4 of the voice input. Like the other plain text rows it hands over the controller and
 * leaves the text to EditableFormRow.
 */
function BatchRow({ state }: State) {
  return (
    <EditableFormRow
      label="批号"
      hint="输入批号(可选)"
      controller={state.pihaoController}
      micButton={micButton(state, 4)}
    />
  );
}

/**
 * Prices are strings, so a price of "0" still shows as a value; null and the empty string show the
 * hint.
 */
const PriceRow = observer(function PriceRow({ state }: State) {
  return (
    <PairRow
      cells={[
        {
          label: '进价',
          value: state.inPrice,
          hint: '进价(可选)',
          // The number picks the price to edit: 1 is the purchase price, and the cell below passes
          // 2 for the selling price.
          onTap: () => void state._showPriceInputDialog(1),
        },
        {
          label: '售价',
          value: state.outPrice,
          hint: '售价(可选)',
          onTap: () => void state._showPriceInputDialog(2),
        },
      ]}
    />
  );
});

/**
 * Unlike the rows with a text field, this one reads the controller's text during render, so it has
 * to be an observer to follow a new quantity.
 */
const CountRow = observer(function CountRow({ state }: State) {
  return (
    <PairRow
      cells={[
        {
          label: '数量',
          value: state.countController.text,
          hint: '数量(可选)',
          onTap: () => void state._selectQuantity(),
        },
        {
          label: '单位',
          value: state.countUnit,
          hint: '单位(可选)',
          onTap: () => void state._selectQuantityUnit(),
        },
      ]}
    />
  );
});

/**
 * The scan button here calls the same _scanBarcode as the barcode row, so a scan goes to the
 * barcode and not into the remark; its label says so. The microphone does fill the remark, as
 * field 3.
 */
function RemarkRow({ state }: State) {
  return (
    <EditableFormRow
      label="备注"
      hint="输入备注(可选)"
      controller={state.remarkController}
      scanIcon={<ScanLensIcon size={20} color={Colors.grey} />}
      scanLabel="扫码填条形码"
      onScanTap={() => void state._scanBarcode()}
      micButton={micButton(state, 3)}
    />
  );
}

/**
 * The voucher is an untyped record, so each text is checked to be a string before use; anything
 * else counts as empty.
 */
function voucherView(state: _KDHomeScreenState): ReactNode {
  const v = state.voucherData;
  if (!v) return <span className={FORM_HINT_CLASS}>选择凭证(可选)</span>;
  const remark = typeof v.remark === 'string' ? v.remark : '';
  const gysName = typeof v.gys_name === 'string' ? v.gys_name : '';
  // The remark comes first, then the supplier in brackets, then a dash. A voucher just filled from
  // a record has a null remark, so with supplier "A" it reads "凭证(A)" until its details are
  // loaded.
  const main = remark !== '' ? remark : `凭证(${gysName || '-'})`;
  const vid = voucherSupplierId(v);
  // Marks a voucher whose supplier is not the form's. Both ids must be known: 7 against 9 is
  // marked, while 7 against null is not. The mark changes the style alone and blocks nothing.
  const differs = vid !== null && state.gysId !== null && vid !== state.gysId;
  return (
    <span className={`${FORM_TEXT_CLASS} kd-form-cut`}>
      <BackendText text={main} />
      {gysName !== '' && (
        <span className={differs ? 'kd-home-note kd-home-differs' : 'kd-home-note'}>
          {' · '}
          <BackendText text={gysName} />
        </span>
      )}
    </span>
  );
}

/**
 * The × depends on voucherData itself, so a voucher can be cleared even when it has neither remark
 * nor supplier.
 */
const VoucherRow = observer(function VoucherRow({ state }: State) {
  return (
    <FormRow
      label="凭证"
      valueView={voucherView(state)}
      onTap={() => void state._selectVoucher()}
      trailing={state.voucherData ? <ClearIcon label="清空凭证" onTap={state._clearVoucher} /> : undefined}
    />
  );
});

/**
 * The order below is the order on screen; the switches can leave rows out but not move them.
 * Leaving a row out does not touch its value in the state, so a hidden field may still hold
 * something.
 */
export const FormRows = observer(function FormRows({ state }: State) {
  const shown = (k: string) => isRowShown(state.uiConfigs, k);
  return (
    <>
      {shown('show_sort') && <PickRow state={state} kind="sort" />}
      {shown('show_gys') && <PickRow state={state} kind="gys" />}
      {shown('show_qrcode') && <BarcodeRow state={state} />}
      {shown('show_name') && <NameRow state={state} />}
      {shown('show_file') && <PhotoRow state={state} />}
      {shown('show_date') && <DateRows state={state} />}
      {shown('show_reduce1') && <OffsetRow state={state} kind="退货" />}
      {shown('show_reduce2') && <OffsetRow state={state} kind="促销" />}
      {shown('show_pihao') && <BatchRow state={state} />}
      {shown('show_price') && <PriceRow state={state} />}
      {shown('show_count') && <CountRow state={state} />}
      {shown('show_remark') && <RemarkRow state={state} />}
      {shown('show_pingzheng') && <VoucherRow state={state} />}
    </>
  );
});

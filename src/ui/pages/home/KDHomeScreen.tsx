import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  CloseCircleFill,
  QuestionCircleOutline,
  SearchOutline,
  ShopbagOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { AdManager, KdHomeEntryNativeAd, TobidAdConfig } from '../../../ad_manager';
import { DateCalculator } from '../../../core/utils/date_calculator';
import { dp, sp } from '../../../core/utils/design_units';
import { debugLog } from '../../../core/utils/log';
import { ScanLensIcon } from '../../widgets/scan_lens_icon';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { EditableFormRow, FormRow, LABEL_STYLE, PLACEHOLDER_STYLE, iconButton } from './form_rows';
import { createDefaultHomeEnv } from './home_env_default';
import { formatTeamName, isRowShown, unitText } from '../../../core/records/record_rules';
import { voucherSupplierId } from '../../../core/records/save_payload';
import { placeScanFab, SCAN_FAB_SIZE } from './home_rules';
import { _KDHomeScreenState, type KDHomeScreenProps } from './home_state';
import type { HomeEnv } from './home_env';
import { Colors } from '../../theme';
import { BackendText } from '../../widgets/backend_text';

export type { KDHomeScreenProps } from './home_state';

const DIM_WHITE = 'rgba(255,255,255,0.6)';

function colorOf(argb: number | null): string {
  if (argb === null) return Colors.brand;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The entry tab "计算录入". */
export const KDHomeScreen = observer(function KDHomeScreen(props: KDHomeScreenProps & { env?: HomeEnv }) {
  const [state] = useState(() => new _KDHomeScreenState(props, props.env ?? createDefaultHomeEnv()));
  const lastProps = useRef(props);
  useEffect(() => {
    state.initState();
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (lastProps.current !== props) {
      state.didUpdateWidget(props);
      lastProps.current = props;
    }
  });
  return (
    <div
      data-entry-tab=""
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <HomeAppBar state={state} />
      <HomeBody state={state} />
    </div>
  );
});

const HomeAppBar = observer(function HomeAppBar({ state }: { state: _KDHomeScreenState }) {
  const team = state.currentTeam;
  return (
    <header
      style={{
        height: dp(44),
        minHeight: dp(44),
        background: Colors.brand,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="选择团队"
        onClick={() => void state._selectTeam()}
        style={{
          width: dp(120),
          height: '100%',
          border: 0,
          background: 'transparent',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          padding: `0 ${dp(6)}`,
          cursor: 'pointer',
          zIndex: 1,
          overflow: 'hidden',
        }}
      >
        <ShopbagOutline style={{ fontSize: sp(22), flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span
            style={{
              fontSize: sp(14),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: dp(90),
            }}
          >
            <BackendText text={team ? formatTeamName(team.name) : '选择团队'} />
          </span>
          <span style={{ fontSize: sp(10), opacity: 0.85 }}>团队(店名)</span>
        </span>
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          margin: 0,
          fontSize: sp(18),
          fontWeight: 500,
          pointerEvents: 'none',
        }}
      >
        Kavrenti
      </h1>
      {team && (
        <button
          type="button"
          onClick={() => void state._openTeamMemberPage()}
          style={{
            marginLeft: 'auto',
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: sp(14),
            padding: `0 ${dp(10)}`,
            height: '100%',
            cursor: 'pointer',
            zIndex: 1,
          }}
        >
          邀请&管理
        </button>
      )}
    </header>
  );
});

const HomeBody = observer(function HomeBody({ state }: { state: _KDHomeScreenState }) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    // The observer reports the size after the browser's own layout; reading it during the first
    // commit would force a layout of the whole page before its first paint.
    if (typeof ResizeObserver !== 'function') {
      setSize({ w: el.clientWidth, h: el.clientHeight });
      return;
    }
    const ro = new ResizeObserver(([entry]) =>
      setSize({ w: entry.contentRect.width, h: entry.contentRect.height }),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <TapToUnfocus style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div ref={bodyRef} style={{ flex: 1, position: 'relative', overflow: 'hidden', minHeight: 0 }}>
        <div
          ref={(el) => state.formScrollController.attach(el)}
          onScroll={debounceScrollEnd(() => state._onFormScrollSettled())}
          onTouchMove={() => state._clearFocus()}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <FormContent state={state} />
        </div>
        {state.voiceListening && state._buildVoiceOverlay()}
        {state.showFloatScan && size.w > 0 && <ScanButton state={state} w={size.w} h={size.h} />}
      </div>
    </TapToUnfocus>
  );
});

function debounceScrollEnd(fn: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (t) clearTimeout(t);
    t = setTimeout(fn, 120);
  };
}

// ---- result bars ---------------------------------------------------------------

function ResultBar({
  label,
  value,
  valueDim,
  second,
  secondBold,
  secondDim,
  background,
  onTap,
}: {
  label: string;
  value: string;
  valueDim?: boolean;
  second: string;
  secondBold?: boolean;
  secondDim?: boolean;
  background: string;
  onTap?: () => void;
}) {
  return (
    <div
      role={onTap ? 'button' : 'group'}
      aria-label={label}
      onClick={onTap}
      style={{
        height: dp(30),
        background,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dp(10)}`,
        fontSize: sp(15),
        borderBottom: `${dp(1)} solid #fff`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ width: dp(72), flexShrink: 0 }}>{label}</span>
      <span
        aria-hidden
        style={{ width: dp(1), height: dp(16), background: 'rgba(255,255,255,0.7)', marginRight: dp(8) }}
      />
      <span style={{ flex: 1, color: valueDim ? DIM_WHITE : '#fff' }}>{value}</span>
      <span style={{ fontWeight: secondBold ? 700 : 400, color: secondDim ? DIM_WHITE : '#fff' }}>
        {second}
      </span>
    </div>
  );
}

const ResultBars = observer(function ResultBars({ state }: { state: _KDHomeScreenState }) {
  const check = state._getPurchaseCheck();
  const showCheck = check.ready || (state.currentTeam?.purchase_check ?? '').startsWith('1:');
  const expiryMs = state.expiryDate?.getTime() ?? null;
  const unit = state.shelfLifeUnitIndex;
  const stars = (u: number) => (u === 0 ? '剩余(时):**' : '剩余(天):**');
  const reminder = (label: string, date: Date | null, u: number, onTap: () => void) => {
    const ms = date && expiryMs !== null ? date.getTime() : null;
    return (
      <ResultBar
        label={label}
        value={ms === null ? '****-**-**' : DateCalculator.formatDateTime(ms, u)}
        valueDim={ms === null}
        second={ms === null ? stars(u) : DateCalculator.calculateRemaining(ms, u)}
        background={ms === null ? Colors.brand : colorOf(DateCalculator.getRowBgColor(ms, u))}
        onTap={onTap}
      />
    );
  };
  return (
    <div style={{ borderTop: `${dp(1)} solid #fff` }}>
      {showCheck &&
        (check.ready ? (
          <ResultBar
            label="进货校验"
            value={`${check.target} ${check.pass ? '>' : '≤'} ${check.current}`}
            second={check.pass ? '通过' : '不通过'}
            secondBold
            background={check.pass ? Colors.brand : '#FF0000'}
          />
        ) : (
          <ResultBar
            label="进货校验"
            value="待定"
            valueDim
            second="待定"
            secondDim
            background={Colors.brand}
          />
        ))}
      <ResultBar
        label="到期日期"
        value={expiryMs === null ? '****-**-**' : DateCalculator.formatDateTime(expiryMs, unit)}
        valueDim={expiryMs === null}
        second={expiryMs === null ? stars(unit) : DateCalculator.calculateRemaining(expiryMs, unit)}
        background={colorOf(DateCalculator.getRowBgColor(expiryMs, unit))}
        onTap={() => void state._selectExpiryDate()}
      />
      {state.uiConfigs.show_reduce1 === 1 &&
        reminder(
          '退货日期',
          state.returnDate,
          state.returnReduceUnitIndex,
          () => void state._selectReturnDate(),
        )}
      {state.uiConfigs.show_reduce2 === 1 &&
        reminder(
          '促销日期',
          state.promotionDate,
          state.sellReduceUnitIndex,
          () => void state._selectPromotionDate(),
        )}
    </div>
  );
});

// ---- form ----------------------------------------------------------------------

const gap = <div style={{ height: dp(2) }} />;

function valueStyle(filled: boolean): CSSProperties {
  return filled ? LABEL_STYLE : PLACEHOLDER_STYLE;
}

function LockLabel({ label, locked, onToggle }: { label: string; locked: boolean; onToggle: () => void }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
      <span style={LABEL_STYLE}>{label}</span>
      <button
        type="button"
        onClick={onToggle}
        style={{
          border: 0,
          background: 'transparent',
          padding: 0,
          fontSize: sp(12),
          color: locked ? '#FF5722' : '#9E9E9E',
          cursor: 'pointer',
        }}
      >
        {locked ? '已锁' : '未锁'}
      </button>
    </span>
  );
}

function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...iconButton, fontSize: sp(18) }}>
      <CloseCircleFill />
    </button>
  );
}

function smallButton(text: string, onTap: () => void): ReactNode {
  return (
    <button
      key={text}
      type="button"
      onClick={onTap}
      style={{
        border: `${dp(0.5)} solid ${Colors.brand}`,
        background: '#fff',
        color: Colors.brand,
        borderRadius: dp(4),
        fontSize: sp(13),
        height: dp(24),
        padding: `0 ${dp(6)}`,
        marginLeft: dp(4),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

function shelfLifeView(state: _KDHomeScreenState): ReactNode {
  if (state.shelfLifeValue === -1) {
    return <span style={PLACEHOLDER_STYLE}>{state.recordMode === 1 ? '必填' : '选填'}</span>;
  }
  const main = `${state.shelfLifeValue}${unitText(state.shelfLifeUnitIndex, state.unitOptions)}`;
  let note: string | null = null;
  if (state.recordMode === 2 && state.productionDate) {
    let d = DateCalculator.formatDateTime(state.productionDate.getTime(), state.shelfLifeUnitIndex);
    if (state.shelfLifeUnitIndex !== 0) d = d.split(' ')[0];
    note = ` (${d}生产)`;
  }
  return (
    <span style={{ ...LABEL_STYLE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {main}
      {note && <span style={{ fontSize: sp(12), color: '#9E9E9E' }}>{note}</span>}
    </span>
  );
}

function offsetText(kind: '退货' | '促销', value: number, unit: number, state: _KDHomeScreenState): string {
  if (value === 0) return `提前提醒${kind}(可选)`;
  return `提前${value}${unitText(unit, state.unitOptions)}${kind}`;
}

function voucherView(state: _KDHomeScreenState): ReactNode {
  const v = state.voucherData;
  if (!v) return <span style={PLACEHOLDER_STYLE}>选择凭证(可选)</span>;
  const remark = typeof v.remark === 'string' ? v.remark : '';
  const gysName = typeof v.gys_name === 'string' ? v.gys_name : '';
  const main = remark !== '' ? remark : `凭证(${gysName || '-'})`;
  const vid = voucherSupplierId(v);
  const differs = vid !== null && state.gysId !== null && vid !== state.gysId;
  return (
    <span style={{ ...LABEL_STYLE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <BackendText text={main} />
      {gysName !== '' && (
        <span style={{ fontSize: sp(12), color: differs ? '#F44336' : '#9E9E9E' }}>
          {' · '}
          <BackendText text={gysName} />
        </span>
      )}
    </span>
  );
}

const OffsetRow = observer(function OffsetRow({
  state,
  kind,
}: {
  state: _KDHomeScreenState;
  kind: '退货' | '促销';
}) {
  const isReturn = kind === '退货';
  const value = isReturn ? state.returnReduceValue : state.sellReduceValue;
  const unit = isReturn ? state.returnReduceUnitIndex : state.sellReduceUnitIndex;
  return (
    <>
      {gap}
      <FormRow
        label={`${kind}回减`}
        value={offsetText(kind, value, unit, state)}
        valueStyle={valueStyle(value >= 1)}
        onTap={() => void (isReturn ? state._selectReturnReduce() : state._selectPromotionReduce())}
        icon={<UnorderedListOutline />}
        iconLabel={`常用${kind}回减`}
        onIconTap={() => void state._quickReduceClick(isReturn ? 1 : 2)}
      />
    </>
  );
});

function PairRow({
  cells,
}: {
  cells: { label: string; value: string | null | undefined; hint: string; onTap: () => void }[];
}) {
  return (
    <>
      {gap}
      <div style={{ display: 'flex' }}>
        {cells.map((c) => (
          <div key={c.label} style={{ flex: 1, minWidth: 0 }}>
            <FormRow
              label={c.label}
              labelWidth={44}
              value={c.value || c.hint}
              valueStyle={valueStyle(!!c.value)}
              onTap={c.onTap}
            />
          </div>
        ))}
      </div>
    </>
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
  return (
    <>
      {gap}
      <FormRow
        label={p.label}
        labelView={<LockLabel label={p.label} locked={p.locked} onToggle={p.onToggleLock} />}
        value={p.value || p.hint}
        valueStyle={valueStyle(!!p.value)}
        onTap={p.onTap}
        trailing={p.value ? <ClearIcon label={p.clearLabel} onTap={p.onClear} /> : undefined}
      />
    </>
  );
}

const TEXT_ROW_STYLES = { labelStyle: LABEL_STYLE, hintStyle: PLACEHOLDER_STYLE };

const FormContent = observer(function FormContent({ state }: { state: _KDHomeScreenState }) {
  const ui = state.uiConfigs;
  const shown = (k: string) => isRowShown(ui, k);
  const mode1 = state.recordMode === 1;
  const dateValue = mode1 ? state.productionDate : state.expiryDate;
  const countText = state.countController.text;
  return (
    <div>
      <ResultBars state={state} />
      {shown('show_sort') && (
        <LockedPickRow
          label="分类"
          locked={state.sortLocked}
          onToggleLock={state._toggleSortLock}
          value={state.sortName}
          hint="选择分类(可选)"
          onTap={() => void state._selectCategory()}
          clearLabel="清空分类"
          onClear={state._clearCategory}
        />
      )}
      {shown('show_gys') && (
        <LockedPickRow
          label="供应商"
          locked={state.gysLocked}
          onToggleLock={state._toggleGysLock}
          value={state.gysName}
          hint="选择供应商(可选)"
          onTap={() => void state._selectSupplier()}
          clearLabel="清空供应商"
          onClear={state._clearSupplier}
        />
      )}
      {shown('show_qrcode') && (
        <>
          {gap}
          <EditableFormRow
            label="条形码"
            hint="输入条形码自动识别"
            {...TEXT_ROW_STYLES}
            controller={state.qrcodeController}
            showClear
            onChanged={state._onBarcodeChanged}
            onFocusLost={state._onBarcodeFocusLost}
            scanIcon={<ScanLensIcon size={20} color="#9E9E9E" />}
            scanLabel="扫描条形码"
            onScanTap={() => void state._scanBarcode()}
          />
        </>
      )}
      {shown('show_name') && (
        <>
          {gap}
          <EditableFormRow
            label="商品名"
            hint="输入商品名称"
            {...TEXT_ROW_STYLES}
            labelIcon={<SearchOutline />}
            onLabelTap={() => void state._onSelectGoodsClick()}
            controller={state.nameController}
            micButton={state._buildVoiceMicButton(1)}
          />
        </>
      )}
      {shown('show_file') && (
        <>
          {gap}
          {state._buildProductImageRow(LABEL_STYLE)}
        </>
      )}
      {shown('show_date') && (
        <>
          {gap}
          <FormRow
            label={mode1 ? '生产日期' : '到期日期'}
            value={
              dateValue
                ? DateCalculator.formatDateTime(dateValue.getTime(), state.shelfLifeUnitIndex)
                : '****-**-**'
            }
            valueStyle={valueStyle(!!dateValue)}
            onTap={() => void (mode1 ? state._selectProductionDate() : state._selectExpiryDate())}
            trailing={
              <>
                {smallButton('历史', () => void state._showHistoryDialog())}
                {smallButton(mode1 ? '填到期' : '填产期', () => state._toggleRecordMode())}
                {state._buildVoiceMicButton(2, 46)}
              </>
            }
          />
          {gap}
          <FormRow
            label="保质期"
            labelView={
              <span style={{ display: 'flex', alignItems: 'center', gap: dp(4) }}>
                <span style={LABEL_STYLE}>保质期</span>
                <button
                  type="button"
                  aria-label="保质期说明"
                  onClick={() => void state._showShelfLifeHelp()}
                  style={{ ...iconButton, padding: 0, fontSize: sp(16), color: Colors.brand }}
                >
                  <QuestionCircleOutline />
                </button>
              </span>
            }
            valueView={shelfLifeView(state)}
            onTap={() => void state._selectExpiryPeriod()}
            icon={<UnorderedListOutline />}
            iconLabel="常用保质期"
            onIconTap={() => void state._selectExpiryPeriodQuick()}
          />
        </>
      )}
      {shown('show_reduce1') && <OffsetRow state={state} kind="退货" />}
      {shown('show_reduce2') && <OffsetRow state={state} kind="促销" />}
      {shown('show_pihao') && (
        <>
          {gap}
          <EditableFormRow
            label="批号"
            hint="输入批号(可选)"
            {...TEXT_ROW_STYLES}
            controller={state.pihaoController}
            micButton={state._buildVoiceMicButton(4)}
          />
        </>
      )}
      {shown('show_price') && (
        <PairRow
          cells={[
            {
              label: '进价',
              value: state.inPrice,
              hint: '进价(可选)',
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
      )}
      {shown('show_count') && (
        <PairRow
          cells={[
            {
              label: '数量',
              value: countText,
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
      )}
      {shown('show_remark') && (
        <>
          {gap}
          <EditableFormRow
            label="备注"
            hint="输入备注(可选)"
            {...TEXT_ROW_STYLES}
            controller={state.remarkController}
            scanIcon={<ScanLensIcon size={20} color="#9E9E9E" />}
            scanLabel="扫码填条形码"
            onScanTap={() => void state._scanBarcode()}
            micButton={state._buildVoiceMicButton(3)}
          />
        </>
      )}
      {shown('show_pingzheng') && (
        <>
          {gap}
          <FormRow
            label="凭证"
            valueView={voucherView(state)}
            onTap={() => void state._selectVoucher()}
            trailing={
              state.voucherData ? <ClearIcon label="清空凭证" onTap={state._clearVoucher} /> : undefined
            }
          />
        </>
      )}
      <FormFooter state={state} />
    </div>
  );
});

const mainButton: CSSProperties = {
  flex: 1,
  height: dp(44),
  border: 0,
  borderRadius: dp(6),
  fontSize: sp(16),
  cursor: 'pointer',
};

function CheckLine({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(4),
        fontSize: sp(14),
        color: '#333',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={onToggle}
        style={{ width: dp(16), height: dp(16), accentColor: Colors.brand, margin: 0 }}
      />
      {label}
    </label>
  );
}

const FormFooter = observer(function FormFooter({ state }: { state: _KDHomeScreenState }) {
  return (
    <>
      <div style={{ height: dp(8) }} />
      <div style={{ display: 'flex', gap: dp(10), padding: `0 ${dp(10)}` }}>
        <button
          type="button"
          style={{
            ...mainButton,
            background: '#fff',
            color: Colors.brand,
            border: `${dp(1)} solid ${Colors.brand}`,
          }}
          onClick={() => {
            state._resetData();
            state.env.toast.info('已重置');
          }}
        >
          重置数据
        </button>
        <button
          type="button"
          style={{ ...mainButton, background: Colors.brand, color: '#fff' }}
          onClick={() => void state._saveRecord()}
        >
          提交保存
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(10)} ${dp(10)} 0` }}>
        <div style={{ flex: 1 }}>
          <CheckLine
            checked={state.autoClear}
            label="保存后自动重置"
            onToggle={() => state._setAutoClear(!state.autoClear)}
          />
        </div>
        <button
          type="button"
          onClick={() => state.env.openHelpPage()}
          style={{
            flex: 1,
            border: 0,
            background: 'transparent',
            color: Colors.brand,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: dp(4),
            cursor: 'pointer',
          }}
        >
          查看软件教程 <QuestionCircleOutline />
        </button>
      </div>
      {state.uiConfigs.show_autoPrint === 1 && (
        <div style={{ display: 'flex', gap: dp(16), overflowX: 'auto', padding: `${dp(10)} ${dp(10)} 0` }}>
          <CheckLine
            checked={state.saveAutoJumpPrint}
            label="保存后跳转打印"
            onToggle={state._onSaveAutoJumpPrintClick}
          />
          {state.saveAutoJumpPrint && (
            <CheckLine
              checked={state.saveAutoPrint}
              label="自动打印"
              onToggle={state._onSaveAutoPrintClick}
            />
          )}
          {state.saveAutoJumpPrint && state.saveAutoPrint && (
            <CheckLine
              checked={state.saveAutoPrintBack}
              label="自动返回"
              onToggle={state._onSaveAutoPrintBackClick}
            />
          )}
        </div>
      )}
      <NativeAdSlot state={state} />
    </>
  );
});

let lastAdLog = 0;

/** Bottom padding under the ad: 6, plus room for the floating scan button when it is shown. */
export function adBottomPadding(showFloatScan: boolean): number {
  return 6 + (showFloatScan ? 20 + 56 + 12 : 0);
}

const NativeAdSlot = observer(function NativeAdSlot({ state }: { state: _KDHomeScreenState }) {
  const ready = AdManager.sdkReadyNotifier.value;
  const { normal, superAd } = state.env.prefs.homeAdSwitches();
  const configured = TobidAdConfig.isHomeNativeConfigured;
  if (ready && (normal > 0 || superAd > 0) && configured) {
    return (
      <div style={{ paddingBottom: dp(adBottomPadding(state.showFloatScan)) }}>
        <KdHomeEntryNativeAd visibilityNotifier={state.widget.homeVisibleNotifier ?? null} />
      </div>
    );
  }
  const now = Date.now();
  if (now - lastAdLog > 10_000) {
    lastAdLog = now;
    debugLog('首页信息流广告不展示', {
      ready,
      normal,
      superAd,
      placement: TobidAdConfig.homeEntryNativePlacementId,
    });
  }
  // Without an ad the same room stays, so that the floating scan button never hides the last rows.
  return <div style={{ height: dp(adBottomPadding(state.showFloatScan)) }} />;
});

// ---- floating scan button ----------------------------------------------------------

const ScanButton = observer(function ScanButton({
  state,
  w,
  h,
}: {
  state: _KDHomeScreenState;
  w: number;
  h: number;
}) {
  const dpx = w / 375;
  const place = placeScanFab(w, h, state.scanFabLeft, state.scanFabTop, dpx);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const moved = useRef(false);
  return (
    <button
      type="button"
      aria-label="扫码"
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, moved: false };
        moved.current = false;
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < 4) return;
        d.moved = true;
        moved.current = true;
        state._onScanFabPan(dx, dy, place.left, place.top, place.maxLeft, place.maxTop);
        d.x = e.clientX;
        d.y = e.clientY;
      }}
      onPointerUp={() => {
        if (drag.current?.moved) state._onScanFabPanEnd();
        drag.current = null;
      }}
      onPointerCancel={() => {
        if (drag.current?.moved) state._onScanFabPanEnd();
        drag.current = null;
      }}
      onClick={() => {
        if (moved.current) {
          moved.current = false;
          return;
        }
        void state._scanBarcode();
      }}
      style={{
        position: 'absolute',
        left: place.left,
        top: place.top,
        width: SCAN_FAB_SIZE,
        height: SCAN_FAB_SIZE,
        borderRadius: '50%',
        border: 0,
        background: '#FFB321',
        boxShadow: '0 3px 6px rgba(112,128,144,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'pointer',
        overflow: 'hidden',
        padding: 0,
      }}
    >
      {/* the button is sized in logical pixels, so its icon is too */}
      <span style={{ display: 'flex', ['--dp' as string]: '1px' }}>
        <ScanLensIcon size={30.16} color="#fff" />
      </span>
    </button>
  );
});

// The page "效期贴打印": the goods of one record as a shelf label, every line and size of it, the paper,
// the direction, a preview after each change, the printer and the print run.
import { SpinLoading } from 'antd-mobile';
import { PictureWrongOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { ScrollingBanner, SpeakerIcon } from '../../widgets/scrolling_banner';
import { useStateObject } from '../../widgets/use_state_object';
import { openPage, type PrintLabelArgs } from '../../../core/router/page_routes';
import { defaultPrintLabelDeps } from './print_label_deps';
import {
  SIZES,
  SWITCHES,
  _formatDate,
  _formatQrcode,
  _getSellByDateStr,
  previewBase64,
  sizeText,
  type SizeKey,
} from './print_label_rules';
import { _PrintLabelPageState, type PrintLabelDeps } from './print_label_state';
import { SimulatedPrinterPanel } from './simulated_printer_panel';
import { BackendText } from '../../widgets/backend_text';
import { pageColumn } from '../../widgets/page_column';

const TEAL = Colors.brand;
/**
 * The base of the page's white lines. Users spread it first and then override single keys, as the
 * banner does with its colours. `minHeight` instead of a fixed height lets a line grow when its
 * content wraps.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: dp(8),
  minHeight: dp(44),
  padding: `${dp(6)} ${dp(14)}`,
  borderBottom: `1px solid ${Colors.divider}`,
  background: Colors.white,
  fontSize: sp(14),
  color: Colors.text,
};
const head: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${dp(8)} ${dp(14)}`,
  background: '#EEF7F7',
  color: TEAL,
  fontWeight: 600,
  fontSize: sp(14),
};
/**
 * The fixed width, which may not shrink, makes the values of the rows start at the same place. The
 * name does not clash with the `<label>` elements below, because JSX reads a lowercase tag as an
 * HTML element.
 */
const label: CSSProperties = { width: dp(72), flexShrink: 0, color: Colors.textSecondary };
const smallButton: CSSProperties = {
  border: `1px solid ${TEAL}`,
  borderRadius: dp(12),
  background: Colors.white,
  color: TEAL,
  fontSize: sp(12),
  padding: `${dp(2)} ${dp(10)}`,
  marginLeft: dp(8),
};

/**
 * `onTap` decides both role and look: with it the line is announced as a button and shows a
 * pointer and an arrow, without it the line is plain. The handler sits on the whole line, so a
 * button among the children must stop its own click from bubbling when the line is tappable, or
 * both handlers run.
 */
function Row({ title, children, onTap }: { title: string; children?: ReactNode; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? title : undefined}
      onClick={onTap}
      style={{ ...row, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={label}>{title}</span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: dp(8), flexWrap: 'wrap' }}
      >
        {children}
      </span>
      {onTap && <RightOutline fontSize={dp(14)} color="#BBB" />}
    </div>
  );
}

/**
 * As an observer that is handed the whole state, it redraws by itself when the preview list or the
 * paper size changes. The same `previewBase64` text feeds the small image and, on a tap,
 * `state.showPreview`.
 */
const Preview = observer(function Preview({ state }: { state: _PrintLabelPageState }) {
  const list = state._previewList;
  if (list.length === 0)
    return (
      <span style={{ color: Colors.textHint, fontSize: sp(13) }}>暂无预览图，请先选择商品并设置参数</span>
    );
  // The tile is 200 units wide and takes its height from the paper's proportions: paper of 50 x 30
  // mm gives 200 x 30 / 50 = 120 units. A new paper size therefore reshapes the tile as well.
  const { width, height } = state._pageSizeMap;
  return (
    <span style={{ display: 'flex', gap: dp(8), flexWrap: 'wrap', width: '100%' }}>
      {list.map((entry, i) => (
        <button
          key={i}
          type="button"
          aria-label="预览图"
          onClick={() => state.showPreview(previewBase64(entry))}
          style={{
            width: dp(200),
            aspectRatio: `${width} / ${height}`,
            border: `1px solid ${Colors.border}`,
            background: Colors.white,
            padding: 0,
          }}
        >
          <PreviewImage base64={previewBase64(entry)} />
        </button>
      ))}
    </span>
  );
});

function PreviewImage({ base64 }: { base64: string }) {
  // The text goes into a data address, so any character outside base64 and white space brings the
  // broken picture icon instead of an image. An empty text fails too, since `+` asks for at least
  // one character, and so does one that still has a `data:` prefix, because of its colon.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) return <PictureWrongOutline fontSize={dp(32)} color="#BBB" />;
  return (
    <img
      src={`data:image/png;base64,${base64}`}
      alt="标签预览"
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * Holds no value of its own: a press calls `_onSizeStep` with the key and -1 or 1, and the line
 * redraws from `_configMap`. The buttons' aria labels keep the fixed `title` even where the
 * visible caption has been renamed.
 */
const SizeRow = observer(function SizeRow({
  state,
  k,
  title,
}: {
  state: _PrintLabelPageState;
  k: SizeKey;
  title: string;
}) {
  // At 0 the minus button is disabled and the number turns grey, so no step down starts from 0.
  const value = state._configMap[k];
  // Of the size keys, these two have a caption that can be renamed, and the number tells the state
  // which one. For the other keys `null` is falsy, so they keep `title` and their caption is not
  // tappable. If the first title is "A", its line reads "A文字大小".
  const titled = k === 'reduce1Size' ? 1 : k === 'reduce2Size' ? 2 : null;
  const shownTitle = titled ? `${state._reduceTitle(titled)}文字大小` : title;
  // Paints the look only; the `disabled` attribute on the minus button does the blocking.
  const step = (enabled: boolean): CSSProperties => ({
    width: dp(30),
    height: dp(30),
    border: `1px solid ${enabled ? TEAL : Colors.border}`,
    borderRadius: dp(6),
    background: Colors.white,
    color: enabled ? TEAL : '#CCC',
    fontSize: sp(16),
  });
  return (
    <div style={row}>
      <span
        role={titled ? 'button' : undefined}
        onClick={titled ? () => void state._onChangeReduceTitle(titled) : undefined}
        style={{ flex: 1, color: titled ? TEAL : Colors.text, cursor: titled ? 'pointer' : 'default' }}
      >
        {shownTitle}
      </span>
      <button
        type="button"
        aria-label={`${title}减小`}
        disabled={!(value > 0)}
        onClick={() => state._onSizeStep(k, -1)}
        style={step(value > 0)}
      >
        −
      </button>
      <span style={{ width: dp(64), textAlign: 'center', color: value > 0 ? Colors.text : Colors.textHint }}>
        {sizeText(value)}
      </span>
      <button
        type="button"
        aria-label={`${title}增大`}
        onClick={() => state._onSizeStep(k, 1)}
        style={step(true)}
      >
        +
      </button>
    </div>
  );
});

/**
 * The `hide_end_date` chip is offered only while `end_date` is on. The filter just leaves the chip
 * out of the drawing and does not change its stored value.
 */
const Chips = observer(function Chips({ state }: { state: _PrintLabelPageState }) {
  const c = state._configMap;
  return (
    <div style={{ ...row, flexWrap: 'wrap', gap: dp(8) }}>
      <span style={label}>打印内容</span>
      {SWITCHES.filter((s) => s.key !== 'hide_end_date' || c.end_date).map((s) => {
        // The box is controlled: its tick follows `_configMap`, so a press shows only once
        // `_onCheckBoxChange` has changed the state.
        const on = c[s.key];
        return (
          <label
            key={s.key}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: dp(4),
              padding: `${dp(3)} ${dp(8)}`,
              borderRadius: dp(14),
              border: `1px solid ${on ? TEAL : '#CCC'}`,
              background: on ? 'rgba(10,168,167,0.08)' : Colors.white,
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            <input
              type="checkbox"
              checked={on}
              onChange={() => state._onCheckBoxChange(s.key)}
              style={{ accentColor: TEAL }}
            />
            {s.label}
          </label>
        );
      })}
    </div>
  );
});

/**
 * Draws from `_PrintLabelPageState` and sends taps and input back to it; the page itself keeps no
 * label data. Goods come first, then direction, paper, preview and copies, then the switches and
 * text sizes. While `_isPrinting` is true the stop button takes the place of the start button, so
 * a second run cannot be started from here; otherwise `canStart` enables the start button.
 */
export const PrintLabelPage = observer(function PrintLabelPage({
  record = null,
  fromAutoSave = false,
  autoPrint = false,
  autoBack = false,
  deps,
}: PrintLabelArgs & { deps?: (nav: NavigatorState) => PrintLabelDeps }) {
  const nav = useNavigator();
  // The route's arguments go into the state here, together with its dependencies. A `deps` prop
  // replaces the default set, whose second argument opens the `/ble_connect` page on the same
  // navigator.
  const state = useStateObject(
    () =>
      new _PrintLabelPageState(
        { record, fromAutoSave, autoPrint, autoBack },
        deps ? deps(nav) : defaultPrintLabelDeps(nav, () => openPage(nav, '/ble_connect')),
      ),
  );
  // The fields are checked before they are shown: a name that is not a string, or is empty, reads
  // "无".
  const g = state._goodsMap;
  const { width, height, gap } = state._pageSizeMap;
  // A missing date and 0 both hide the row with production date and shelf life. The explicit
  // comparison with 0 matters in JSX: it yields `false`, which draws nothing, whereas a bare
  // `produce &&` would print the 0.
  const produce = g.produce_date_time;
  return (
    <div style={pageColumn(Colors.pageBackground)}>
      <KDAppBar title="效期贴打印" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...row, background: '#FFF8E1', color: '#8D5B00', fontSize: sp(13) }}>
          <SpeakerIcon color={Colors.warning} />
          <ScrollingBanner text="仅支持德佟蓝牙标签打印机，请自行淘宝购买(70元左右).或者点击底部预览图,保存,再使用其他打印机打印" />
        </div>
        <Row title="打印机" onTap={() => void state._onConnectPrinterClick()}>
          <span style={{ color: state._printerName ? Colors.text : TEAL }}>
            {state._printerName ?? '点我选择打印机'}
          </span>
        </Row>
        <div style={head}>
          <span style={{ flex: 1 }}>商品信息</span>
          <button type="button" style={smallButton} onClick={() => void state._onChangeGoodsClick()}>
            扫码换商品
          </button>
          <button type="button" style={smallButton} onClick={() => void state._onChangeTimeClick()}>
            换效期
          </button>
        </div>
        <Row title="商品名">
          <BackendText text={typeof g.name === 'string' && g.name !== '' ? g.name : '无'} lines={3} />
        </Row>
        <Row title="条形码">
          <span style={{ flex: 1 }}>{_formatQrcode(g.qrcode)}</span>
          <label style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), fontSize: sp(13) }}>
            <input
              type="checkbox"
              checked={state._codeType === 2}
              onChange={state._onForceQrcodeClick}
              style={{ accentColor: TEAL }}
            />
            强制二维码
          </label>
        </Row>
        {typeof produce === 'number' && produce !== 0 && (
          <Row title="生产日期">
            <span style={{ flex: 1 }}>{_formatDate(produce)}</span>
            <span>保质期: {_getSellByDateStr(g.sell_by_date_value, g.sell_by_date_unit)}</span>
          </Row>
        )}
        <Row title="到期日期">
          <span style={{ flex: 1 }}>{_formatDate(g.end_date_time)}</span>
          <button
            type="button"
            onClick={() => void state._onPriceClick()}
            style={{ border: 0, background: 'none', color: TEAL, fontSize: sp(14) }}
          >
            售货价: {state._salePrice || '0'}
          </button>
        </Row>
        <div style={head}>打印设置</div>
        <Row title="打印方向" onTap={() => void state._onRotationClick()}>
          {state.rotationName}
        </Row>
        <Row title="纸张尺寸" onTap={() => void state._onPageSizeRowTap()}>
          <span style={{ flex: 1 }}>{`${width}mm X ${height}mm`}</span>
          <button
            type="button"
            onClick={(e) => {
              // The button lies inside a tappable row. Without this the click would bubble up and
              // run `_onPageSizeRowTap` as well as the gap setting.
              e.stopPropagation();
              void state._onPageSizeClick('gap');
            }}
            style={{ border: 0, background: 'none', color: TEAL, fontSize: sp(13) }}
          >
            间隔: {gap}mm
          </button>
        </Row>
        <Row title="预览图">
          <Preview state={state} />
        </Row>
        <div style={row}>
          <span style={label}>打印数量</span>
          <input
            aria-label="打印数量"
            inputMode="numeric"
            placeholder="默认1"
            value={state._copiesText}
            onChange={(e) => state.setCopiesText(e.target.value)}
            style={{
              width: dp(56),
              height: dp(30),
              border: `1px solid ${Colors.border}`,
              borderRadius: dp(6),
              textAlign: 'center',
              fontSize: sp(14),
            }}
          />
          <label
            style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), fontSize: sp(13), flex: 1 }}
          >
            <input
              type="checkbox"
              checked={state._autoCount}
              onChange={state._onAutoPrintCountClick}
              style={{ accentColor: TEAL }}
            />
            自动商品数量
          </label>
          {state._isPrinting ? (
            <button
              type="button"
              onClick={state._onStopPrint}
              style={{ ...printButton, background: Colors.danger }}
            >
              <SpinLoading color="white" style={{ '--size': dp(14) }} />
              停止
            </button>
          ) : (
            <button
              type="button"
              disabled={!state.canStart}
              onClick={() => void state._onStartPrint()}
              style={{ ...printButton, opacity: state.canStart ? 1 : 0.6 }}
            >
              开始打印
            </button>
          )}
        </div>
        <Chips state={state} />
        <div style={head}>文字大小设置 (mm)</div>
        {SIZES.map((s) => (
          <SizeRow key={s.key} state={state} k={s.key} title={s.label} />
        ))}
        {state.connectedName && (
          <div style={{ ...row, color: TEAL }}>
            <span aria-hidden>ᛒ</span>已连接: {state.connectedName}
          </div>
        )}
        <SimulatedPrinterPanel />
      </div>
    </div>
  );
});

/**
 * Shared by the start and stop buttons, which add their own opacity or background. It may stand
 * below the component because it is read only during rendering, when the module has finished
 * loading and the constant is set.
 */
const printButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: dp(4),
  height: dp(32),
  padding: `0 ${dp(14)}`,
  border: 0,
  borderRadius: dp(16),
  background: TEAL,
  color: Colors.white,
  fontSize: sp(14),
};

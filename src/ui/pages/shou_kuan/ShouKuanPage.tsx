// The page "扫码计价": the scan-to-price checkout with its cart, totals and six actions. It keeps the cart
// in memory; prices are whole thousandths, and each amount shown or spoken is rounded once, half up, to
// the cent (shou_kuan_rules.ts). Amounts are spoken through `TtsService`, the scan is confirmed through
// `ScanFeedback`; its settings page and the speech code load with it.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { FilledButton } from '../../widgets/filled_buttons';
import {
  BAD_SALE_PRICE,
  formatCents,
  productName,
  purchasePriceText,
  salePriceText,
} from './shou_kuan_rules';
import { _ShouKuanPageState, type ShouKuanDeps, type ShouKuanProduct } from './shou_kuan_state';
import { defaultShouKuanDeps } from './shou_kuan_deps';
import { BackendText } from '../../widgets/backend_text';
import { pageColumn } from '../../widgets/page_column';

/** Column weights of the header and every cart row. */
const WEIGHTS = [15, 40, 20, 20, 20];
/**
 * Matched by position with WEIGHTS and with the value list in ProductItem. Adding or moving a
 * column means changing all three, and also the column numbers 1 and 4 that ProductItem uses for
 * styling.
 */
const HEADERS = ['序号', '产品', '单价', '数量', '金额'];

/**
 * The three properties work only together, and only on a box with a limited width. The name cell
 * has one as a flex item; the spans inside the price cell need display: block added.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Lays out one table row, for the headings as well as the cart lines, so both get the same
 * columns. A value takes its width from WEIGHTS at the same index, so a row must not hold more
 * than five values. The result of style is spread last and can override the centring or the width.
 */
function cells(
  values: ReactNode[],
  style: (i: number) => CSSProperties = () => ({}),
  role: 'cell' | 'columnheader' = 'cell',
) {
  // The weights are shares, not percentages: they add up to 115, so the name column gets 40/115,
  // about 35 % of the row. minWidth: 0 lets a cell shrink below its text; without it a long name
  // would push its row out of line with the headings. The index is a fit key because columns never
  // change places.
  return values.map((v, i) => (
    <span key={i} role={role} style={{ flex: WEIGHTS[i], minWidth: 0, textAlign: 'center', ...style(i) }}>
      {v}
    </span>
  ));
}

/**
 * Shared by the heading row and the cart rows. The side padding has to be the same in both, or the
 * columns would no longer stand under their headings.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: dp(44),
  padding: `0 ${dp(6)}`,
  fontSize: sp(14),
  color: Colors.text,
};

/** The unit-price cell: the sale price, with the purchase price on a line above it while shown. */
function UnitPrice({ line, showInPrice }: { line: ShouKuanProduct; showInPrice: boolean }) {
  // Either a formatted price or the BAD_SALE_PRICE text, recognised below by comparison to pick
  // the warning style. This component is not an observer, so its reads of line.product are not
  // tracked; it is drawn again when the ProductItem around it is.
  const sale = salePriceText(line.product);
  const saleLine = (
    <span style={{ ...ellipsis, display: 'block', ...(sale === BAD_SALE_PRICE ? badPrice : {}) }}>
      {sale}
    </span>
  );
  if (!showInPrice) return saleLine;
  return (
    <>
      <span style={{ ...ellipsis, display: 'block', color: Colors.textHint, fontSize: sp(12) }}>
        {purchasePriceText(line.product)}
      </span>
      {saleLine}
    </>
  );
}

/**
 * Declared below UnitPrice but read only while rendering, when the module has finished loading. It
 * is spread last there so that its colour and size win.
 */
const badPrice: CSSProperties = { color: Colors.danger, fontSize: sp(12) };

/** One cart row (`_buildProductItem`). */
const ProductItem = observer(function ProductItem({
  state,
  line,
  index,
}: {
  /**
   * ProductItem reads _showInPrice from the state and passes it to UnitPrice as a plain prop. MobX
   * tracks only what an observer reads in its own render, so this read is what makes the price
   * cell follow the purchase-price button.
   */
  state: _ShouKuanPageState;
  line: ShouKuanProduct;
  index: number;
}) {
  // null means the line has no amount; the cell then shows 未计入 in the hint style. Keep the
  // comparison with null: a total of 0 is a real amount and must go through formatCents, which a
  // truthiness test would prevent. This is the amount before any discount, so two items at 3.00
  // read 6.00 even with 8.5折 set.
  const total = state._getItemTotalPrice(line);
  return (
    <div
      role="row"
      tabIndex={0}
      onClick={() => void state._onItemClick(line, index)}
      style={{ ...rowStyle, borderBottom: `1px solid ${Colors.divider}`, cursor: 'pointer' }}
    >
      {cells(
        [
          index + 1,
          <BackendText key="name" text={productName(line.product)} />,
          <UnitPrice key="price" line={line} showInPrice={state._showInPrice} />,
          line.count,
          total === null ? '未计入' : formatCents(total),
        ],
        (i) =>
          i === 1
            ? ellipsis
            : i === 4
              ? total === null
                ? { color: Colors.textHint, fontSize: sp(12) }
                : { fontWeight: 'bold' }
              : {},
      )}
    </div>
  );
});

const red: CSSProperties = { color: Colors.danger, fontWeight: 'bold', fontSize: sp(18) };

/**
 * Shows the amount due and, while purchase prices are on, the cost below it. With a discount the
 * line grows to three parts: for 6.00 at 8.5折 it reads 8.5折, the struck 原价6.00, then 折后价 ¥5.10.
 * Without one, _totalPrice appears alone as 应收款. Both blocks have the role status, so assistive
 * technology can announce a changed amount, and the labels 合计 and 成本 tell them apart.
 */
const Totals = observer(function Totals({ state }: { state: _ShouKuanPageState }) {
  return (
    <div style={{ padding: `${dp(10)} ${dp(14)}`, background: Colors.white }}>
      <div
        role="status"
        aria-label="合计"
        style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end', gap: dp(8) }}
      >
        {state.hasDiscount && (
          <>
            <span style={{ color: Colors.valueBlue, fontWeight: 'bold', fontSize: sp(15) }}>
              {`${state._discount}折`}
            </span>
            <span style={{ color: Colors.textHint, textDecoration: 'line-through', fontSize: sp(14) }}>
              {`原价${formatCents(state._originalTotalPrice)}`}
            </span>
          </>
        )}
        <span style={{ fontSize: sp(15), color: Colors.text }}>
          {state.hasDiscount ? '折后价' : '应收款'}
        </span>
        <span style={red}>{`¥${formatCents(state._totalPrice)}`}</span>
      </div>
      {state._showInPrice && (
        <div
          role="status"
          aria-label="成本"
          style={{
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'flex-end',
            gap: dp(8),
            marginTop: dp(6),
          }}
        >
          <span style={{ fontSize: sp(15), color: Colors.text }}>成本价</span>
          <span style={red}>{`¥${formatCents(state._inTotalPrice)}`}</span>
        </div>
      )}
    </div>
  );
});

export const ShouKuanPage = observer(function ShouKuanPage({
  deps,
}: {
  /** Tests give scripted services, pages and sheets; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ShouKuanDeps;
}) {
  const nav = useNavigator();
  // The dependencies are built from the navigator this page sits in, so the sheets and pages they
  // open stack above the checkout. A deps prop replaces the real set as a whole; the two are not
  // merged.
  const state = useStateObject(() => new _ShouKuanPageState((deps ?? defaultShouKuanDeps)(nav)));
  // The heading row stays outside the scrolling rowgroup, so it remains visible over a long cart,
  // and an empty cart puts a prompt in the rowgroup's place. Rows are keyed by index: after a
  // deletion React reuses a row element for the next line, which is fine while ProductItem keeps
  // no local state. The button area adds the device's bottom inset to its padding so that the
  // lower row clears the screen edge.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title="扫码计价" />
      <div role="table" aria-label="购物清单" style={pageColumn(Colors.white)}>
        <div
          role="row"
          style={{ ...rowStyle, fontWeight: 'bold', borderBottom: `1px solid ${Colors.border}` }}
        >
          {cells(HEADERS, undefined, 'columnheader')}
        </div>
        {state._products.length === 0 ? (
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: Colors.textHint,
              fontSize: sp(15),
            }}
          >
            请扫码添加商品
          </div>
        ) : (
          <div role="rowgroup" style={{ flex: 1, overflowY: 'auto' }}>
            {state._products.map((line, i) => (
              <ProductItem key={i} state={state} line={line} index={i} />
            ))}
          </div>
        )}
      </div>
      <Totals state={state} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: dp(8),
          padding: `${dp(8)} ${dp(12)} calc(${dp(12)} + env(safe-area-inset-bottom))`,
          background: Colors.white,
          borderTop: `1px solid ${Colors.divider}`,
        }}
      >
        <div style={{ display: 'flex', gap: dp(8) }}>
          <FilledButton label="配置" color={Colors.brand} onTap={() => void state._onSetClick()} />
          <FilledButton label="收款播报" color={Colors.brand} onTap={() => void state._onVoiceClick()} />
          <FilledButton label="扫码" color={Colors.brand} onTap={() => void state._onScanClick()} />
        </div>
        <div style={{ display: 'flex', gap: dp(8) }}>
          <FilledButton label="折扣" color={Colors.brand} onTap={() => void state._onDaZheClick()} />
          <FilledButton
            label={state._showInPrice ? '隐藏进价' : '显示进价'}
            color={Colors.brand}
            onTap={() => state._onInPriceClick()}
          />
          <FilledButton
            label="手动选"
            color={Colors.brand}
            onTap={() => void state._onSelectProductClick()}
          />
        </div>
      </div>
    </div>
  );
});

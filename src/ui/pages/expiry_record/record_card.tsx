// The record card of the records tab: a compact and a detailed layout, the colour of the most urgent
// state and the stamps of the processing steps done. Taps go to the tab's callbacks.
import { PictureWrongOutline } from 'antd-mobile-icons';
import { memo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import { debugLog } from '../../../core/utils/log';
import { zarvoListThumbnailUrl } from '../../../core/utils/zarvo_image_url';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';
import { FullScreenImageViewer } from '../../widgets/full_screen_image_viewer';
import {
  barcodeShown,
  bgColor,
  cardShape,
  cardTitle,
  CardColors,
  countStr,
  footerLines,
  isOver,
  kfxStr,
  offsetStr,
  recordDateTimeStr,
  remain,
  showsReturnLine,
  showsSellLine,
  statusStamps,
  usesCompact,
} from './record_card_rules';
import { BackendText, withoutDirectionControls } from '../../widgets/backend_text';

/**
 * What one card needs from the list. The component is memoized on a shallow comparison of these
 * props, so callbacks that keep their identity let unchanged cards skip rendering, and a record
 * changed in place would not be drawn again.
 */
export interface ProductDateItemProps {
  record: ExpiryRecordModel;
  /**
   * Asks for the compact layout; the card whose number equals `expandedDataNo` is drawn in detail
   * all the same.
   */
  simple: boolean;
  /**
   * Matched against the record's `data_no`. A value no record has, such as the -1 used in the
   * tests, leaves no card expanded.
   */
  expandedDataNo: number;
  unitStrToIndex: (unit: string | null | undefined) => ShelfLifeUnit;
  checkMode: boolean;
  checked: boolean;
  /**
   * The current time in milliseconds, handed in so that the background, the date colours and the
   * time left of a card are judged against the same instant.
   */
  now: number;
  /**
   * Runs for a click on the card and also for a change of its checkbox, so the receiver decides
   * what a tap means in check mode.
   */
  onTap: (r: ExpiryRecordModel) => void;
  onQrcodeClick: (r: ExpiryRecordModel) => void;
  /**
   * Gets the barcode text itself, unlike the two callbacks above, which get the record.
   */
  onQrcodeLongPress: (code: string) => void;
}

/**
 * How long the pointer must stay down, in milliseconds; letting go or leaving the strip earlier
 * cancels the long press.
 */
const LONG_PRESS_MS = 500;

/**
 * The barcode line, which tells a tap from a long press. Pressing starts a timer; if it runs out,
 * `onLongPress` is called and the click that follows the release is ignored, otherwise that click
 * calls `onTap`.
 */
function BarcodeStrip({
  r,
  onTap,
  onLongPress,
}: {
  r: ExpiryRecordModel;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Refs hold the gesture's state because it has to survive a render of the card in the middle of
  // a press, and changing it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const code = r.qrcode ?? '';
  // A detailed card also mounts the strip for a record that has a batch number but no barcode, so
  // an empty code draws nothing. The return stands after the hooks, which must run in the same
  // order on each render.
  if (code === '') return null;
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className="kd-rec-line kd-rec-ellipsis"
      onPointerDown={() => {
        // Reset at the start of a press and not in the click, since a long press that ends outside
        // the strip may bring no click and would otherwise swallow the next tap.
        long.current = false;
        // Drops a timer still pending from an earlier press, so that two cannot run side by side.
        clear();
        timer.current = setTimeout(() => {
          long.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Stopped even when the click is ignored below; otherwise the end of a long press, or a
        // tap on the barcode, would also count as a tap on the card.
        e.stopPropagation();
        if (!long.current) onTap();
      }}
    >
      条形码:
      <span className="kd-rec-value">{barcodeShown(code)}</span>
    </div>
  );
}

/**
 * A label and its value, two elements: the label is text of the field itself (in the card's colour),
 * and the value's span is also the span that isolates a backend text (see `BackendText`). Every
 * field of a card is built when the card enters the list.
 */
function Field({
  label,
  value,
  color,
  className = 'kd-rec-ellipsis',
}: {
  label: string;
  value: string;
  /**
   * Colours the value alone; the label keeps the colour it inherits.
   */
  color?: string;
  /** How the field keeps to its line: by default cut with an ellipsis. */
  className?: string;
}) {
  return (
    <span className={`kd-rec-field ${className}`}>
      {label}
      <span className="kd-rec-value" dir="auto" style={color ? { color } : undefined}>
        {withoutDirectionControls(value)}
      </span>
    </span>
  );
}

/**
 * One row of a detailed card: a date, a related term such as the shelf life, and the time left.
 */
function DateLine(p: {
  label: string;
  time: number | null;
  /**
   * Picks how the date is written, while `remainUnit` is the unit's text and decides whether the
   * time left is counted in hours or days.
   */
  unitIndex: ShelfLifeUnit;
  middleLabel: string;
  middle: string;
  remainUnit: string | null;
  color: string;
  now: number;
}) {
  // Once the time is passed, the warning colour replaces the line's own colour on all three
  // values. An unset time is not passed and keeps the line's colour.
  const over = isOver(p.time, p.now);
  const color = over ? CardColors.passed : p.color;
  // With 36 hours to go, the unit "天" gives 36 / 24 rounded down, "1天", while "时" gives "36小时".
  // Rounding down also applies to negative differences, so two hours past the date already reads
  // "1天" overdue.
  const left = remain(p.time, p.remainUnit, p.now);
  return (
    <div className="kd-rec-dateline">
      <Field
        label={p.label}
        value={recordDateTimeStr(p.time, p.unitIndex)}
        color={color}
        className="kd-rec-nowrap"
      />
      <Field label={p.middleLabel} value={p.middle} color={color} className="kd-rec-nowrap" />
      <span className="kd-rec-field">
        {left.label}
        <span className="kd-rec-remain" style={{ color }}>
          {left.text}
        </span>
      </span>
    </div>
  );
}

/** The return and promotion lines that show, with their labels and colours. */
function reminderLines(r: ExpiryRecordModel) {
  // Return comes before promotion, and each label occurs at most once, which lets the detailed
  // card use it as the React key.
  const lines = [];
  // An offset of 3 with the unit "月" is written "3个月"; a missing value is written as 0.
  if (showsReturnLine(r))
    lines.push({
      label: '退货:',
      time: r.return_date_time,
      middleLabel: '退回减:',
      middle: offsetStr(r.return_date_value, r.return_date_unit),
      remainUnit: r.return_date_unit,
      color: CardColors.returnValue,
    });
  if (showsSellLine(r))
    lines.push({
      label: '促销:',
      time: r.sell_date_time,
      middleLabel: '促回减:',
      middle: offsetStr(r.sell_date_value, r.sell_date_unit),
      remainUnit: r.sell_date_unit,
      color: CardColors.sellValue,
    });
  // The entries are spread into `DateLine` by the caller, which adds the unit index and the
  // current time.
  return lines;
}

/** The square picture of a detailed card; a broken-image icon when it cannot be loaded. */
function Thumbnail({ filename }: { filename: string }) {
  const [failed, setFailed] = useState(false);
  // Shared by the picture and its icon, so the viewer can be opened even when the thumbnail
  // failed. The click is stopped here, or the card would take it as a tap too.
  const open = (e: MouseEvent) => {
    e.stopPropagation();
    void FullScreenImageViewer.show(null, filename);
  };
  return failed ? (
    <span className="kd-rec-thumb kd-rec-thumb-failed" role="img" aria-label="图片加载失败" onClick={open}>
      <PictureWrongOutline />
    </span>
  ) : (
    <img
      className="kd-rec-thumb"
      src={zarvoListThumbnailUrl(filename)}
      alt="商品图片"
      loading="lazy"
      onError={() => setFailed(true)}
      onClick={open}
    />
  );
}

/**
 * The column of stamps over the card. It reads the same list that sets the card's minimum height,
 * so a new kind of stamp added there is counted in both places. The texts differ from each other
 * and serve as keys.
 */
function Stamps({ r }: { r: ExpiryRecordModel }) {
  const stamps = statusStamps(r);
  if (stamps.length === 0) return null;
  return (
    <div className="kd-rec-stamps" aria-hidden>
      {stamps.map((s) => (
        <span key={s.text} className="kd-rec-stamp" style={{ color: s.color, borderColor: s.color }}>
          <span>{s.text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The compact layout: title and barcode on the left, up to three dates on the right. A record
 * without a barcode gets a "-" line, so the left side has two lines either way.
 */
function Simple({ p }: { p: ProductDateItemProps }) {
  const r = p.record;
  const u = p.unitStrToIndex;
  const title = () => {
    // The tap itself reaches the card.
    debugLog('效期记录-点击商品名(简洁): ', r.data_no, r.name);
  };
  // A missing time is written "无" in the given colour, since it never counts as passed.
  const dateRow = (label: string, time: number | null, unitIndex: ShelfLifeUnit, color: string) => (
    <div className="kd-rec-simple-date">
      {label}
      <span style={{ color: isOver(time, p.now) ? CardColors.passed : color }}>
        {recordDateTimeStr(time, unitIndex)}
      </span>
    </div>
  );
  // Keep the dates clear of the stamps over the corner.
  const stamped = statusStamps(r).length > 0;
  return (
    <div className={stamped ? 'kd-rec-simple kd-rec-simple-stamped' : 'kd-rec-simple'}>
      <div className="kd-rec-simple-left" onClick={title}>
        <div className="kd-rec-title kd-rec-ellipsis">
          <BackendText text={cardTitle(r)} />
        </div>
        {r.qrcode ? (
          <BarcodeStrip
            r={r}
            onTap={() => p.onQrcodeClick(r)}
            onLongPress={() => p.onQrcodeLongPress(r.qrcode ?? '')}
          />
        ) : (
          <div className="kd-rec-line kd-rec-nocode">-</div>
        )}
      </div>
      <div className="kd-rec-simple-right">
        {dateRow('到期:', r.end_date_time, u(r.sell_by_date_unit), CardColors.value)}
        {showsReturnLine(r) && dateRow('退货:', r.return_date_time, u(r.return_date_unit), CardColors.value)}
        {showsSellLine(r) && dateRow('促销:', r.sell_date_time, u(r.sell_date_unit), CardColors.sellValue)}
      </div>
    </div>
  );
}

/**
 * The detailed layout. Each line or picture that can be absent has its own bit in `cardShape`; a
 * new optional line needs one too, or cards of different heights would share a shape and be placed
 * wrongly.
 */
function Detail({ p }: { p: ProductDateItemProps }) {
  const r = p.record;
  const u = p.unitStrToIndex;
  // Used for both the production and the expiry date, so the two are written with the same
  // precision.
  const shelfUnit = u(r.sell_by_date_unit);
  const title = () => {
    debugLog('效期记录-点击商品名(详细): ', r.data_no, r.name);
  };
  const image = r.filename ?? '';
  // Just a null count drops the quantity, so a count of 0 is still shown. Either way this part
  // takes one row, as do the prices whether one or both are filled.
  return (
    <>
      <div className="kd-rec-head">
        <div className="kd-rec-head-left">
          <div className="kd-rec-title kd-rec-ellipsis" onClick={title}>
            <BackendText text={cardTitle(r)} />
          </div>
          <div className="kd-rec-line kd-rec-ellipsis">
            <Field label="团队:" value={r.team_name ?? '无'} />
          </div>
          {r.count === null ? (
            <div className="kd-rec-line">
              <Field label="分类:" value={r.sort_name ?? '无'} />
            </div>
          ) : (
            <div className="kd-rec-line kd-rec-row">
              <Field label="数量:" value={countStr(r)} className="kd-rec-ellipsis kd-rec-flex35" />
              <Field label="分类:" value={r.sort_name ?? '无'} className="kd-rec-ellipsis kd-rec-flex65" />
            </div>
          )}
          <div className="kd-rec-line">
            <Field label="生产日期:" value={recordDateTimeStr(r.produce_date_time, shelfUnit)} />
          </div>
        </div>
        {image !== '' && <Thumbnail filename={image} />}
      </div>
      <DateLine
        label="到期:"
        time={r.end_date_time}
        unitIndex={shelfUnit}
        middleLabel="保质期:"
        middle={kfxStr(r)}
        remainUnit={r.sell_by_date_unit}
        color={CardColors.value}
        now={p.now}
      />
      {reminderLines(r).map((line) => (
        <DateLine key={line.label} {...line} unitIndex={u(line.remainUnit)} now={p.now} />
      ))}
      {(r.in_price || r.out_price) && (
        <div className="kd-rec-line kd-rec-row">
          {r.in_price ? (
            <Field label="进价:" value={r.in_price} className="kd-rec-ellipsis kd-rec-flex1" />
          ) : null}
          {r.out_price ? (
            <Field label="售价:" value={r.out_price} className="kd-rec-ellipsis kd-rec-flex1" />
          ) : null}
        </div>
      )}
      {(r.qrcode || r.pihao) && (
        <>
          <BarcodeStrip
            r={r}
            onTap={() => p.onQrcodeClick(r)}
            onLongPress={() => p.onQrcodeLongPress(r.qrcode ?? '')}
          />
          {r.pihao ? (
            <div className="kd-rec-line kd-rec-ellipsis">
              <Field label="批号:" value={r.pihao} />
            </div>
          ) : null}
        </>
      )}
      {r.gys_name ? (
        <div className="kd-rec-line kd-rec-ellipsis">
          <Field label="供应商:" value={r.gys_name} />
        </div>
      ) : null}
      {r.remark ? (
        <div className="kd-rec-line kd-rec-ellipsis">
          <Field label="备注:" value={r.remark} />
        </div>
      ) : null}
      <div className="kd-rec-footer">
        {footerLines(r).map((l) => (
          <div key={l.timeLabel} className="kd-rec-row">
            <span className="kd-rec-footer-time">
              {l.timeLabel}
              {l.time}
            </span>
            {l.person !== '' && (
              <span className="kd-rec-ellipsis">
                {l.personLabel}
                <BackendText text={l.person} />
              </span>
            )}
          </div>
        ))}
      </div>
    </>
  );
}

/** One record of the list. */
export const _ProductDateItem = memo(function _ProductDateItem(p: ProductDateItemProps) {
  const r = p.record;
  // With `simple` on, record 3 is compact while `expandedDataNo` is -1 and detailed when it is 3.
  // The same result goes into the shape below, which must describe the layout really drawn.
  const compact = usesCompact(p.simple, r.data_no, p.expandedDataNo);
  // Tall enough for its column of stamps (44 each, 3 apart, 6 from the corner), so none is cut off.
  const stamps = statusStamps(r).length;
  // For three stamps: 3 * 44 high, 2 * 3 between them and 6 at either end make 150, the same as 47
  // * 3 + 9.
  const minHeight = stamps > 0 ? `calc(${47 * stamps + 9} * var(--dp))` : undefined;
  // The checkbox stops its click from reaching the card; a click on it therefore calls `onTap`
  // once, through the change event, and not a second time through the article.
  return (
    <article
      className="kd-rec-card"
      aria-label={cardTitle(r)}
      data-layout={compact ? 'simple' : 'detail'}
      data-shape={cardShape(r, compact)}
      style={{ background: bgColor(r, p.now), minHeight }}
      onClick={() => p.onTap(r)}
    >
      {p.checkMode && (
        <input
          type="checkbox"
          className="kd-rec-check"
          checked={p.checked}
          onChange={() => p.onTap(r)}
          onClick={(e) => e.stopPropagation()}
        />
      )}
      <div className="kd-rec-card-body">{compact ? <Simple p={p} /> : <Detail p={p} />}</div>
      <Stamps r={r} />
    </article>
  );
});

/** The tab's small filled button with white text. */
export function _ActionBtn({
  label,
  color,
  onTap,
  vertical = 4,
}: {
  label: ReactNode;
  color: string;
  onTap: () => void;
  /**
   * Padding above and below the label, in the `--dp` units of the style sheet.
   */
  vertical?: number;
}) {
  // The explicit type keeps the button from submitting a form around it. Its click is not stopped,
  // so a clickable parent receives it as well.
  return (
    <button
      type="button"
      className="kd-rec-actionbtn"
      style={{
        background: color,
        paddingTop: `calc(${vertical} * var(--dp))`,
        paddingBottom: `calc(${vertical} * var(--dp))`,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

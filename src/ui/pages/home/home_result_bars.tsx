// The result bars over the form: the purchase check, the expiry date, and the return and promotion
// dates, each with its time left and coloured by how close it is.
import { observer } from 'mobx-react-lite';
import { DateCalculator } from '../../../core/utils/date_calculator';
import type { _KDHomeScreenState } from './home_state';
import { Colors } from '../../theme';
import './home.css';
import type { ShelfLifeUnit } from '../../../core/utils/shelf_life_unit';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xFF0000FF becomes ff,
 * then #0000ff. Null, which stands for no colour of its own, gives the brand colour.
 */
function colorOf(argb: number | null): string {
  if (argb === null) return Colors.brand;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Whether onTap is given decides both the role and the class, so a bar without it is announced as
 * a group and does not look tappable.
 */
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
      className={onTap ? 'kd-home-bar kd-tappable' : 'kd-home-bar'}
      style={{ background }}
    >
      <span className="kd-home-bar-label">{label}</span>
      <span aria-hidden className="kd-home-bar-divider" />
      <span className={valueDim ? 'kd-home-bar-value kd-home-bar-dim' : 'kd-home-bar-value'}>{value}</span>
      <span
        className={
          'kd-home-bar-second' +
          (secondBold ? ' kd-home-bar-bold' : '') +
          (secondDim ? ' kd-home-bar-dim' : '')
        }
      >
        {second}
      </span>
    </div>
  );
}

/**
 * The observer wrapper renders the bars again when observable state read here changes, so no bar
 * keeps a copy of its date.
 */
export const ResultBars = observer(function ResultBars({ state }: { state: _KDHomeScreenState }) {
  const check = state._getPurchaseCheck();
  // The purchase bar also appears before its check is ready if the team's purchase_check begins
  // with "1:"; it then shows the pending text. A missing team or setting counts as an empty string
  // and hides it.
  const showCheck = check.ready || (state.currentTeam?.purchase_check ?? '').startsWith('1:');
  const expiryMs = state.expiryDate?.getTime() ?? null;
  const unit = state.shelfLifeUnitIndex;
  // Placeholder for the time left: hours for unit 0, days for every other unit.
  const stars = (u: ShelfLifeUnit) => (u === 0 ? '剩余(时):**' : '剩余(天):**');
  const reminder = (label: string, date: Date | null, u: ShelfLifeUnit, onTap: () => void) => {
    // A reminder date counts only while there is an expiry date. Without one the bar shows the
    // placeholder and the brand colour, even if a date is passed in, but it can still be tapped.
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
  // The purchase bar takes its sign from the check's pass flag instead of comparing the numbers
  // again, so sign, verdict and colour always agree. The expiry bar is always shown, while each
  // reminder bar depends on its own setting being 1.
  return (
    <div className="kd-home-bars">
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

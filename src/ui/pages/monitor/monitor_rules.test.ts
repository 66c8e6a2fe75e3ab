/*
 * Table tests of the monitoring tab's pure rules: what a card shows, how cards fill the grid, and
 * what a tapped card hands over. Each row pairs an input with its full expected result, so a new
 * case is usually just a new row.
 */
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';
import {
  _getItemNum,
  _getItemText,
  _getItemType,
  _reSetWatchNum,
  gridRows,
  handOverOf,
} from './monitor_rules';

const RED = MonitorColors.pillRed;
const ORANGE = MonitorColors.pillOrange;
const TEAL = Colors.brand;

describe('a card', () => {
  // A count of zero or a missing one gives teal whatever the window. With a count, 7 days is red
  // and 8 days orange. A null count reads "0" while an absent one reads "获取中", and an absent type
  // is treated as type 1.
  it.each([
    // item, lines, count text, pill colour
    [{ mode: 1, type: 1, value: 1, unit: 2, count: 3 }, ['1周内', '过期'], '3', RED],
    [{ mode: 1, type: 1, value: 8, unit: 1, count: 2 }, ['8天内', '过期'], '2', ORANGE],
    [{ mode: 1, type: 2, value: 1, unit: 3, count: 1 }, ['1个月内', '退货'], '1', ORANGE],
    [{ mode: 1, type: 1, value: 7, unit: 1, count: 1 }, ['7天内', '过期'], '1', RED],
    [{ mode: 1, type: 1, value: -1, unit: 1, count: 5 }, ['已过', '保质期'], '5', RED],
    [{ mode: 2, type: 2, valueA: 1, valueB: 3, count: 4 }, ['退货期', '1/3内'], '4', RED],
    [{ mode: 3, type: 3, value: 5, count: 6 }, ['5月过', '促销期'], '6', ORANGE],
    [{ mode: 1, type: 1, value: 1, unit: 4, count: 0 }, ['1年内', '过期'], '0', TEAL],
    [{ mode: 2, type: 1, valueA: 1, valueB: 3, count: null }, ['保质期', '1/3内'], '0', TEAL],
    [{ mode: 3, type: 1, value: 5, count: '0' }, ['5月过', '保质期'], '0', TEAL],
    [{ mode: 3, type: 2, value: 5 }, ['5月过', '退货期'], '获取中', TEAL],
    [{ mode: 1, value: 10, count: '7' }, ['10天内', '过期'], '7', ORANGE],
    [{ mode: 2 }, ['保质期', '0/0内'], '获取中', TEAL],
  ])('%j reads %j with %s', (item, lines, count, colour) => {
    expect(_getItemText(item)).toEqual(lines);
    expect(_getItemNum(item)).toBe(count);
    expect(_getItemType(item)).toBe(colour);
  });
});

describe('the grid', () => {
  // Columns are the side of the smallest square that fits, but at least 3. Ten items need 4
  // columns, hence 3 rows of 12 cells with 2 left blank.
  it.each([
    [9, 3, 3, 0],
    [10, 4, 3, 2],
    [16, 4, 4, 0],
    [17, 5, 4, 3],
    [1, 3, 1, 2],
    [0, 3, 0, 0],
  ])('%i items: %i columns, %i rows, %i blank cells', (n, columns, rows, blanks) => {
    expect(_reSetWatchNum(n)).toBe(columns);
    const grid = gridRows(
      Array.from({ length: n }, (_, i) => i),
      columns,
    );
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === columns)).toBe(true);
    expect(grid.flat().filter((c) => c === null)).toHaveLength(blanks);
    expect(grid.flat().filter((c) => c !== null)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe('the hand-over of a tapped card', () => {
  // Units become days: 2 weeks give 14 and 3 months give 90. Any negative value counts as already
  // past, so -3 gives the same form as -1.
  it.each([
    [{ mode: 1, type: 1, value: -1, unit: 1 }, '101', 7],
    [{ mode: 1, type: 2, value: -1, unit: 1 }, '102', 1],
    [{ mode: 1, type: 3, value: -3, unit: 1 }, '103', 3],
    [{ mode: 1, type: 9, value: -1, unit: 1 }, '101', 7],
    [{ mode: 2, type: 2, valueA: 1, valueB: 3 }, '2a1/3', 1],
    [{ mode: 3, type: 3, value: 5 }, '3a5月', 3],
    [{ mode: 1, type: 1, value: 2, unit: 2 }, '1a14', 7],
    [{ mode: 1, value: 3, unit: 3 }, '1a90', 7],
    [{ mode: 1, type: 4, value: 3, unit: 1 }, '4a3', 0],
  ])('%j stores %s and %i', (item, dayValue, dataDealIndex) => {
    expect(handOverOf(item)).toEqual({ dayValue, dataDealIndex });
  });
});

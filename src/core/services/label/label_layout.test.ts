/*
 * Checks the label layout by the steps it returns, so nothing is painted here. The helper layout
 * merges overrides into a shared configuration and runs layoutLabel with a fake text measurer;
 * texts, lines and lineAt then pick the drawn text out of the result. Expected places are rebuilt
 * from millimetre sizes times PX plus the margin M, top to bottom. The last suite leaves the
 * layout aside and counts the modules of Code 128 symbols.
 */
import { CODE128_UNENCODABLE, QR_TOO_LONG, code128Modules } from './label_codes';
import { LABEL_MARGIN as M, LINE_HEIGHT, PX_PER_MM as PX, layoutLabel, type TextStep } from './label_layout';
import { EVERY_LINE } from '../../../test/label_fixture';
import { PageSize, PrintConfig, type GoodsInfo, type PrintConfigFields } from './label_types';

// Every character advances by the font size: jsdom has no canvas to measure with.
const measure = (text: string, px: number) => Array.from(text).length * px;

const ALL_ON = EVERY_LINE;
/**
 * Only the booleans are switched off; sizes and other values stay, so an empty label is due to the
 * switches alone.
 */
const ALL_OFF = Object.fromEntries(
  Object.entries(ALL_ON).map(([k, v]) => [k, typeof v === 'boolean' ? false : v]),
) as unknown as PrintConfigFields;

/**
 * Months are given from 1 while Date counts them from 0; the times are local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const GOODS: GoodsInfo = {
  name: '纯牛奶',
  qrcode: '6901234567892',
  outPrice: '12.5',
  produceDateTime: day(2024, 1, 6),
  endDateTime: day(2024, 5, 6),
  returnDateTime: day(2024, 4, 26),
  sellDateTime: day(2024, 4, 16),
  sellByDateValue: 4,
  sellByDateUnit: '月',
  updater: '张三',
  updaterRemark: '店长',
};
const PAGE = new PageSize(50, 40, 2);
const MAX_WIDTH = 50 * PX - 2 * M;

function layout(
  config: Partial<PrintConfigFields> = {},
  goods: GoodsInfo = GOODS,
  codeType = 1,
  page = PAGE,
) {
  return layoutLabel(new PrintConfig({ ...ALL_ON, ...config }), codeType, goods, page, measure);
}
const texts = (l: ReturnType<typeof layout>) => l.steps.filter((s): s is TextStep => s.kind === 'text');
const lines = (l: ReturnType<typeof layout>) => texts(l).map((s) => s.text);
const lineAt = (l: ReturnType<typeof layout>, prefix: string) =>
  texts(l).find((s) => s.text.startsWith(prefix));

describe('label size and ground', () => {
  it.each([
    [50, 40, 393, 314],
    [40, 30, 314, 236],
    [0, 40, 0, 314],
  ])('%i x %i mm gives %i x %i px, truncated', (w, h, pw, ph) => {
    const l = layout({}, GOODS, 1, new PageSize(w, h, 2));
    expect([l.width, l.height]).toEqual([pw, ph]);
  });

  // The ground keeps the fractional 50 × PX, while a label of the same size reports a width of
  // 393.
  it('with every switch off is only the white ground, and with a size of 0 not even that', () => {
    expect(layoutLabel(new PrintConfig(ALL_OFF), 1, GOODS, PAGE, measure).steps).toEqual([
      { kind: 'rect', x: 0, y: 0, width: 50 * PX, height: 40 * PX, color: '#ffffff' },
    ]);
    expect(layoutLabel(new PrintConfig(ALL_OFF), 1, GOODS, new PageSize(0, 0, 0), measure).steps).toEqual([]);
  });
});

describe('lines and their places', () => {
  it('draws every line in order, each advancing by its size plus the margin', () => {
    const l = layout();
    expect(lines(l)).toEqual([
      '纯牛奶',
      '售价:12.5元',
      '6901234567892',
      '生产日期:2024-01-06  保质期:4个月',
      '到期日期:2024-05-06',
      '退货日期:2024-04-26',
      '促销日期:2024-04-16',
      '制作人:张三',
    ]);
    const ys = texts(l).map((s) => s.y);
    // The sizes in millimetres are 3 for the name, 2.5 for the price, 8 for the code area and 2
    // for the text under it.
    const y1 = M + 3 * PX + M;
    const y2 = y1 + 2.5 * PX + M;
    const codeTop = y2;
    const s = 8 * PX;
    // The code's text starts 1 mm under the code area, but the next line is placed from the area's
    // end plus the text's 2 mm and a margin, so that 1 mm is not added to the advance.
    const y3 = codeTop + s + 2 * PX + M;
    const y4 = y3 + 2 * PX + M;
    const y5 = y4 + 2.5 * PX + M;
    const y6 = y5 + 2 * PX + M;
    const y7 = y6 + 2 * PX + M;
    const expected = [M, y1, codeTop + s + PX, y3, y4, y5, y6, y7];
    ys.forEach((y, i) => expect(y).toBeCloseTo(expected[i], 6));
    expect(texts(l).map((t) => t.x)).toEqual(Array(8).fill(M));
  });

  it.each<[string, Partial<PrintConfigFields>, GoodsInfo, string[]]>([
    [
      'a bound price goes after the end date, with no 元',
      { bind_price_end_date: true },
      GOODS,
      ['到期日期:2024-05-06  售价:12.5'],
    ],
    [
      'the short end date keeps the year’s last digit, month and day',
      { hide_end_date: true, bind_price_end_date: true },
      GOODS,
      ['40506  售价:12.5'],
    ],
    ['no end date reads 无', {}, { ...GOODS, endDateTime: 0 }, ['到期日期:无']],
    [
      'no end date in the short form is 无 alone',
      { hide_end_date: true },
      { ...GOODS, endDateTime: null },
      ['无'],
    ],
    [
      'dates of 0: no production line, the return and promotion lines end in 无',
      {},
      { ...GOODS, produceDateTime: 0, returnDateTime: 0, sellDateTime: 0 },
      ['退货日期:无', '促销日期:无'],
    ],
    ['a shelf life of 0 is 无', {}, { ...GOODS, sellByDateValue: 0 }, ['生产日期:2024-01-06  保质期:无']],
    [
      'days keep their unit without 个',
      {},
      { ...GOODS, sellByDateValue: 180, sellByDateUnit: '天' },
      ['生产日期:2024-01-06  保质期:180天'],
    ],
    ['the maker falls back to the remark', {}, { ...GOODS, updater: null }, ['制作人:店长']],
  ])('%s', (_name, config, goods, expected) => {
    const l = layout(config, goods);
    // toContain on an array compares whole entries, so 无 matches only a line that is nothing but
    // 无.
    for (const text of expected) expect(lines(l)).toContain(text);
  });

  it('a bound price with the end-date line off is drawn nowhere', () => {
    // Binding moves the price from its own line onto the end-date line, so switching that line off
    // loses both.
    const l = layout({ bind_price_end_date: true, end_date: false });
    expect(lines(l).some((t) => t.includes('售价'))).toBe(false);
  });

  it('goods with every member missing give the end date and the maker with their fallbacks', () => {
    const l = layout({}, {});
    expect(lines(l)).toEqual(['到期日期:无', '制作人:未知']);
    // Skipped lines take no room: the end date moves up to the top margin and the maker follows
    // 2.5 mm and a margin later.
    expect(lineAt(l, '到期日期')!.y).toBe(M);
    expect(lineAt(l, '制作人')!.y).toBeCloseTo(M + 2.5 * PX + M, 6);
  });

  it('a size of 0 or less paints nothing, and its line keeps the place computed for it', () => {
    const zero = layout({ nameSize: 0 });
    expect(lines(zero)[0]).toBe('售价:12.5元');
    // A size of 0 still adds its margin, giving M + 0 + M; a size of -1 gives M - PX + M, which
    // pulls the price up by 1 mm.
    expect(lineAt(zero, '售价')!.y).toBeCloseTo(M + M, 6);
    const negative = layout({ nameSize: -1 });
    expect(lines(negative)).not.toContain('纯牛奶');
    expect(lineAt(negative, '售价')!.y).toBeCloseTo(M - PX + M, 6);
  });
});

describe('fitting one line', () => {
  it('shrinks a name in 0.5 px steps until it fits', () => {
    const name = '一'.repeat(20);
    const step = lineAt(layout({}, { ...GOODS, name }), '一')!;
    // At the full 3 mm, about 23.6 px, twenty characters take some 472 px; thirteen steps of 0.5
    // bring the size to about 17.1 and the text to about 342, which fits.
    expect(step.fontPx).toBeCloseTo(3 * PX - 13 * 0.5, 6);
    expect(measure(name, step.fontPx)).toBeLessThanOrEqual(MAX_WIDTH);
  });

  it('wraps a name that still overflows once the size reaches 4 px or less', () => {
    const name = '二'.repeat(200);
    const steps = texts(layout({}, { ...GOODS, name })).filter((s) => s.text.startsWith('二'));
    // From about 23.6 px, 39 steps leave 4.1, still above 4; the fortieth gives 3.6, where
    // shrinking stops and wrapping takes over.
    const f = 3 * PX - 40 * 0.5;
    const perLine = Math.floor(MAX_WIDTH / f);
    expect(steps.map((s) => s.fontPx)).toEqual(Array(3).fill(f));
    expect(steps.map((s) => s.text.length)).toEqual([perLine, perLine, 200 - 2 * perLine]);
    steps.forEach((s, i) => expect(s.y).toBeCloseTo(M + i * f * LINE_HEIGHT, 6));
  });

  it('never shrinks a start size of 4 px or less, and breaks latin text at a space', () => {
    const name = 'fresh milk '.repeat(20).trim();
    // Half a millimetre is about 3.9 px, already under the 4 px floor. The filter keeps the name's
    // rows, since the other lines start with a Chinese character or a digit.
    const steps = texts(layout({ nameSize: 0.5 }, { ...GOODS, name })).filter((s) => /^[a-z]/.test(s.text));
    expect(steps.every((s) => s.fontPx === 0.5 * PX)).toBe(true);
    expect(steps.length).toBeGreaterThan(1);
    expect(steps.every((s) => !s.text.startsWith(' ') && /(fresh|milk)$/.test(s.text))).toBe(true);
  });
});

describe('code area', () => {
  it('a QR code fills a square of its size, and its text is fitted like any line', () => {
    const code = 'X'.repeat(60);
    const l = layout({}, { ...GOODS, qrcode: code }, 2);
    const top = M + 3 * PX + M + 2.5 * PX + M;
    const s = 8 * PX;
    const black = l.steps.filter((st) => st.kind === 'rect' && st.color === '#000000');
    // Guards the loop below, which would pass without checking anything if no module had been
    // drawn.
    expect(black.length).toBeGreaterThan(20);
    for (const r of black) {
      if (r.kind !== 'rect') continue;
      expect(r.x).toBeGreaterThanOrEqual(M - 1e-9);
      expect(r.x + r.width).toBeLessThanOrEqual(M + s + 1e-9);
      expect(r.y).toBeGreaterThanOrEqual(top - 1e-9);
      expect(r.y + r.height).toBeLessThanOrEqual(top + s + 1e-9);
    }
    const text = lineAt(l, 'X')!;
    expect(text.family).toBe('sans-serif');
    // Sixty characters at 2 mm would need about 945 px, far more than the label is wide, so this
    // text must shrink.
    expect(text.fontPx).toBeLessThan(2 * PX);
    expect(text.y).toBeCloseTo(top + s + PX, 6);
  });

  it('Code 128 spans the printable width and keeps its monospace text unfitted', () => {
    const code = '6901234567892'.repeat(3);
    const l = layout({}, { ...GOODS, qrcode: code }, 1);
    // The first rectangle is the white ground; the rest are bars. A Code 128 symbol begins and
    // ends with a bar, so the first and last reach the two margins.
    const bars = l.steps.filter((st) => st.kind === 'rect').slice(1);
    const first = bars[0];
    const last = bars[bars.length - 1];
    if (first.kind !== 'rect' || last.kind !== 'rect') throw new Error('no bars');
    expect(first.x).toBeCloseTo(M, 6);
    expect(last.x + last.width).toBeCloseTo(M + MAX_WIDTH, 6);
    expect(bars.every((b) => b.kind === 'rect' && b.height === 8 * PX)).toBe(true);
    const text = lineAt(l, '6901')!;
    expect([text.text, text.family, text.fontPx]).toEqual([code, 'monospace', 2 * PX]);
  });

  it('a code area of size 0 draws nothing and still advances by the margin', () => {
    const l = layout({ qrcodeImageSize: 0, qrcodeSize: 0 });
    expect(l.steps.filter((s) => s.kind === 'rect')).toHaveLength(1);
    expect(lines(l)).not.toContain('6901234567892');
    // The code area counts as 0 mm plus one margin, hence the second M at the end.
    expect(lineAt(l, '生产日期')!.y).toBeCloseTo(M + 3 * PX + M + 2.5 * PX + M + M, 6);
  });

  // Even the largest QR version at level L holds 7,089 digits, so 8,000 cannot fit.
  it.each([
    ['Code 128 with a character it cannot encode', 1, '牛奶123', CODE128_UNENCODABLE],
    ['a QR code too long for any version', 2, '9'.repeat(8000), QR_TOO_LONG],
  ])('%s raises a text the print page can show', (_n, codeType, code, message) => {
    expect(() => layout({}, { ...GOODS, qrcode: code }, codeType)).toThrow(message);
  });

  it('a QR code carries Chinese text', () => {
    expect(() => layout({}, { ...GOODS, qrcode: '牛奶' }, 2)).not.toThrow();
  });
});

describe('Code 128 picks the shortest code sets', () => {
  // symbols of 11 modules (start, data, code-set changes, checksum) and the 13-module stop
  it.each([
    ['12', 3],
    ['123', 5],
    ['1234', 4],
    ['12345', 6],
    ['123456', 5],
    ['1234567', 7],
    ['6901234567892', 10],
    ['A123456', 7],
    ['ABC123', 8],
    ['12ab34', 8],
    ['A\tb', 6],
  ])('%j takes %i symbols', (text, symbols) => {
    // Thirteen digits take a start, six pairs, a change of set, the odd digit and a checksum: 10
    // symbols, so 10 × 11 + 13 = 123 modules. Two digits share one symbol only in set C, which is
    // why 123 needs five symbols while 1234 takes four.
    expect(code128Modules(text)).toHaveLength(symbols * 11 + 13);
  });
});

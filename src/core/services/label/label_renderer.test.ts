/*
 * Checks the way from a label's data to its PNG and on to the preview list or the printer. A
 * recording canvas writes down each rectangle and text painted, while a fake printer channel and
 * an in-memory store catch what leaves the renderer. Renderer, printer service, channel registry
 * and store are static state shared by the tests, so they are set up before each one, and all but
 * the store are reset after it. The last group checks the base64 encoding by itself.
 */
import { ChannelRegistry } from '../../platform/method_channel';
import { LPAPI_METHOD_CHANNEL } from '../../platform/lpapi_printer_channel';
import { MemoryPreferenceBackend } from '../../storage/preference_store';
import { NOT_INITIALIZED_MESSAGE, StorageManager } from '../../storage/storage_manager';
import { LpapiPrinterService } from '../lpapi_printer/lpapi_printer_service';
import { toBase64, type LabelCanvasFactory } from './label_canvas';
import { CODE128_UNENCODABLE } from './label_codes';
import { LABEL_RENDER_MEASURE, LabelRenderer } from './label_renderer';
import { EVERY_LINE } from '../../../test/label_fixture';
import { PageSize, PrintConfig } from './label_types';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Seven bytes make two groups of three with one byte over, hence the two padding signs.
 */
const PNG_BASE64 = 'iVBORwECAw==';

/** A canvas that records what is painted on it, as "call args" lines. */
function recordingCanvas(png: Uint8Array | null = PNG) {
  const painted: string[] = [];
  const sizes: [number, number][] = [];
  const factory: LabelCanvasFactory = (width, height) => {
    // The renderer takes null as "cannot be drawn". The 1x1 canvas it measures text on still
    // passes.
    if (width < 1 || height < 1) return null;
    sizes.push([width, height]);
    // Has only what an upright label needs: without translate, rotate and drawImage, a rotation
    // other than 0 would throw here, and the cast below keeps the type checker from saying so.
    const ctx = {
      font: '',
      fillStyle: '',
      textBaseline: '',
      textAlign: '',
      // 10 per character at any font size, so shrinking never makes a text fit. The name measures
      // 20 against 346.28 px between the margins (393.5 - 2 x 23.61) and keeps its full size.
      measureText: (text: string) => ({ width: text.length * 10 }),
      fillRect: (x: number, y: number, w: number, h: number) =>
        painted.push(`rect ${ctx.fillStyle} ${x.toFixed(2)} ${y.toFixed(2)} ${w.toFixed(2)} ${h.toFixed(2)}`),
      fillText: (text: string, x: number, y: number) =>
        painted.push(`text ${ctx.font} ${text} ${x.toFixed(2)} ${y.toFixed(2)}`),
    };
    return {
      ctx: ctx as unknown as CanvasRenderingContext2D,
      toPng: async () => (png ? new Blob([png as BlobPart], { type: 'image/png' }) : null),
    };
  };
  return { factory, painted, sizes };
}

// the name and the code area only
const CONFIG = new PrintConfig({
  ...EVERY_LINE,
  outPrice: false,
  produce_date: false,
  end_date: false,
  reduce1_date: false,
  reduce2_date: false,
  updater: false,
});
const GOODS = { name: '牛奶', qrcode: '123456' };
const PAGE = new PageSize(50, 40, 2);

let printed: unknown[];
let printAnswer: unknown;

beforeEach(async () => {
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  await StorageManager.init();
  printed = [];
  // The handler reads this at each call, so a test can change the answer between two prints.
  printAnswer = true;
  ChannelRegistry.setMethodHandler(LPAPI_METHOD_CHANNEL, (method, args) => {
    printed.push({ method, args });
    return printAnswer;
  });
  // Measures stay in the performance timeline across tests; the count of one below needs it
  // cleared.
  performance.clearMeasures(LABEL_RENDER_MEASURE);
});

afterEach(() => {
  LabelRenderer.resetForTesting();
  LpapiPrinterService.resetForTesting();
  ChannelRegistry.clear();
});

describe('LabelRenderer.drawLabel', () => {
  it('as a preview replaces the stored list with this one image and calls no printer', async () => {
    const { factory, painted, sizes } = recordingCanvas();
    LabelRenderer.canvas = factory;
    await StorageManager.prefs.setString('print_preview_list', JSON.stringify(['old', 'older']));
    expect(await LabelRenderer.drawLabel(CONFIG, 1, GOODS, true, PAGE)).toBe(true);
    expect(JSON.parse(StorageManager.prefs.getString('print_preview_list')!)).toEqual([PNG_BASE64]);
    expect(printed).toEqual([]);
    // 50 x 40 mm at 7.87 px/mm is 393.5 x 314.8, cut to whole pixels. The 1x1 measuring canvas is
    // recorded too, so the size is looked for among others.
    expect(sizes).toContainEqual([393, 314]);
    // white ground first, then the name at the margins, then the bars
    expect(painted[0]).toBe('rect #ffffff 0.00 0.00 393.50 314.80');
    expect(painted[1]).toBe('text 23.61px sans-serif 牛奶 23.61 23.61');
    // After the name, y is 70.83 (margin, 23.61 of text, margin). Bars of 62.96 (8 mm) and the 1
    // mm gap of 7.87 bring the code's text to 141.66.
    expect(painted.at(-1)).toBe('text 15.74px monospace 123456 23.61 141.66');
    expect(performance.getEntriesByName(LABEL_RENDER_MEASURE)).toHaveLength(1);
  });

  it('to print sends the base64 alone and answers what the printer answered', async () => {
    LabelRenderer.canvas = recordingCanvas().factory;
    expect(await LabelRenderer.drawLabel(CONFIG, 2, GOODS, false, PAGE)).toBe(true);
    expect(printed).toEqual([{ method: 'printBitmap', args: { base64: PNG_BASE64 } }]);
    printAnswer = false;
    expect(await LabelRenderer.drawLabel(CONFIG, 2, GOODS, false, PAGE)).toBe(false);
    expect(StorageManager.prefs.getString('print_preview_list')).toBeNull();
  });

  // The rows fail at different steps: a width of 0 gets no canvas, while the second label is
  // painted in full and fails when its PNG is asked for.
  it.each([
    ['a paper size of 0', recordingCanvas(), new PageSize(0, 40, 2)],
    ['a picture without PNG bytes', recordingCanvas(null), PAGE],
  ])('%s answers false and sends nothing', async (_n, canvas, page) => {
    LabelRenderer.canvas = canvas.factory;
    expect(await LabelRenderer.drawLabel(CONFIG, 1, GOODS, true, page)).toBe(false);
    expect(await LabelRenderer.drawLabel(CONFIG, 1, GOODS, false, page)).toBe(false);
    expect(printed).toEqual([]);
    expect(StorageManager.prefs.getString('print_preview_list')).toBeNull();
  });

  it('passes a code its kind cannot carry, and a closed store, to the caller', async () => {
    LabelRenderer.canvas = recordingCanvas().factory;
    await expect(LabelRenderer.drawLabel(CONFIG, 1, { qrcode: '条码' }, true, PAGE)).rejects.toThrow(
      CODE128_UNENCODABLE,
    );
    // A reset without init leaves the store closed. The label is still rendered in full, and only
    // the write of the preview raises.
    StorageManager.resetForTesting(new MemoryPreferenceBackend());
    await expect(LabelRenderer.drawLabel(CONFIG, 1, GOODS, true, PAGE)).rejects.toThrow(
      NOT_INITIALIZED_MESSAGE,
    );
  });
});

describe('toBase64', () => {
  it('gives padded standard base64 across the chunks it encodes in', () => {
    // These nine bytes encode to AAEC+vv8/f7/, which covers both + and / and needs no padding.
    const bytes = new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255]);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // 100,000 is 3 x 33,333 + 1, so this result ends in two padding signs.
    expect(toBase64(new Uint8Array(100_000).fill(7))).toBe(Buffer.alloc(100_000, 7).toString('base64'));
  });
});

/*
 * Renders the simulated printer's panel against the real label log in localStorage, checking that
 * labels kept while it is open appear newest first and that labels stored before it opened are
 * shown.
 */
import { act, render, screen, within } from '@testing-library/react';
import { LPAPI_SIM_PRINTED_KEY, keepPrintedLabel } from '../../../core/platform/web/simulated_printer_log';
import { SimulatedPrinterPanel } from './simulated_printer_panel';
import { pngHead } from '../../../test/png_head';

// The log outlives a render, so without this the labels of one test would show up in the next.
afterEach(() => localStorage.clear());

describe('SimulatedPrinterPanel', () => {
  it('says so while nothing was printed, then lists each new label first with its pixel size', () => {
    render(<SimulatedPrinterPanel />);
    const panel = screen.getByRole('region', { name: '模拟打印机' });
    expect(panel).toHaveTextContent('还没有打印的标签');
    // The times are built from local date parts because the panel prints local time, so the
    // expected text holds in any time zone.
    act(() => keepPrintedLabel(pngHead(393, 314), new Date(2025, 2, 20, 10, 0, 5).getTime()));
    act(() => keepPrintedLabel(pngHead(314, 236), new Date(2025, 2, 20, 10, 1, 0).getTime()));
    const items = within(panel).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(['314 × 236 px · 10:01:00', '393 × 314 px · 10:00:05']);
    expect(within(items[0]).getByRole('img')).toHaveAttribute(
      'src',
      `data:image/png;base64,${pngHead(314, 236)}`,
    );
  });

  it('shows what an earlier page kept', () => {
    // Written straight to storage before rendering, so no change notice is involved and the first
    // read alone must find it.
    localStorage.setItem(
      LPAPI_SIM_PRINTED_KEY,
      JSON.stringify([{ png: pngHead(8, 8), width: 8, height: 8, at: 0 }]),
    );
    render(<SimulatedPrinterPanel />);
    expect(screen.getByRole('img', { name: '标签 8 × 8 px' })).toBeInTheDocument();
  });
});

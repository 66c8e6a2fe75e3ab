// One 50 × 40 mm label with every line and a QR code, from layout to its base64 PNG, at 4x CPU: the
// renderer's own performance measure "label-render", read on the bench page built beside the app.
/* global document, window */

const RENDERS = 5;

async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4 });
  try {
    await page.goto('/bench-pages/bench/label.html');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // The first label warms the fonts and the code up; the figure is the median of the next ones.
    return await page.evaluate(async (renders) => {
      await window.renderBenchLabel();
      performance.clearMeasures('label-render');
      for (let i = 0; i < renders; i++) {
        if (!(await window.renderBenchLabel())) throw new Error('the label did not render');
      }
      const times = performance.getEntriesByName('label-render').map((e) => e.duration);
      times.sort((a, b) => a - b);
      return times[times.length >> 1];
    }, RENDERS);
  } finally {
    await page.close();
  }
}

export default async function label(ctx) {
  const ms = await ctx.median(() => once(ctx));
  ctx.print('label 50 x 40 mm, every line and a QR code, to PNG, 4x CPU', ms, 'ms');
}

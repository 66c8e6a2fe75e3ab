// The import result page with 500 rows, the most one import holds: time from the tap on
// "继续确认数据" until its first rows are drawn, at 4x CPU, the rows fetched from the stand-in backend.
import ExcelJS from 'exceljs';
/* global document, MutationObserver, requestAnimationFrame */

const ROWS = 500;

async function uploadWorkbook(ctx) {
  const wb = new ExcelJS.Workbook();
  const sheet = wb.addWorksheet('导入');
  sheet.addRow(['商品名称', '条形码', '生产日期', '保质期']);
  for (let i = 0; i < ROWS; i++)
    sheet.addRow([
      `商品${i + 1}`,
      `69000000${String(i).padStart(5, '0')}`,
      '2025-03-01',
      `${(i % 30) + 1}天`,
    ]);
  const form = new FormData();
  form.append('unionid', 'wx_demo_user');
  form.append('team_id', '1');
  form.append('file', new Blob([await wb.xlsx.writeBuffer()]), 'bench.xlsx');
  const reply = await (
    await fetch(`${ctx.backendUrl}/shelflife/importExcel`, { method: 'POST', body: form })
  ).json();
  if (reply.code !== 0) throw new Error(`upload refused: ${reply.message}`);
}

async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: '更多功能' }).click();
    await page.getByRole('button', { name: '数据导入' }).click();
    const reopen = page.getByRole('button', { name: '继续确认数据' });
    await reopen.waitFor();
    // Timed inside the page: from the tap to the frame after the first row entered the document.
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('button')].find(
            (b) => b.textContent === '继续确认数据',
          );
          const firstRow = () =>
            [...document.querySelectorAll('[role=listitem]')].some((el) =>
              el.textContent.startsWith('序号1 '),
            );
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!firstRow()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          button.click();
        }),
    );
  } finally {
    await page.close();
  }
}

export default async function importResult(ctx) {
  await ctx.resetBackend();
  await uploadWorkbook(ctx);
  const ms = await ctx.median(() => once(ctx));
  ctx.print(`import result page, ${ROWS} rows, tap to first rows, 4x CPU`, Math.round(ms), 'ms');
}

// The voucher list opened from the entry form's selector ("凭证" → "管理"), 4x CPU: the JavaScript its
// first opening fetches (the voucher pages' own chunk and what it brings), the time from the tap on "管理"
// to the first voucher card, and the photo bytes the list loads (thumbnails only: the full photos load
// in the viewer).
async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await page.goto('/');
    await page.getByRole('button', { name: '凭证', exact: true }).click();
    const manage = page.getByRole('dialog', { name: '选择凭证' }).getByRole('button', { name: '管理' });
    await manage.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const assets = ctx.recordAssets(page);
    const photos = { thumbs: 0, full: 0 };
    page.on('response', async (res) => {
      const path = new URL(res.url()).pathname;
      if (path !== '/thumb2' && !path.startsWith('/files/')) return;
      const bytes = (await res.body().catch(() => Buffer.alloc(0))).length;
      if (path === '/thumb2') photos.thumbs += bytes;
      else photos.full += bytes;
    });
    const t0 = Date.now();
    await manage.click();
    await page.getByRole('button', { name: '凭证 1', exact: true }).waitFor({ timeout: 60_000 });
    const firstCardMs = Date.now() - t0;
    await page.waitForLoadState('networkidle');
    const { js } = await assets.totals();
    return { js, firstCardMs, thumbs: photos.thumbs, full: photos.full };
  } finally {
    await page.close();
  }
}

export default async function vouchers(ctx) {
  await ctx.resetBackend();
  const med = await ctx.medians(() => once(ctx));
  ctx.print('voucher list, first opening: JS fetched', med('js') / 1024, 'kB gzip');
  ctx.print('voucher list, tap on "管理" to first card, 4x CPU', Math.round(med('firstCardMs')), 'ms');
  ctx.print('voucher list, seed (2 vouchers, 4 photos): thumbnail bytes loaded', med('thumbs'), 'B');
  ctx.print('voucher list, full photo bytes loaded before the viewer', med('full'), 'B');
}

// The voucher list opened from the entry form's selector ("凭证" → "管理"), 4x CPU: the JavaScript its
// first opening fetches (the voucher pages' chunk and what it brings) and the time from the tap on "管理"
// to the first voucher card.
async function once(ctx) {
  const page = await ctx.newPage({ cpuSlowdown: 4, loggedIn: true });
  try {
    await page.goto('/');
    await page.getByRole('button', { name: '凭证', exact: true }).click();
    const manage = page.getByRole('dialog', { name: '选择凭证' }).getByRole('button', { name: '管理' });
    await manage.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const assets = ctx.recordAssets(page);
    const t0 = Date.now();
    await manage.click();
    await page.getByRole('button', { name: '凭证 1', exact: true }).waitFor({ timeout: 60_000 });
    const firstCardMs = Date.now() - t0;
    await page.waitForLoadState('networkidle');
    const { js } = await assets.totals();
    return { js, firstCardMs };
  } finally {
    await page.close();
  }
}

export default async function vouchers(ctx) {
  await ctx.resetBackend();
  const med = await ctx.medians(() => once(ctx));
  ctx.print('voucher list, first opening: JS fetched', med('js') / 1024, 'kB gzip');
  ctx.print('voucher list, tap on "管理" to first card, 4x CPU', Math.round(med('firstCardMs')), 'ms');
}

/*
 * Covers the voucher flow: generating a test photo, choosing a voucher in the entry form, editing
 * one, listing them and viewing photos. The photo made here goes into the editor through the
 * browser's file chooser, and the editor tells uploaded photos from pending ones by their button
 * names. Each class holds just the page and its locators, and waits for a result in the steps that
 * open or close something.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { greyPng } from '../../dev-backend/grey_png';

/** A small receipt-like PNG; `n` varies its stripes so that two photos differ. */
export function receiptPhoto(name: string, n: number) {
  // The row period is 8 + 4n: 12 for n = 1, 16 for n = 2. At x = 21, y = 24 the first gives 24 %
  // 12 = 0 and (21 + 24) % 17 = 11, so true; the second gives 24 % 16 = 8, so false.
  const buffer = greyPng(
    240,
    180,
    (x, y) => x > 20 && x < 220 && y % (8 + n * 4) < 3 && (x * n + y) % 17 > 4,
  );
  return { name, mimeType: 'image/png', buffer };
}

/** The dialog "选择凭证" of the entry form. */
export class VoucherSelector {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: '选择凭证' });
  }

  /** Opens it from the entry form's row "凭证". */
  async openFromEntry(): Promise<void> {
    await this.page.getByRole('button', { name: '凭证', exact: true }).click();
    await expect(this.dialog).toBeVisible();
  }

  row(no: number): Locator {
    return this.dialog.getByRole('button', { name: `凭证 ${no}`, exact: true });
  }

  async tap(label: '管理' | '添加' | '取消'): Promise<void> {
    await this.dialog.getByRole('button', { name: label, exact: true }).click();
    // Each of the three labels is expected to close the dialog.
    await expect(this.dialog).toBeHidden();
  }
}

/** The voucher editor "添加凭证" / "编辑凭证". */
export class VoucherEditor {
  constructor(readonly page: Page) {}

  title(text = '添加凭证'): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  async chooseSupplier(name: string): Promise<void> {
    await this.page.getByRole('button', { name: '选择供应商' }).click();
    // The name may be on the page more than once; the last match in document order is taken, and
    // the next line proves the choice reached the field.
    await this.page.getByText(name, { exact: true }).last().click();
    await expect(this.page.getByRole('button', { name: '选择供应商' })).toContainText(name);
  }

  async addPhotoFromGallery(file: ReturnType<typeof receiptPhoto>): Promise<void> {
    await this.page.getByRole('button', { name: '添加图片' }).click();
    // Registered after the source dialog is requested but before "相册" is clicked, since that click
    // is the one that opens the chooser.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(file);
  }

  async typeRemark(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: '备注' }).fill(text);
  }

  saveButton(label = '添加'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  uploaded(): Locator {
    return this.page.getByRole('button', { name: /^已上传图片 \d+$/ });
  }

  pending(): Locator {
    return this.page.getByRole('button', { name: /^待上传图片 \d+$/ });
  }
}

/** The voucher list "凭证管理". */
export class VoucherList {
  constructor(readonly page: Page) {}

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '凭证管理' })).toBeVisible();
  }

  card(no: number): Locator {
    return this.page.getByRole('button', { name: `凭证 ${no}`, exact: true });
  }

  thumb(card: Locator, no: number): Locator {
    return card.getByRole('button', { name: `凭证图片 ${no}`, exact: true });
  }
}

/** The full-screen photo viewer. */
export class PhotoViewer {
  readonly position: Locator;

  constructor(readonly page: Page) {
    this.position = page.getByLabel('图片位置');
  }
}

/*
 * Checks that opening a held file clicks a download link bearing its bare name, and that an
 * unknown path is reported instead of thrown.
 */
import { BrowserFileOpener } from './file_opener';
import { MemoryTempDirectory } from './temp_directory';

describe('file opener', () => {
  it('hands a held file over as a download under its name and reports a missing one', async () => {
    const dir = new MemoryTempDirectory();
    const path = await dir.write('../../商品库导出.xlsx', new Blob(['x']));
    expect(path).toBe('tmp/商品库导出.xlsx');
    const clicked: string[] = [];
    // A plain function, because an arrow one would not receive the clicked link as this.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    const opener = new BrowserFileOpener(dir);
    expect((await opener.open(path)).type).toBe('done');
    expect(clicked).toEqual(['商品库导出.xlsx']);
    expect((await opener.open('tmp/none.xlsx')).type).toBe('fileNotFound');
    spy.mockRestore();
  });
});

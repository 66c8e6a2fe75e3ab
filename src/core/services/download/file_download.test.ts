import { downloadFile, fetchWithProgress, progressPercent } from './file_download';
import { BrowserFileOpener } from './file_opener';
import { MemoryTempDirectory } from './temp_directory';

function reply(chunks: string[], headers: Record<string, string> = {}, status = 200): typeof fetch {
  return async () =>
    new Response(
      new ReadableStream({
        start(c) {
          for (const x of chunks) c.enqueue(new TextEncoder().encode(x));
          c.close();
        },
      }),
      { status, headers },
    );
}

describe('file download', () => {
  it('reports progress chunk by chunk and writes the file under its name, replacing an earlier one', async () => {
    const dir = new MemoryTempDirectory();
    const seen: [number, number][] = [];
    await downloadFile({ url: 'http://h/a.xlsx', fileName: 'x.xlsx', dir, fetchImpl: reply(['old']) });
    const path = await downloadFile({
      url: 'https://h/a.xlsx',
      fileName: 'x.xlsx',
      dir,
      onProgress: (r, t) => seen.push([r, t]),
      fetchImpl: reply(['abc', 'de'], { 'Content-Length': '5' }),
    });
    expect(seen).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(await (await dir.read(path))!.text()).toBe('abcde');
  });

  it('refuses addresses that are not http(s) and replies that failed, before writing anything', async () => {
    const fetchImpl = vi.fn(reply(['x']));
    await expect(fetchWithProgress('file:///etc/passwd', undefined, fetchImpl)).rejects.toThrow('http(s)');
    await expect(fetchWithProgress('javascript:alert(1)', undefined, fetchImpl)).rejects.toThrow();
    expect(fetchImpl).not.toHaveBeenCalled();
    await expect(fetchWithProgress('http://h/f', undefined, reply([], {}, 404))).rejects.toThrow('HTTP 404');
  });

  it.each([
    [50, 200, 25],
    [199, 200, 99],
    [10, 0, 0],
    [300, 200, 100],
  ])('%i of %i bytes show %i%%', (r, t, p) => expect(progressPercent(r, t)).toBe(p));

  it('the opener hands a held file over as a download under its name and reports a missing one', async () => {
    const dir = new MemoryTempDirectory();
    const path = await dir.write('../../商品库导出.xlsx', new Blob(['x']));
    expect(path).toBe('tmp/商品库导出.xlsx');
    const clicked: string[] = [];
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

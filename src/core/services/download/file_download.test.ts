/*
 * Drives the download code against a small HTTP server on the loopback address, where the request
 * path picks how the server behaves: a good workbook, an endless body, a stall, an error page.
 * Failures are compared by the text the user would see. The server must be listening before a test
 * builds its address from the shared base. The last suite makes no requests; it runs
 * FilesystemTempDirectory on a map that takes the place of the plug-in.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { Directory } from '@capacitor/filesystem';
import { DownloadCancelled, DownloadError, downloadFailureReason } from './download_error';
import { downloadFile, fetchWithProgress, progressPercent } from './file_download';
import { FilesystemTempDirectory, MemoryTempDirectory } from './temp_directory';

/**
 * The first four characters are the signature isZipArchive looks for. All of it is ASCII, so its
 * length, 22, is also its byte count and can serve as Content-Length.
 */
const ZIP = 'PK\u0003\u0004rest-of-a-workbook';

// A real server, so the limits are tried on a real socket: an endless body, a stall, an error page.
let server: Server;
let base = '';
const open = new Set<ServerResponse>();
beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const path = req.url ?? '/';
    if (path === '/endless') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const chunk = Buffer.alloc(64 * 1024, 1);
      // write returns false when the buffer is full, so the loop pauses until drain; without that
      // pause it would never give the event loop back.
      const pump = () => {
        while (res.write(chunk));
        res.once('drain', pump);
      };
      pump();
    } else if (path === '/declared-huge') {
      // Ten MiB are announced but two bytes sent, so a refusal for size can come only from the
      // header, not from counting.
      res.writeHead(200, { 'content-length': String(10 * 1024 * 1024) });
      res.write('PK');
    } else if (path === '/stall-after-headers') {
      // The four bytes re-arm the idle timer; the 96 still owed never come, so the next read runs
      // into it.
      res.writeHead(200, { 'content-length': '100' });
      res.write('PK\u0003\u0004');
    } else if (path === '/no-answer') {
      // Never answers.
    } else if (path === '/error-page.xlsx') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>出错了</html>');
    } else if (path === '/bad-gateway') {
      res.writeHead(502);
      res.end('bad');
    } else {
      res.writeHead(200, { 'content-length': String(ZIP.length) });
      res.write(ZIP.slice(0, 3));
      setTimeout(() => res.end(ZIP.slice(3)), 20);
    }
  });
  // Port 0 lets the system pick a free one, which is known only once listen has called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Stalled and unanswered responses would keep their connections open, and close waits for those,
  // so they are destroyed first.
  for (const res of open) res.destroy();
  await new Promise((r) => server.close(r));
});

async function reason(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    // downloadFailureReason turns any foreign error into the network text, so without this check a
    // raw error would pass for a proper network failure.
    expect(e).toBeInstanceOf(DownloadError);
    return downloadFailureReason(e);
  }
}

describe('file download', () => {
  it('reports progress and writes the workbook under its name, replacing an earlier one', async () => {
    const dir = new MemoryTempDirectory();
    await dir.write('x.xlsx', new Blob(['old']));
    const seen: [number, number][] = [];
    const path = await downloadFile({
      url: `${base}/ok.xlsx`,
      fileName: 'x.xlsx',
      dir,
      onProgress: (r, t) => seen.push([r, t]),
    });
    expect(seen.at(-1)).toEqual([ZIP.length, ZIP.length]);
    expect(await (await dir.read(path))!.text()).toBe(ZIP);
  });

  // The endless body is refused when the running count passes 1,048,576 bytes; the two silent
  // cases end after 300 ms without a byte.
  it.each([
    ['an endless body', '/endless', { maxBytes: 1024 * 1024 }, '文件过大'],
    ['a declared size beyond the limit', '/declared-huge', { maxBytes: 1024 * 1024 }, '文件过大'],
    ['headers, then silence', '/stall-after-headers', { idleMs: 300 }, '请求超时'],
    ['no answer at all', '/no-answer', { idleMs: 300 }, '请求超时'],
    ['a 5xx', '/bad-gateway', {}, '服务器错误(502)'],
  ])('%s ends with a readable reason', async (_name, path, limits, text) => {
    expect(await reason(fetchWithProgress(`${base}${path}`, limits))).toBe(text);
  });

  it('an error page saved as a workbook is refused and nothing is written', async () => {
    const dir = new MemoryTempDirectory();
    // The server answers 200, so the fetch itself succeeds; the refusal comes from the .xlsx name
    // together with first bytes that are not a zip's.
    const p = downloadFile({ url: `${base}/error-page.xlsx`, fileName: 'e.xlsx', dir });
    expect(await reason(p)).toBe('下载的文件不是Excel工作簿');
    expect(await dir.exists('tmp/e.xlsx')).toBe(false);
  });

  it('a cancel aborts the transfer at once', async () => {
    const controller = new AbortController();
    const p = fetchWithProgress(`${base}/endless`, {
      signal: controller.signal,
      // Aborting inside the progress callback hits a transfer that is under way: the next read
      // rejects, and the aborted outer signal makes that a DownloadCancelled instead of a network
      // failure.
      onProgress: (received) => received > 256 * 1024 && controller.abort(),
    });
    await expect(p).rejects.toBeInstanceOf(DownloadCancelled);
  });

  it('refuses addresses that are not http(s) or carry credentials, before fetching, without echoing them', async () => {
    const fetchImpl = vi.fn(async () => new Response('x'));
    const cases: [string, string][] = [
      ['file:///etc/passwd', '只能下载 http(s) 地址'],
      ['javascript:alert(1)', '只能下载 http(s) 地址'],
      ['http://staff:secret@h/a.xlsx', '下载地址无效'],
    ];
    for (const [url, text] of cases) expect(await reason(fetchWithProgress(url, { fetchImpl }))).toBe(text);
    expect(fetchImpl).not.toHaveBeenCalled();
    // What fetch itself throws is replaced by a plain reason.
    const raw = vi.fn(async () => Promise.reject(new TypeError('fetch failed: http://h/secret')));
    expect(await reason(fetchWithProgress('http://h/a', { fetchImpl: raw }))).toBe('网络连接失败');
  });

  // 199 of 200 is 99.5 and is cut to 99, so 100 does not show early; a total of 0 gives 0 instead
  // of dividing by it, and 150 percent is held at 100.
  it.each([
    [50, 200, 25],
    [199, 200, 99],
    [10, 0, 0],
    [300, 200, 100],
  ])('%i of %i bytes show %i%%', (r, t, p) => expect(progressPercent(r, t)).toBe(p));
});

describe('the cache directory', () => {
  // The plug-in's calls as its web implementation answers them, held in a map.
  function fakeFs(takesBlobs: boolean) {
    const files = new Map<string, Blob | string>();
    const key = (o: { path: string; directory?: Directory }) => `${o.directory}:${o.path}`;
    const fs = {
      writeFile: vi.fn(async (o: { path: string; directory?: Directory; data: Blob | string }) => {
        files.set(key(o), o.data);
        return { uri: o.path };
      }),
      readFile: vi.fn(async (o: { path: string; directory?: Directory }) => {
        const data = files.get(key(o));
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      }),
      stat: vi.fn(async (o: { path: string; directory?: Directory }) => {
        if (!files.has(key(o))) throw new Error('Entry does not exist.');
        return { type: 'file' };
      }),
      deleteFile: vi.fn(async (o: { path: string; directory?: Directory }) => {
        if (!files.delete(key(o))) throw new Error('File does not exist.');
      }),
    };
    const dir = new FilesystemTempDirectory(async () => ({
      fs: fs as never,
      cache: 'CACHE' as Directory,
      takesBlobs,
    }));
    return { dir, files };
  }

  it.each([
    ['web (a Blob kept as it is)', true],
    ['native (base64 text)', false],
  ])(
    '%s: writes into the cache directory under the last part of the name, reads back, deletes',
    async (_n, blobs) => {
      const { dir, files } = fakeFs(blobs);
      const path = await dir.write('../../商品库导出.xlsx', new Blob([ZIP]));
      expect(path).toBe('tmp/商品库导出.xlsx');
      // Comparing the whole key list shows that neither ../ part survived and that nothing else
      // was written.
      expect([...files.keys()]).toEqual(['CACHE:tmp/商品库导出.xlsx']);
      expect(typeof files.get('CACHE:tmp/商品库导出.xlsx') === 'string').toBe(!blobs);
      expect(await dir.exists(path)).toBe(true);
      expect(await (await dir.read(path))!.text()).toBe(ZIP);
      await dir.delete(path);
      // The fake throws on the second delete, so this passes only if that rejection is swallowed.
      await dir.delete(path);
      expect([await dir.exists(path), await dir.read(path)]).toEqual([false, null]);
    },
  );
});

// HTTP plumbing of the stand-in backend: parses query, form and multipart bodies, routes to the
// handlers and answers JSON (or a stored file). Start: npx tsx dev-backend/server.ts (PORT, default 8787).
// The stand-in spells the wire itself and imports nothing from src/ (a unit test keeps its team switches
// in step with the app's). It serves stored files back only as image types (anything else as a
// download, always with `nosniff`; a missing one with 404) and answers a body over 10 MiB with 413 once
// it has read (and dropped) the rest. Test calls: `POST /__test/reset` (`now`, the seed's today;
// `seedRecords`, generated records for the benchmark), `/__test/config`, `/__test/addTeam` (`name`,
// `unionid`, `member`) and `/__test/failUpload` (`nth`, `message`). The seed's demo team holds the demo
// user (its owner), an administrator "副店长", a member "店员" and a blacklisted "前店员"; like a real
// backend only the owner and administrators act on members.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handlers, serveFile } from './handlers';
import type { Ctx, Reply } from './handler_support';
import { viewerPage } from './record_actions';
import { reset, type StoredFile } from './store';

/** Largest request body taken in; the app's uploads are compressed photos well below it. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  // Past the limit the rest is read and dropped, never buffered, and the 413 goes out after it: a
  // socket closed while the client still sends reaches it as a reset instead of the answer.
  let tooLarge = Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    if (tooLarge) continue;
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(chunk as Buffer);
  }
  if (tooLarge) throw new BodyTooLargeError();
  return Buffer.concat(chunks);
}

async function parse(req: IncomingMessage, url: URL): Promise<Pick<Ctx, 'p' | 'files'>> {
  const p: Record<string, string> = Object.fromEntries(url.searchParams);
  const files: Record<string, StoredFile> = {};
  if (req.method === 'GET' || req.method === 'HEAD') return { p, files };
  const body = await readBody(req);
  const type = String(req.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    for (const part of parseMultipart(body, type)) {
      if (part.filename === null) p[part.name] = part.data.toString('utf8');
      else files[part.name] = { name: part.filename, type: part.type, bytes: new Uint8Array(part.data) };
    }
  } else if (type.includes('application/json')) {
    const json = JSON.parse(body.toString('utf8') || '{}') as Record<string, unknown>;
    for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) p[k] = String(v);
  } else {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) p[k] = v;
  }
  return { p, files };
}

interface Part {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

/** A small multipart/form-data reader (fields and files), enough for the app's uploads. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = body.subarray(start + 2, next - 2); // skip CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      parts.push({ name, filename, type, data: Buffer.from(chunk.subarray(split + 4)) });
    }
    pos = next;
  }
  return parts;
}

function originOf(req: IncomingMessage): string {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== 'null') return origin;
  const referer = req.headers.referer;
  if (typeof referer === 'string') {
    try {
      return new URL(referer).origin;
    } catch {
      // fall through to the host
    }
  }
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** The handler key of a path: relative endpoints lose the base path, absolute ones keep theirs. */
export function routeKey(path: string): string {
  if (path.startsWith('/shelflife/')) return path.slice('/shelflife/'.length);
  return path;
}

/** The only types a stored file is served back as; anything else is a download, never a page. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'video/webm']);

function fileHeaders(file: StoredFile): Record<string, string | number> {
  const type = file.type.split(';')[0].trim().toLowerCase();
  const common = { 'content-length': file.bytes.length, 'x-content-type-options': 'nosniff' };
  if (IMAGE_TYPES.has(type)) return { ...common, 'content-type': type };
  const name = encodeURIComponent(file.name.split('/').pop() ?? 'file');
  return {
    ...common,
    'content-type': 'application/octet-stream',
    'content-disposition': `attachment; filename*=UTF-8''${name}`,
  };
}

function send(res: ServerResponse, reply: Reply): void {
  if ('raw' in reply) {
    const file = reply.raw as StoredFile;
    res.writeHead(200, fileHeaders(file));
    res.end(Buffer.from(file.bytes));
    return;
  }
  const text = JSON.stringify(reply);
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

export async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  try {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/__test/health') {
      send(res, { ok: true });
      return;
    }
    if (url.pathname === '/__test/reset') {
      const { p } = await parse(req, url);
      const number = (v: string | undefined) => (v === undefined || v === '' ? undefined : Number(v));
      reset({ now: number(p.now), seedRecords: number(p.seedRecords) });
      send(res, { code: 0, message: 'reset', data: null });
      return;
    }
    if (url.pathname === '/op/view.aspx') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'",
        'x-content-type-options': 'nosniff',
      });
      res.end(viewerPage(url.searchParams.get('src') ?? ''));
      return;
    }
    if (url.pathname.startsWith('/files/') || url.pathname.startsWith('/thumb2')) {
      const file = serveFile(url.pathname, url.searchParams);
      // A missing file is a 404, so a download never takes the error body for the file.
      if ('raw' in file) send(res, file);
      else {
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(file));
      }
      return;
    }
    // Own entries only: "constructor", "__proto__" or "toString" are no endpoints.
    const key = routeKey(url.pathname);
    const handler = Object.hasOwn(handlers, key) ? handlers[key] : undefined;
    if (!handler) {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: 404, message: `未知接口: ${url.pathname}` }));
      return;
    }
    const { p, files } = await parse(req, url);
    send(res, await handler({ p, files, origin: originOf(req) }));
  } catch (e) {
    if (e instanceof BodyTooLargeError) {
      res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
      res.end(JSON.stringify({ code: 413, message: '请求体过大' }));
      return;
    }
    res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 500, message: e instanceof Error ? e.message : String(e) }));
  }
}

export function startServer(port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer((req, res) => void handle(req, res));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

const isMain = process.argv[1] !== undefined && /dev-backend[\\/]server\.ts$/.test(process.argv[1]);
if (isMain) {
  const port = Number(process.env.PORT ?? 8787);
  void startServer(port).then(() => console.log(`stand-in backend on http://127.0.0.1:${port}`));
}

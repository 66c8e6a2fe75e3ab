// A stand-in backend on a free port for one test file, put back to its seed before each test.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { startServer } from './server';

/**
 * Registers the hooks; the returned function gives the server's address once it listens.
 * `resetOptions` go to every reset as its JSON body (such as the seed's `now`).
 */
export function startTestServer(resetOptions?: Record<string, unknown>): () => string {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = await startServer(0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise<void>((done) => server.close(() => done()));
  });
  beforeEach(async () => {
    await fetch(`${base}/__test/reset`, {
      method: 'POST',
      headers: resetOptions ? { 'content-type': 'application/json' } : {},
      body: resetOptions ? JSON.stringify(resetOptions) : undefined,
    });
  });
  return () => base;
}

type Fields = Record<string, string | number>;

const form = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));

/** GET with the fields as query parameters; the reply's JSON. */
export async function getJson(url: string, query: Fields = {}): Promise<any> {
  return (await fetch(`${url}?${form(query)}`)).json();
}

/** POST with the fields as a form body, as the app sends them; the reply's JSON. */
export async function postForm(url: string, body: Fields = {}): Promise<any> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(body).toString(),
  });
  return res.json();
}

/** POST one file and some fields as multipart/form-data, built by hand (the test FormData does not reach Node's fetch). */
export async function postFile(
  url: string,
  fields: Fields,
  file: { field: string; name: string; type: string; bytes: Uint8Array },
): Promise<any> {
  const boundary = 'b0undary';
  const part = (head: string) => `--${boundary}\r\ncontent-disposition: form-data; ${head}\r\n`;
  const body = Buffer.concat([
    Buffer.from(
      Object.entries(fields)
        .map(([k, v]) => `${part(`name="${k}"`)}\r\n${v}\r\n`)
        .join(''),
    ),
    Buffer.from(`${part(`name="${file.field}"; filename="${file.name}"`)}content-type: ${file.type}\r\n\r\n`),
    Buffer.from(file.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  return res.json();
}

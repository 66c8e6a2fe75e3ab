// Test support: an MSW server that records what the client sent, through the real HTTP engine.
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppConfig } from '../config';
import { HttpClient } from '../core/http/http_client';
import { StorageManager } from '../core/storage/storage_manager';
import { MemoryPreferenceBackend } from '../core/storage/preference_store';
import { MemorySecureStorage, setSecureStorage } from '../core/storage/secure_storage';

export interface SentRequest {
  method: string;
  path: string;
  /** Query keys and values, in order. */
  query: [string, string][];
  /** Form fields (url-encoded or multipart, text values only), in order. */
  form: [string, string][];
  /** Multipart file parts as "field:file name:size". */
  files: string[];
  contentType: string;
  headers: Headers;
}

export type Answer = (req: SentRequest) => Response | Promise<Response>;

export const server = setupServer();

export const sent: SentRequest[] = [];

export function json(body: JsonBodyType, status = 200): Response {
  return HttpResponse.json(body, { status });
}

export function text(body: string, status = 200): Response {
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } });
}

async function record(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const contentType = request.headers.get('content-type') ?? '';
  const form: [string, string][] = [];
  const files: string[] = [];
  if (request.method !== 'GET') {
    if (contentType.includes('multipart/form-data')) {
      const fd = await request.formData();
      for (const [k, v] of fd.entries()) {
        if (typeof v === 'string') form.push([k, v]);
        else files.push(`${k}:${(v as File).name}:${(v as File).size}`);
      }
    } else {
      const body = await request.text();
      for (const [k, v] of new URLSearchParams(body)) form.push([k, v]);
    }
  }
  return {
    method: request.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    form,
    files,
    contentType,
    headers: request.headers,
  };
}

/** Answers every request to this path (any method) and records it. */
export function answer(path: string, fn: Answer | JsonBodyType): void {
  const url = new URL(path.startsWith('/') ? path : `/shelflife/${path}`, AppConfig.apiOrigin).toString();
  server.use(
    http.all(url, async ({ request }) => {
      const req = await record(request);
      sent.push(req);
      return typeof fn === 'function' ? fn(req) : json(fn as JsonBodyType);
    }),
  );
}

export function keys(pairs: [string, string][]): string[] {
  return pairs.map(([k]) => k);
}

export function lastSent(): SentRequest {
  const r = sent[sent.length - 1];
  if (!r) throw new Error('nothing was sent');
  return r;
}

/** Call from a test file's top level. */
export function withTestServer(): void {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    HttpClient.init();
  });
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
    HttpClient.clearToken();
  });
  afterAll(() => server.close());
}

/** A fresh in-memory store, with a stored user when a unionid is given. */
export async function freshStorage(unionid?: string): Promise<MemoryPreferenceBackend> {
  const backend = new MemoryPreferenceBackend();
  StorageManager.resetForTesting(backend);
  setSecureStorage(new MemorySecureStorage());
  await StorageManager.init();
  if (unionid !== undefined) await StorageManager.saveUser({ unionid });
  return backend;
}

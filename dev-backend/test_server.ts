// A stand-in backend on a free port for one test file, put back to its seed before each test.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { startServer } from './server';

/** Registers the hooks; the returned function gives the server's address once it listens. */
export function startTestServer(): () => string {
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
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });
  return () => base;
}

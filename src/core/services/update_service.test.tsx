/*
 * Checks the update service from the request it sends to the dialog it shows. A mock server
 * answers checkUpdateConfig with whatever reply holds and keeps the query in lastQuery, so a test
 * sets reply first and reads lastQuery after the call. The dialog tests mount a real navigator,
 * pass it in as the context and watch which address reaches window.open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppConfig } from '../../config';
import { HttpClient } from '../http/http_client';
import { NavigatorState } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { UpdateService } from './update_service';

let lastQuery: URLSearchParams | null = null;
let reply: unknown = {};
const server = setupServer(
  http.get('*/shelflife/checkUpdateConfig', ({ request }) => {
    lastQuery = new URL(request.url).searchParams;
    return HttpResponse.json(reply as Record<string, unknown>);
  }),
);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  HttpClient.init();
});
afterAll(() => server.close());
beforeEach(() => {
  lastQuery = null;
  // An empty maker keeps the device plugin out of the tests and leaves manufacturer out of the
  // query.
  vi.spyOn(UpdateService, '_getManufacturer').mockResolvedValue('');
});
afterEach(() => vi.restoreAllMocks());

describe('UpdateService.fetchUpdateInfo', () => {
  // The notes decide whether there is an offer: a forced reply with empty notes still gives null.
  // The numeric updateLog makes the service throw inside its own try, which also ends in null.
  it.each([
    [
      'an update',
      { code: 0, data: { updateLog: '修复', forceUpdate: false } },
      { updateLog: '修复', forceUpdate: false },
    ],
    ['a forced reply with empty notes', { code: 0, data: { updateLog: '', forceUpdate: true } }, null],
    ['a refusal', { code: 1, data: { updateLog: '修复' } }, null],
    ['a list as data', { code: 0, data: ['x'] }, null],
    ['notes that are not text', { code: 0, data: { updateLog: 5 } }, null],
  ])('answers %s', async (_n, body, expected) => {
    reply = body;
    await expect(UpdateService.fetchUpdateInfo('u1')).resolves.toEqual(expected);
  });

  it('sends only the key and the maker without a user', async () => {
    // Without data the answer is null, but the request has gone out by then, and its query is what
    // matters here.
    reply = { code: 0 };
    vi.mocked(UpdateService._getManufacturer).mockResolvedValue('xiaomi');
    await UpdateService.fetchUpdateInfo(null);
    expect(lastQuery?.get('key')).toBe('f_android');
    expect(lastQuery?.get('manufacturer')).toBe('xiaomi');
    expect(lastQuery?.has('unionid')).toBe(false);
  });

  it('answers none on a network failure', async () => {
    server.use(http.get('*/shelflife/checkUpdateConfig', () => HttpResponse.error()));
    await expect(UpdateService.fetchUpdateInfo('u1')).resolves.toBeNull();
  });
});

describe('UpdateService.showUpdateDialog', () => {
  // No route is registered, so /x falls to onUnknownRoute and gives the dialog a page to lie on.
  function mount() {
    const nav = new NavigatorState({ routes: {}, onUnknownRoute: () => <p>page</p> });
    nav.pushNamed('/x');
    render(<NavigatorView state={nav} />);
    return nav;
  }

  it('keeps a forced dialog against the back key and offers no "稍后再说"', async () => {
    const nav = mount();
    act(() =>
      UpdateService.showUpdateDialog({ navigator: nav }, 'https://dl.example.com/a.apk', true, '新版本'),
    );
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('新版本')).toBeInTheDocument();
    expect(screen.queryByText('稍后再说')).toBeNull();
    // A forced dialog is shown with barrierDismissible false, and the back key has to respect that
    // too.
    act(() => void nav.handleBack());
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });

  // Columns are the backend's address and the one expected in window.open; four of the five rows
  // end at the configured download page.
  it.each([
    ['an https address', 'https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
    ['an empty address', '', AppConfig.downloadPageUrl],
    ['an http address', 'http://dl.example.com/a.apk', AppConfig.downloadPageUrl],
    ['a javascript: address', 'javascript:alert(1)', AppConfig.downloadPageUrl],
    ['an intent: address', 'intent://install#Intent;end', AppConfig.downloadPageUrl],
  ])('"前往下载" with %s opens only an https address and keeps the dialog', async (_n, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const nav = mount();
    act(() => UpdateService.showUpdateDialog({ navigator: nav }, url, false, ''));
    // findByRole waits here because the dialog's code is loaded lazily.
    await userEvent.click(await screen.findByRole('button', { name: '前往下载' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(opened);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    expect(screen.queryByText('温馨提示')).toBeNull();
  });
});

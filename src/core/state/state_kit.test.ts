/*
 * Checks the shared state helpers without a screen or a network: loads are held open by hand,
 * replies are built in place, and toasts are written as strings into an array. Comparing that
 * array as a whole fixes the order of events as well as their content. The pager cases drive real
 * page sequences and look at the rows, the cursor and the end flag together, because a wrong
 * cursor would repeat or skip rows on the next request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../http/models/api_response';
import { recordingToaster } from '../../test/recording_toaster';
import { CursorPager, LatestLoad, errorText, failureText, sendWithProgress } from './index';

/**
 * A promise the test settles itself. The executor runs synchronously, so resolve is already
 * assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoad', () => {
  it('drops an older reply once a newer load began, and a reply for another tag', () => {
    const l = new LatestLoad<number>();
    const a = l.begin(1);
    expect(a.isCurrent()).toBe(true);
    const b = l.begin(2);
    expect([a.isCurrent(), b.isCurrent()]).toEqual([false, true]);
    // Invalidate raises the sequence number without starting a ticket, so even the newest ticket
    // goes stale although its tag has not changed.
    l.invalidate();
    expect(b.isCurrent()).toBe(false);
  });

  it('runs a load asked for while one runs once after it, with the last wish', async () => {
    const l = new LatestLoad<string>();
    const seen: string[] = [];
    const gate = deferred();
    // The load runs synchronously up to its await, so the pager of requests below meets a run that
    // is already under way and held at the gate.
    const first = l.run(async (t) => {
      await gate.promise;
      seen.push(`first:${t.tag}:${t.isCurrent()}`);
    }, 'a');
    // There is a single slot for a waiting load: this one is stored, then overwritten by the third
    // before the gate opens, so its body never runs. Its promise still resolves, together with the
    // whole run.
    const second = l.run(async (t) => void seen.push(`second:${t.tag}`), 'b');
    const third = l.run(async (t) => void seen.push(`third:${t.tag}:${t.isCurrent()}`), 'c');
    expect(l.isRunning).toBe(true);
    gate.resolve();
    await Promise.all([first, second, third]);
    // The first reply arrived after newer wishes: it is no longer current; only the last wish runs.
    expect(seen).toEqual(['first:a:false', 'third:c:true']);
    expect(l.isRunning).toBe(false);
  });

  it('keeps serving after a load that throws', async () => {
    const l = new LatestLoad();
    // The await itself is part of the check: run swallows the load's error, so a rejection here
    // would fail the test.
    await l.run(async () => {
      throw new Error('x');
    });
    let ran = false;
    await l.run(async () => void (ran = true));
    expect(ran).toBe(true);
  });
});

describe('sendWithProgress', () => {
  const cases: {
    name: string;
    reply: ApiResponse<string>;
    mounted: boolean;
    opts?: { errorPrefix?: string; fallback?: string; progress?: string | null; acceptedWhenGone?: boolean };
    toasts: string[];
    result: 'reply' | null;
  }[] = [
    {
      name: 'accepted',
      reply: new ApiResponse(0, 'ok', 'd'),
      mounted: true,
      toasts: ['show:删除中', 'cancel'],
      result: 'reply',
    },
    {
      name: 'refused with a message and a prefix',
      reply: new ApiResponse(1, '无权限'),
      mounted: true,
      opts: { errorPrefix: '删除失败: ' },
      toasts: ['show:删除中', 'cancel', 'error:删除失败: 无权限'],
      result: null,
    },
    {
      name: 'refused without a message',
      reply: new ApiResponse(1, ''),
      mounted: true,
      opts: { fallback: '删除失败' },
      toasts: ['show:删除中', 'cancel', 'error:删除失败'],
      result: null,
    },
    {
      name: 'page gone',
      reply: new ApiResponse(1, 'x'),
      mounted: false,
      toasts: ['show:删除中', 'cancel'],
      result: null,
    },
    {
      name: 'page gone, accepted, and the caller must hear of it',
      reply: new ApiResponse(0, 'ok', 'd'),
      mounted: false,
      opts: { acceptedWhenGone: true },
      toasts: ['show:删除中', 'cancel'],
      result: 'reply',
    },
    {
      name: 'page gone, refused, although the caller wants an accepted reply',
      reply: new ApiResponse(1, 'x'),
      mounted: false,
      opts: { acceptedWhenGone: true },
      toasts: ['show:删除中', 'cancel'],
      result: null,
    },
    {
      name: 'no progress toast',
      reply: new ApiResponse(0),
      mounted: true,
      opts: { progress: null },
      toasts: [],
      result: 'reply',
    },
  ];
  it.each(cases)('$name', async ({ reply, mounted, opts, toasts, result }) => {
    const seen: string[] = [];
    // Cancels are recorded too, so the cases can prove that the progress toast is gone before an
    // error toast appears.
    const toast = recordingToaster(seen, { recordCancel: true });
    const r = await sendWithProgress(
      { progress: '删除中', ...opts, mounted: () => mounted, toast },
      async () => reply,
    );
    expect(seen).toEqual(toasts);
    // Compares by identity: the accepted reply must be the same object the request gave, not a
    // copy.
    expect(r).toBe(result === 'reply' ? reply : null);
  });

  it('after a lost reply it reads the data again, then says so instead of the failure', async () => {
    const seen: string[] = [];
    const toast = recordingToaster(seen);
    // Writes into the same array as the toaster, which makes the order of the reread and the toast
    // visible.
    const reread = vi.fn(async () => void seen.push('reread'));
    const o = { progress: null, mounted: () => true, toast, reread };
    expect(
      await sendWithProgress(o, async () => ApiResponse.unknownOutcome('消耗失败: 请求超时')),
    ).toBeNull();
    expect(seen).toEqual(['reread', 'error:操作结果未知，已刷新']);
    // Emptied in place, because the toaster and the reread keep pushing into this same array.
    seen.length = 0;
    // A refusal is known: no reread.
    await sendWithProgress(o, async () => new ApiResponse(1, '无权限'));
    expect(seen).toEqual(['error:无权限']);
  });

  it('failureText trims and falls back', () => {
    // The blank message trims to nothing, so the prefix is joined with the default fallback; the
    // next case has a message and no prefix.
    expect(failureText('  ', 'x: ')).toBe('x: 操作失败');
    expect(failureText(' 不行 ')).toBe('不行');
  });
});

describe('CursorPager', () => {
  type Row = { id?: string };
  // Consecutive ids: rows(3, 2) gives r3 and r4.
  const rows = (from: number, n: number): Row[] =>
    Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

  it('pages by the last id, ends on a short page, and drops pages of an older generation', () => {
    const p = new CursorPager<Row>({ pageSize: 2, idOf: (r) => r.id });
    const g = p.reset();
    expect(p.request().lastId).toBeNull();
    expect(p.append(g, rows(1, 2))).toBe(true);
    expect([p.lastId, p.hasMore]).toEqual(['r2', true]);
    // The token captures the generation before the reset, as a request still on its way would.
    const stale = p.request();
    const g2 = p.reset();
    expect(stale.isCurrent()).toBe(false);
    expect(p.append(stale.generation, rows(3, 2))).toBe(false);
    expect(p.items).toEqual([]);
    p.append(g2, rows(1, 2));
    p.append(g2, rows(3, 1));
    // The short page adds r3 and ends the list before the cursor is moved, so lastId stays at r2.
    expect([p.items.length, p.hasMore, p.lastId]).toEqual([3, false, 'r2']);
  });

  it('stops at an element whose cursor cannot be read', () => {
    const p = new CursorPager<Row>({ pageSize: 2, idOf: (r) => r.id });
    // The page is full, so only the missing id of its last row can end the paging; both rows are
    // still kept.
    p.append(p.generation, [{ id: 'a' }, {}]);
    expect([p.hasMore, p.items.length]).toEqual([false, 2]);
  });

  // Reading raw elements: an element `read` refuses keeps those before it and ends the paging.
  const readRow = (raw: unknown, index: number): Row & { no: number } => {
    if (typeof raw !== 'string') throw new Error('unreadable');
    // The index counts from the start of the whole list, so with two rows already shown, the first
    // new one has index 2 and gets number 3.
    return { id: raw, no: index + 1 };
  };
  it.each([
    { name: 'a full page goes on after its last', shown: [], raw: ['a', 'b'], nos: [1, 2], more: 'b' },
    { name: 'a short page ends', shown: [], raw: ['a'], nos: [1], more: false },
    { name: 'an unreadable element ends', shown: [], raw: ['a', 7, 'c'], nos: [1], more: false },
    {
      name: 'numbers follow the rows shown',
      shown: ['p', 'q'],
      raw: ['x', 'y'],
      nos: [1, 2, 3, 4],
      more: 'y',
    },
  ])('appendRead: $name', ({ shown, raw, nos, more }) => {
    const p = new CursorPager<Row & { no: number }>({ pageSize: 2, idOf: (r) => r.id });
    const g = p.reset();
    if (shown.length > 0) p.appendRead(g, shown, readRow);
    expect(p.appendRead(g, raw, readRow)).toBe(true);
    expect(p.items.map((r) => r.no)).toEqual(nos);
    // Folds two facts into one value: false when the list has ended, otherwise the cursor the next
    // page would use.
    expect(p.hasMore ? p.lastId : false).toBe(more);
    p.reset();
    expect(p.appendRead(g, raw, readRow)).toBe(false);
    expect(p.items).toEqual([]);
  });

  // A list patched in place: the next page starts right after the last row shown.
  it.each([
    { name: 'the last row removed', patch: (l: Row[]) => l.slice(0, -1), more: true, cursor: 'r3' },
    {
      name: 'a middle row removed',
      patch: (l: Row[]) => l.filter((r) => r.id !== 'r2'),
      more: true,
      cursor: 'r4',
    },
    {
      name: 'the last row replaced',
      patch: (l: Row[]) => [...l.slice(0, -1), { id: 'n4' }],
      more: true,
      cursor: 'n4',
    },
    { name: 'every row removed', patch: () => [], more: true, cursor: null },
    { name: 'a last row without a cursor', patch: (l: Row[]) => [...l, {}], more: false, cursor: 'r4' },
  ])('replace: $name', ({ patch, more, cursor }) => {
    const p = new CursorPager<Row>({ pageSize: 2, idOf: (r) => r.id });
    const g = p.reset();
    p.append(g, rows(1, 2));
    // Two full pages leave r1 to r4 shown, more to come and the cursor at r4, the starting point
    // of every patch.
    p.append(g, rows(3, 2));
    const patched = patch(p.items);
    p.replace(patched);
    expect(p.items).toEqual(patched);
    // For the appended row without an id, the cursor keeps its earlier r4 while hasMore turns
    // false.
    expect([p.hasMore, p.request().lastId]).toEqual([more, cursor]);
  });

  it('replace after the end keeps the list ended', () => {
    const p = new CursorPager<Row>({ pageSize: 2, idOf: (r) => r.id });
    p.append(p.reset(), rows(1, 1));
    // An ended list returns before the cursor is touched, so emptying it does not make it ask for
    // pages again.
    p.replace([]);
    expect([p.hasMore, p.items]).toEqual([false, []]);
  });
});

// The undefined row covers the case where JSON.stringify gives no string and String() supplies the
// text; the object row shows the normal JSON path.
describe('errorText', () => {
  it.each([
    [new Error('断开'), '断开'],
    ['文本', '文本'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, 'undefined'],
  ])('%s', (e, text) => expect(errorText(e)).toBe(text));
});

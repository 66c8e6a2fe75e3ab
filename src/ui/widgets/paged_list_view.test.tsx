import { act, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { PagedListView, type PagedList } from './paged_list_view';

// Counts the renders of the pull-to-refresh: it must stay still while pages arrive and rows change.
const pullRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof import('antd-mobile')>();
  return {
    ...real,
    PullToRefresh: (p: Parameters<typeof real.PullToRefresh>[0]) => {
      pullRenders.n++;
      return <div data-testid="pull">{p.children}</div>;
    },
  };
});

type Row = { id: number; name: string };

function listOf(o: Partial<{ items: Row[]; loading: boolean; hasMore: boolean; error: string | null }> = {}) {
  const s = observable({
    items: o.items ?? [],
    loading: o.loading ?? false,
    hasMore: o.hasMore ?? true,
    error: o.error ?? null,
    compact: false,
  });
  const list: PagedList<Row, boolean> = {
    items: () => s.items,
    loading: () => s.loading,
    hasMore: () => s.hasMore,
    loadError: () => s.error,
    onScroll: vi.fn(),
    onRefresh: vi.fn(async () => {}),
    renderRow: (r) => <span>{`${r.name}${s.compact ? ' (简)' : ''}`}</span>,
    estimateSize: (_r, compact) => (compact ? 20 : 60),
    layout: () => s.compact,
    itemKey: (r) => r.id,
    overscan: 50,
    progress: { row: <span>加载中</span>, size: 40 },
    footer: <div data-testid="room" />,
    empty: <p>没有记录</p>,
    failed: (reason) => <p role="alert">{reason}</p>,
    refreshEmpty: false,
    scroller: { role: 'list', 'aria-label': '列表' },
    container: {},
    row: { role: 'listitem' },
  };
  return { s, list };
}

const rows = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }));

describe('PagedListView', () => {
  // jsdom lays nothing out: the scroller gets the height of a phone screen, so rows are drawn.
  beforeEach(() => void vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'nothing loaded', o: {}, shows: '没有记录' },
    { name: 'the first page failed', o: { error: '获取列表失败: 超时' }, shows: '获取列表失败: 超时' },
    { name: 'the first page on its way', o: { loading: true }, shows: '加载中' },
    { name: 'rows, and no more pages', o: { items: rows(2), hasMore: false }, shows: '商品2' },
  ])('$name', ({ o, shows }) => {
    const { list } = listOf(o);
    render(<PagedListView list={list} />);
    expect(screen.getByText(shows)).toBeTruthy();
    const listed = !!(o.items || o.loading);
    expect(screen.queryByRole('list') !== null).toBe(listed);
    expect(screen.queryByTestId('room') !== null).toBe(listed);
  });

  it('pulls to refresh an empty list only when asked to', () => {
    const { list } = listOf();
    const { unmount } = render(<PagedListView list={list} />);
    expect(screen.queryByTestId('pull')).toBeNull();
    unmount();
    render(<PagedListView list={{ ...list, refreshEmpty: true }} />);
    expect(screen.getByTestId('pull').textContent).toBe('没有记录');
  });

  it('redraws the rows, not the scroller, as pages arrive and the layout changes', () => {
    const { s, list } = listOf({ loading: true });
    render(<PagedListView list={list} />);
    const before = pullRenders.n;
    act(() => runInAction(() => ((s.items = rows(3)), (s.loading = false))));
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(['商品1', '商品2', '商品3']);
    act(() => runInAction(() => (s.loading = true)));
    expect(screen.getAllByRole('listitem').at(-1)?.textContent).toBe('加载中');
    act(() => runInAction(() => ((s.items = [...s.items, ...rows(2, 4)]), (s.loading = false))));
    act(() => runInAction(() => (s.compact = true)));
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toHaveLength(5);
    expect(screen.getByText('商品5 (简)')).toBeTruthy();
    expect(pullRenders.n).toBe(before);
  });

  it('draws rows entering the overscan after the scroll, and at once only when the view would miss them', async () => {
    const { list } = listOf({ items: rows(100) });
    render(<PagedListView list={{ ...list, overscan: 2 }} />);
    const scroller = screen.getByRole('list');
    const drawn = () => screen.getAllByRole('listitem').map((e) => Number(e.getAttribute('data-index')));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    // Outside act, so that what React leaves for later shows as such.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // 800 px of 60 px rows: rows 0 to 13 in view, 2 more drawn below.
      expect([drawn()[0], drawn().at(-1)]).toEqual([0, 15]);
      scrollTo(130);
      expect([drawn()[0], drawn().at(-1)]).toEqual([0, 15]);
      await waitFor(() => expect([drawn()[0], drawn().at(-1)]).toEqual([0, 17]));
      scrollTo(170);
      await waitFor(() => expect([drawn()[0], drawn().at(-1)]).toEqual([0, 18]));
      // Row 0 leaves the overscan and no row enters: the page stays as it is.
      scrollTo(185);
      await new Promise((r) => setTimeout(r, 20));
      expect([drawn()[0], drawn().at(-1)]).toEqual([0, 18]);
      // A jump past the rows drawn: they are drawn within the scroll's event.
      scrollTo(3000);
      expect([drawn()[0], drawn().at(-1)]).toEqual([48, 65]);
      expect(screen.getByText('商品51')).toBeTruthy();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

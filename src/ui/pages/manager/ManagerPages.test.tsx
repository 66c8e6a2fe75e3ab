/*
 * Renders the supplier and category manager pages inside a real navigator, with scripted services
 * in place of the network, dialogs and scanner. One mount helper serves both pages; the caller
 * supplies the promise for the team's display setting and so decides when that setting arrives.
 * The tests then read the page through accessible roles and names, which makes those names part of
 * what is checked.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiResponse } from '../../../core/http/models/api_response';
import { CategoryModel } from '../../../core/models/category_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { TeamModel } from '../../../core/models/team_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { SortManagerPage } from './SortManagerPage';
import { SupplierManagerPage } from './SupplierManagerPage';
import type { ManagerDeps, SortManagerDeps } from './manager_state';

/**
 * showConfig is returned as it is by the scripted team service, so passing an unresolved promise
 * holds the page in the state before its setting is known.
 */
function mount(kind: 'supplier' | 'sort', showConfig: Promise<ApiResponse<JsonMap>>) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  // A home page goes in first, so the manager page is pushed on top of another route, as it is in
  // the app.
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  // Only 零食 has a top_time, so it is the one row expected to carry a pin; 饮料 also lacks an id.
  const list =
    kind === 'supplier'
      ? [new SupplierModel(21, '华润'), new SupplierModel(22, '本地乳业')]
      : [
          CategoryModel.fromJson({ id: 11, name: '零食', top_time: '2025-01-01' }),
          CategoryModel.fromJson({ name: '饮料' }),
        ];
  // One object serves both pages, with the category-only members simply unused by the supplier
  // page. The cast is needed because the list may hold either model.
  const deps = (): SortManagerDeps =>
    ({
      items: {
        list: async () => new ApiResponse(0, '', list),
        add: async () => new ApiResponse(0),
        edit: async () => new ApiResponse(0),
        remove: async () => new ApiResponse(0),
        merge: async () => new ApiResponse(0),
      },
      teamApi: {
        getTeamShowItem: () => showConfig,
        setTeamShowItem: async () => new ApiResponse(0),
        refreshLocalTeamShowItem: async () => undefined,
      },
      getTeamList: () => [TeamModel.fromJson({ id: 5, name: '一号店' })],
      getLastTeamId: () => null,
      toast: recordingToaster(),
      pickTeam: async () => null,
      openSheet: async () => undefined,
      confirm: async () => false,
      promptName: async () => undefined,
      clearFocus: () => undefined,
      close: () => nav.maybePop(),
      setCategoryTop: async () => new ApiResponse(0),
      buildSortQrcode: async () => new ApiResponse(0),
      scan: async () => undefined,
      showShelfCode: () => undefined,
    }) as SortManagerDeps;
  // act lets React finish the render that the push causes before the test goes on to query the
  // page.
  act(() => {
    void nav.push(
      kind === 'supplier' ? (
        <SupplierManagerPage deps={deps as unknown as () => ManagerDeps<SupplierModel>} />
      ) : (
        <SortManagerPage deps={deps} />
      ),
    );
  });
}

/** The page's controls from top to bottom, by their accessible names. */
function controlsInOrder(): string[] {
  // querySelectorAll returns elements in document order, so this follows the markup rather than
  // measured positions. An aria-label wins over the text, and the back button is left out because
  // it belongs to the frame around the rows.
  return [...document.querySelectorAll('button, [role="button"], [role="switch"], input')]
    .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '')
    .filter((name) => name !== '返回');
}

describe('the manager pages', () => {
  // The two pages differ in more than wording: suppliers have the display switch right after the
  // team, while categories have the scan button there and the switch below the add row.
  it.each([
    {
      kind: 'supplier',
      order: ['团队', '录入页显示供应商', '请输入供应商', '添加', '1、华润', '2、本地乳业'],
      pinned: [],
    },
    {
      kind: 'sort',
      order: ['团队', '扫货架', '请输入分类', '添加', '录入页显示分类', '1、零食', '2、饮料'],
      pinned: ['1、零食'],
    },
  ] as const)('$kind: lays out its rows in its order, with pins', async ({ kind, order, pinned }) => {
    mount(kind, Promise.resolve(new ApiResponse(0, '', { showConfig: {} })));
    // The last row appears only once the list has loaded, so the order is not read from a
    // half-filled page.
    await screen.findByRole('button', { name: order[order.length - 1] });
    expect(controlsInOrder()).toEqual(order);
    // Each pin icon is traced up to the row button around it, which shows which row is pinned and
    // not merely how many pins there are.
    const pins = screen
      .queryAllByRole('img', { name: '已置顶' })
      .map((p) => p.closest('[role="button"]')?.getAttribute('aria-label'));
    expect(pins).toEqual(pinned);
  });

  it("keeps the switch untappable until the team's setting has loaded", async () => {
    // The promise executor runs at once, so loaded is assigned before mount returns; the compiler
    // cannot see that, hence the exclamation mark.
    let loaded!: (r: ApiResponse<JsonMap>) => void;
    mount('sort', new Promise((r) => (loaded = r)));
    const sw = await screen.findByRole('switch', { name: '录入页显示分类' });
    // The rows are already there while the setting is still pending, so the disabled switch
    // depends on the setting and not on the list.
    await screen.findByRole('button', { name: '1、零食' });
    expect(sw).toHaveAttribute('aria-disabled', 'true');
    await act(async () => loaded(new ApiResponse(0, '', { showConfig: { show_sort: 1 } })));
    await waitFor(() => expect(sw).toHaveAttribute('aria-checked', 'true'));
    expect(sw).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('tells an empty team from a filter that finds nothing', async () => {
    mount('sort', Promise.resolve(new ApiResponse(0, '', { showConfig: {} })));
    const input = await screen.findByRole('textbox', { name: '请输入分类' });
    await screen.findByRole('button', { name: '1、零食' });
    // 乳 occurs in neither 零食 nor 饮料, so the filter leaves no row although the team has categories.
    // The message for no match must appear, and no list element may remain.
    await userEvent.type(input, '乳');
    expect(screen.getByText('未找到匹配的分类')).toBeInTheDocument();
    expect(within(document.body).queryByRole('list')).toBeNull();
  });
});

/*
 * Covers how route names and loosely typed arguments turn into pages. The argument readers are
 * called directly with good and malformed input, the route table is checked for which names it
 * holds itself and which it leaves to its generator, and a real navigator is rendered to follow an
 * unknown name to the 404 page and back. The bottom-bar labels are checked as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { KDRouter } from './KDRouter';
import { MAIN_SCREEN_ROUTES } from './page_routes';
import { mainRouteArgs, productEditArgs } from './route_args';
import { ExpiryRecordModel } from '../models/expiry_record_model';
import { ProductStoreModel } from '../models/product_store_model';
import { items } from './items';

/**
 * A real model instance is needed, because the readers test with `instanceof`: a plain `{ id: 7 }`
 * is turned into null.
 */
function record(): ExpiryRecordModel {
  return ExpiryRecordModel.fromJson({ id: 7, name: '牛奶' });
}

describe('route arguments', () => {
  it('of "/" take a record and a boolean copy flag only', () => {
    const r = record();
    expect(mainRouteArgs({ record: r, isCopy: true })).toEqual({ record: r, isCopy: true });
    expect(mainRouteArgs(r)).toEqual({ record: r, isCopy: false });
    // Each bad field falls back on its own, the record to null and the flag to false; the string
    // 'yes' does not count as true.
    expect(mainRouteArgs({ record: { id: 7 }, isCopy: 'yes' })).toEqual({ record: null, isCopy: false });
    expect(
      mainRouteArgs(
        new Map<string, unknown>([
          ['record', r],
          ['isCopy', true],
        ]),
      ),
    ).toEqual({ record: r, isCopy: true });
    expect(mainRouteArgs(42)).toEqual({ record: null, isCopy: false });
    expect(mainRouteArgs(undefined)).toEqual({ record: null, isCopy: false });
  });

  it('of "/product_store/edit" take a product directly or under "product"', () => {
    const p = ProductStoreModel.fromJson({ id: 1, name: '面包' });
    // `toBe` asks for the very same object, so the reader must hand the product on without copying
    // it.
    expect(productEditArgs(p)).toBe(p);
    expect(productEditArgs({ product: p })).toBe(p);
    expect(productEditArgs({ product: { id: 1 } })).toBeNull();
    expect(productEditArgs(undefined)).toBeNull();
  });
});

describe('KDRouter', () => {
  it('has the start-up pages in its table and builds every main-screen page by name', () => {
    expect(Object.keys(KDRouter.routers).sort()).toEqual(
      ['/', '/ble_connect', '/login', '/mine', '/qr_scanner', '/splash'].sort(),
    );
    // The getter builds the table once and keeps it; two reads must give the same object.
    expect(KDRouter.routers).toBe(KDRouter.routers);
    for (const name of MAIN_SCREEN_ROUTES) {
      // These names must stay out of the table itself, so that they are resolved through
      // `generateRoute`. Only a builder is asked for here; no page is rendered or loaded.
      expect(KDRouter.routers[name]).toBeUndefined();
      expect(KDRouter.generateRoute({ name })).toEqual(expect.any(Function));
    }
    expect(KDRouter.generateRoute({ name: '/nowhere' })).toBeNull();
    expect(KDRouter.generateRoute({})).toBeNull();
  });

  it('shows the 404 page with the requested name for a missing route', () => {
    const nav = new NavigatorState({
      routes: KDRouter.routers,
      onGenerateRoute: KDRouter.generateRoute,
      onUnknownRoute: KDRouter.unknownRoute,
    });
    // A page is put underneath first so that the back arrow has somewhere to return to. The
    // promise settles only when that page closes, so it is not awaited.
    void nav.push(() => <p>上一页</p>);
    nav.pushNamed('/nowhere');
    render(<NavigatorView state={nav} />);
    expect(screen.getByRole('heading', { name: '404' })).toBeInTheDocument();
    expect(screen.getByText('页面不存在：/nowhere')).toBeInTheDocument();
    // Its back arrow leads back to the page that opened it.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('heading', { name: '404' })).toBeNull();
    // Just the first page is left, so the 404 page was removed and not covered by another one.
    expect(nav.routes).toHaveLength(1);
  });

  it('lists the four bottom-bar items in order', () => {
    expect(items.map((i) => i.label)).toEqual(['计算录入', '监控中心', '效期记录', '更多功能']);
  });
});

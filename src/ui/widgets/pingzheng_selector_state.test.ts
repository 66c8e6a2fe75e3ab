/*
 * Tests the selector's state without rendering, using hand-made services. Replies are released by
 * hand to choose their order, and the supplier rows are checked as a pure conversion.
 */
import { ApiResponse } from '../../core/http/models/api_response';
import type { VoucherListData } from '../../core/http/services/pingzheng_api_service';
import { PingzhengModel } from '../../core/models/pingzheng_model';
import type { JsonMap } from '../../core/utils/json_reader';
import { _PingzhengSelectorContentState, gysRows } from './pingzheng_selector_state';

describe('the voucher selector state', () => {
  it('lets only the newest list request fill the list: a late reply of an earlier keyword is dropped', async () => {
    // Each list call parks its resolver here: index 0 is the load started by initState, index 1
    // the one after the keyword changed.
    const pending: ((r: ApiResponse<VoucherListData>) => void)[] = [];
    const state = new _PingzhengSelectorContentState(7, '演示门店', {
      voucherApi: { list: () => new Promise((r) => pending.push(r)) },
      supplierApi: { getGysList: async () => new ApiResponse<JsonMap>(0, '', { gyslist: [] }) },
      pickGys: async () => undefined,
      onSelected: vi.fn(),
      onClose: vi.fn(),
      openManager: vi.fn(),
      openAdd: vi.fn(),
    });
    state.initState();
    state.setSearchText('十月');
    void state._loadList();
    const reply = (id: number) => new ApiResponse(0, '', { pingzhenglist: [new PingzhengModel({ id })] });
    // The newer request is answered first, so the older reply arrives late and must not replace
    // voucher 2.
    pending[1](reply(2));
    pending[0](reply(1));
    // A timer turn lets the awaiting loads finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.vouchers.map((v) => v.id)).toEqual([2]);
    expect(state.loading).toBe(false);
  });

  it('reads supplier rows leniently', () => {
    // Text '21' becomes 21, 3.7 is cut to 3, and a missing id gives null.
    expect(gysRows([{ id: '21', name: '华润' }, { name: null }, { id: 3.7, name: 5 }])).toEqual([
      { name: '全部供应商', value: null },
      { name: '华润', value: 21 },
      { name: '-', value: null },
      { name: '5', value: 3 },
    ]);
  });
});

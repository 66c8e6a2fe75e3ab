/*
 * Runs the blacklist state against scripted services, with no rendering. `opened` performs the
 * first load and returns the state with its mocks and the recorded toasts. The tests follow a tap
 * through the sheet to the request, and then the cases where the lift or the load fails.
 */
import { ApiResponse } from '../../../core/http/models/api_response';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { _TeamBlackMemberPageState, type TeamBlackDeps } from './team_black_state';

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The first row has the signed-in id, so it is the one that must be refused.
 */
const ROWS = [
  { id: 4, unionid: 'me', nickname: '我' },
  { id: 5, unionid: 'x', nickname: '前店员' },
];

/**
 * The given reply answers the list request each time it is made, which lets a test open the page
 * on a failed load.
 */
async function opened(list = new ApiResponse<JsonMap>(0, '', { teamMemberList: ROWS })) {
  const toasts: string[] = [];
  const deps: TeamBlackDeps = {
    teamApi: {
      teamBlackMemberList: vi.fn(async () => list),
      teamMemberDelete: vi.fn(async () => new ApiResponse(0)),
    },
    getUnionid: () => 'me',
    toast: recordingToaster(toasts),
    showSheet: vi.fn(async () => true),
  };
  const s = new _TeamBlackMemberPageState(7, '一店', deps);
  s.initState();
  await flush();
  return { s, deps, toasts };
}

it('refuses the own row; lifting another removes it in place without a reload', async () => {
  const { s, deps, toasts } = await opened();
  await s._itemClick(s._blackList[0], 0);
  expect(toasts).toEqual(['error:不可操作团长']);
  expect(deps.showSheet).not.toHaveBeenCalled();
  await s._itemClick(s._blackList[1], 1);
  // Position 1 is shown as 2, and a row without a remark gets the placeholder text.
  expect(deps.showSheet).toHaveBeenCalledWith('2、未设置备注');
  expect(deps.teamApi.teamMemberDelete).toHaveBeenCalledWith({ memberId: 5, teamId: 7, status: 1 });
  expect(s._blackList.map((r) => r.id)).toEqual([4]);
  expect(toasts.at(-1)).toBe('success:已移除黑名单并添加');
  // The one call is the first load, so the shorter list came from local removal.
  expect(deps.teamApi.teamBlackMemberList).toHaveBeenCalledTimes(1);
});

it('a failed lift keeps the row; a failed load says so', async () => {
  const { s, deps, toasts } = await opened();
  vi.mocked(deps.teamApi.teamMemberDelete).mockResolvedValue(new ApiResponse(1, ''));
  // Called directly to skip the sheet and test only the request and its failure.
  await s._removeBlackAndAdd(s._blackList[1]);
  expect([s._blackList.length, toasts.at(-1)]).toEqual([2, 'error:操作失败']);
  // Code 0 with null data still counts as a failure, and the empty message gives way to the
  // default text.
  const failed = await opened(new ApiResponse<JsonMap>(0, '', null as unknown as JsonMap));
  expect([failed.s._blackList, failed.toasts]).toEqual([[], ['error:获取黑名单失败']]);
});

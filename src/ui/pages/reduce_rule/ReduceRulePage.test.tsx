/*
 * Renders the rule page inside a navigator with scripted services, so the state, the rule helpers
 * and the widgets run together. Each test passes `mount` a kind and a rules reply, waits for the
 * first content with a `findBy` query because the reply arrives asynchronously, and then checks
 * texts and checkboxes. The dialog stubs answer as if the user had dismissed them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { ApiResponse } from '../../../core/http/models/api_response';
import type { RuleKind } from '../../../core/http/services/reduce_rule_api_service';
import { TeamModel } from '../../../core/models/team_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { ReduceRulePage } from './ReduceRulePage';
import type { ReduceRuleDeps, RuleApi } from './reduce_rule_state';

/**
 * The home route goes in first, so the page is pushed on top of it. The api has only `getRule` and
 * `updateRuleSwitch`; a test that reaches another rule request has to add it here.
 */
function mount(kind: RuleKind, data: JsonMap) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  const ok = async () => new ApiResponse(0);
  const api = {
    getRule: async () => new ApiResponse(0, '', data),
    updateRuleSwitch: vi.fn(ok),
  } as unknown as RuleApi;
  const deps = (): ReduceRuleDeps => ({
    api,
    teamApi: {
      getTeamShowItem: async () => new ApiResponse(0, '', { showConfig: {} }) as ApiResponse<JsonMap>,
      setTeamShowItem: ok,
      refreshLocalTeamShowItem: async () => {},
    },
    getTeamList: () => [TeamModel.fromJson({ id: 5, name: '一号店' })],
    getLastTeamId: () => null,
    toast: recordingToaster(),
    pickTeam: async () => null,
    openRuleSheet: async () => undefined,
    openRuleDialog: async () => false,
    openDiyDialog: async () => false,
    openTemplates: async () => undefined,
    confirm: async () => false,
    clearFocus: () => {},
    close: () => nav.maybePop(),
    recordsChanged: () => {},
  });
  // `void` keeps the callback synchronous for `act`: the promise of `push` settles when the page
  // closes, so returning it would leave `act` waiting.
  act(() => void nav.push(<ReduceRulePage kind={kind} deps={deps} />));
  return { api };
}

const RULES = [
  { id: 1, day1: 30, day2: '5' },
  { id: 2, day1: 90, day2: '1/3' },
];

describe('ReduceRulePage', () => {
  it('captions the return bands and offers the conversion while settings came', async () => {
    const { api } = mount(1, { teamData: {}, reduce1rulelist: RULES });
    const rows = await screen.findAllByRole('listitem');
    // The first caption uses its own bound and the last one the bound before it, so both say 30
    // and the 90 appears in no caption.
    expect(rows.map((r) => r.textContent)).toEqual(['30天保质期 ≤ 30天5天', '90天保质期 > 30天1/3天']);
    // Empty settings carry no switch value, so the mode is 3 and neither box is ticked.
    const calendar = screen.getByRole('checkbox', { name: '年月保质期按实际转换天数计算' });
    expect(calendar).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '年月转换自定义' })).not.toBeChecked();
    await userEvent.click(calendar);
    expect(api.updateRuleSwitch).toHaveBeenCalledWith(1, { status: 2, teamId: 5 });
  });

  it('shows the custom days in red on the promotion page, whose rows have no captions', async () => {
    mount(2, { teamData: { reduce2RuleSwitch: 1, reduce2RuleYear2Day: 360 }, reduce2rulelist: RULES });
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['30天5天', '90天1/3天']);
    expect(screen.getByRole('heading', { name: '促销规则管理' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '年月转换自定义' })).toBeChecked();
    expect(screen.getByRole('button', { name: '1年=360天 1个月=0天' })).toBeInTheDocument();
  });

  it('without settings shows no conversion block, without rules "暂无规则"', async () => {
    // A reply without `teamData` gives null settings, which hides the block; the `{}` of the first
    // test still shows it.
    mount(1, {});
    expect(await screen.findByText('暂无规则')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox', { name: '年月转换自定义' })).toBeNull();
  });
});

/*
 * Renders the two import pages with scripted services and checks what the user would see. Each
 * test puts a page into a real navigator through mount, waits for the first text that depends on
 * an async reply with a findBy query, and then reads the rest of the screen synchronously. The
 * dependency builders answer at once and decline each dialog, so a test only varies the backend
 * data it passes in. How the result page's state reacts to taps and refusals is tested apart from
 * its rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiResponse } from '../../../core/http/models/api_response';
import { TeamModel } from '../../../core/models/team_model';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { JsonMap } from '../../../core/utils/json_reader';
import { recordingToaster } from '../../../test/recording_toaster';
import { ImportRecordPage } from './ImportRecordPage';
import { ImportRecordResultPage } from './ImportRecordResultPage';
import type { ImportRecordDeps } from './import_record_state';
import type { ImportResultDeps } from './import_record_result_state';

/**
 * Code 0 is what the state classes take as success; the cast lets a test hand in data that is not
 * a map, such as null.
 */
const reply = (data: unknown) => new ApiResponse(0, '', data) as ApiResponse<JsonMap>;

/**
 * The page needs a navigator around it, so a home route is pushed first and the page goes on top.
 * The push comes after render and is wrapped in act, so React has applied the update before the
 * test looks at the screen.
 */
function mount(page: JSX.Element) {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  act(() => void nav.push(page));
}

/**
 * Only the history varies. The pickers answer null and the clear question false, as if the user
 * had cancelled.
 */
function importDeps(history: unknown[]): () => ImportRecordDeps {
  return () => ({
    api: {
      getImportRecord: async () => reply({ list: history }),
      importExcel: async () => reply({}),
      clearImportRecord: async () => reply(null),
    },
    // One team and no remembered id: the page is still expected to show this team's name without a
    // pick.
    getTeamList: () => [TeamModel.fromJson({ id: 1, name: '演示门店' })],
    getLastTeamId: () => null,
    setLastTeamId: async () => true,
    toast: recordingToaster(),
    pickTeam: async () => null,
    pickFile: async () => null,
    confirmClear: async () => false,
    openResult: async () => undefined,
    demoUrl: () => 'http://h/demo.xlsx',
    canLaunch: () => true,
    launch: () => true,
    clearFocus: () => {},
    close: () => {},
  });
}

describe('ImportRecordPage', () => {
  it('shows the team, the rules in their colours and the history entries', async () => {
    // Months count from zero, so 2 is March. The date is built from local parts, which makes the
    // expected "2025-03-05 09:07" the same in every time zone.
    const created = new Date(2025, 2, 5, 9, 7).getTime();
    mount(
      <ImportRecordPage
        deps={importDeps([{ import_id: 1, create_time: created, apply_time: created }, { id: 2 }])}
      />,
    );
    // The history arrives asynchronously, so this query waits for it; the checks after it can then
    // read the screen directly.
    expect(await screen.findByText('1、创建时间 2025-03-05 09:07')).toBeInTheDocument();
    expect(screen.getByText('演示门店')).toBeInTheDocument();
    expect(screen.getByText(/^数据导入,主要是/)).toHaveStyle({ color: 'rgb(30, 136, 229)' });
    expect(screen.getByText(/^商品保质期系统会再次识别/)).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByText('已二次确认导入')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // The second entry has neither create_time nor apply_time: its time reads "无" and it counts as
    // unconfirmed.
    expect(screen.getByText('2、创建时间 无')).toBeInTheDocument();
    expect(screen.getByText('未确认导入')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(screen.getByRole('button', { name: '清空该导入数据' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '继续确认数据' })).toBeInTheDocument();
  });

  it('shows no history heading while the team has no imports', async () => {
    mount(<ImportRecordPage deps={importDeps([])} />);
    expect(await screen.findByRole('button', { name: '从系统选择Excel文件' })).toBeInTheDocument();
    // queryByText gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('下面是导入历史')).toBeNull();
  });
});

/**
 * The user is not logged in here, so the result page's state stops before it touches the ads.
 */
function resultDeps(data: unknown): () => ImportResultDeps {
  return () => ({
    api: {
      getImportResult: async () => reply(data),
      changeImportType: async () => reply(null),
      applyImport: async () => reply(null),
    },
    toast: recordingToaster(),
    confirm: async () => false,
    isLoggedIn: () => false,
    ads: {
      isSdkStarted: () => false,
      initToBidAd: async () => {},
      loadAndShowImportResultInterstitial: async () => {},
    },
    nextFrame: async () => {},
    wait: async () => {},
    close: () => {},
    recordsChanged: () => {},
  });
}

describe('ImportRecordResultPage', () => {
  it('highlights only the rows whose workbook and system shelf lives differ, in opaque light yellow', async () => {
    // Builds a row that currently carries the system's shelf life: v and u fill both the current
    // and the system fields, w and wu the workbook's.
    const life = (v: unknown, u: string, w: unknown, wu: string) => ({
      sell_by_date_value: v,
      sell_by_date_unit: u,
      user_sell_by_date_value: w,
      user_sell_by_date_unit: wu,
      system_sell_by_date_value: v,
      system_sell_by_date_unit: u,
    });
    mount(
      <ImportRecordResultPage
        importId="42"
        deps={resultDeps({
          list: [
            { id: 1, name: '纯牛奶', qrcode: '690', pihao: 'B1', ...life(6, '月', 12, '天') },
            { id: 2, ...life('12', '天', 12, '天') },
          ],
        })}
      />,
    );
    // The title counts both rows, and once it shows 2 the list items are there too.
    expect(await screen.findByText('导入预览2品项记录')).toBeInTheDocument();
    const [first, second] = screen.getAllByRole('listitem');
    // 6 months against 12 days differ, so the first row is coloured.
    expect(first).toHaveStyle({ backgroundColor: 'rgb(255, 255, 202)' });
    // The row's lines are separate elements, so their texts run together without spaces between
    // them.
    expect(first).toHaveTextContent('序号1 纯牛奶690批号: B1保质期: 6个月');
    // The string '12' and the number 12 count as the same shelf life, so no background is set at
    // all.
    expect(second.style.backgroundColor).toBe('');
    // Without a name the row reads "未命名", and the lines for code and batch number are left out.
    expect(second).toHaveTextContent('序号2 未命名保质期: 12天');
    expect(screen.getByRole('button', { name: '确定导入' })).toBeInTheDocument();
  });

  // The reply succeeds but has no list, so the rows stay empty, the title counts 0 and there is
  // nothing to confirm.
  it('shows "暂无数据" and no button for a result without a list', async () => {
    mount(<ImportRecordResultPage importId="42" deps={resultDeps({})} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('导入预览0品项记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定导入' })).toBeNull();
  });
});

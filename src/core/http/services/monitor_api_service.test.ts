/*
 * Puts the six watch-list operations through the same three checks: the path and identity sent,
 * the handling of a broken reply, and the refusal without a stored user. A table supplies the
 * name, path and call for each, and a last test looks at individual parameter values.
 */
import { answer, freshStorage, lastSent, sent, text, withTestServer } from '../../../test/test_server';
import { MonitorApiService } from './monitor_api_service';

withTestServer();

beforeEach(async () => {
  await freshStorage('u-1');
});

/**
 * The name in the first column must equal the label the service uses, because the failure message
 * is checked against it.
 */
const ops: [string, string, (s: MonitorApiService) => Promise<{ code: number; message: string }>][] = [
  ['watchList', '/kfx/watch/list', (s) => s.watchList()],
  ['watchResultList', '/kfx/watch/watchResutlList', (s) => s.watchResultList('1a7')],
  ['patchModify', '/kfx/watch/patchModify', (s) => s.patchModify([{ mode: 1, type: 1, value: 7, unit: 1 }])],
  ['reset', '/kfx/watch/reset', (s) => s.reset()],
  ['setTop', '/kfx/watch/setTop', (s) => s.setTop(4)],
  ['delete', '/kfx/watch/delete', (s) => s.delete(4)],
];

describe.each(ops)('%s', (name, path, run) => {
  it('sends to its absolute path with the unionid', async () => {
    answer(path, { code: 0, message: 'ok', data: { watchResultList: [] } });
    const r = await run(new MonitorApiService());
    expect(r.code).toBe(0);
    const req = lastSent();
    expect(req.path).toBe(path);
    // Reads and writes carry the unionid in different places, so query and form are merged to let
    // one assertion cover both.
    const values = Object.fromEntries([...(req.query ?? []), ...(req.form ?? [])]);
    expect(values.unionid).toBe('u-1');
  });

  it('turns a broken reply into code -1 with its name', async () => {
    answer(path, () => text('<html>', 502));
    const r = await run(new MonitorApiService());
    expect(r.code).toBe(-1);
    expect(r.message.startsWith(`${name} 失败: `)).toBe(true);
  });

  it('sends nothing without a stored user', async () => {
    await freshStorage();
    const r = await run(new MonitorApiService());
    expect([r.code, r.message]).toEqual([-1, '请先登录']);
    expect(sent).toHaveLength(0);
  });
});

it('sends the count query, the items as JSON text and the key', async () => {
  answer('/kfx/watch/watchResutlList', { code: 0, data: {} });
  await new MonitorApiService().watchResultList('');
  expect(lastSent().query).toContainEqual(['data', '']);
  answer('/kfx/watch/patchModify', { code: 0 });
  await new MonitorApiService().patchModify([{ mode: 3, type: 1, value: 5 }]);
  // The items travel as one JSON text, and a unit that was not given leaves no key in it.
  expect(lastSent().form).toContainEqual(['watchs', '[{"mode":3,"type":1,"value":5}]']);
  answer('/kfx/watch/setTop', { code: 0 });
  await new MonitorApiService().setTop(9);
  expect(lastSent().form).toContainEqual(['id', '9']);
});

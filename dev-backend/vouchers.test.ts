/*
 * Checks the voucher endpoints and the photo upload against a backend restored to its seed before
 * each test. Requests go through the `get` and `post` helpers, which ask `server()` for the
 * address at call time, as it is known only once the server listens. The seed supplies vouchers 31
 * and 32 in team 1, which the first two tests rely on.
 */
import { getJson, postFile, postForm, startTestServer } from './test_server';
import { DEMO_UNIONID } from './store';

const server = startTestServer();

const get = (path: string, query: Record<string, string | number>) => getJson(`${server()}${path}`, query);
const post = (path: string, body: Record<string, string | number>) => postForm(`${server()}${path}`, body);
const u = { unionid: DEMO_UNIONID };

const uploadOne = () =>
  postFile(
    `${server()}/upload2`,
    { folder: 'pingzheng/' },
    { field: 'file', name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) },
  );

it('serves the seeded vouchers with two photos each, on the asking origin and through the thumbnail path', async () => {
  const list = await get('/kfx/pingzheng/list', { ...u, team_id: 1 });
  const byId = new Map(list.data.pingzhenglist.map((v: any) => [v.id, v]));
  for (const id of [31, 32]) {
    // The row holds its photos as a JSON string, not as an array. `new URL` below also throws on a
    // relative path, so the addresses have to be absolute.
    const images: string[] = JSON.parse((byId.get(id) as any).images);
    expect(images).toHaveLength(2);
    const url = new URL(images[1]);
    expect(url.pathname).toMatch(/^\/files\/pingzheng\/seed_pz_\d+_2\.png$/);
    const name = url.pathname.split('/').pop()!;
    // The thumbnail path takes the bare file name and the folder separately, so the name is cut
    // from the photo's own URL.
    const thumb = await fetch(`${server()}/thumb2?needWidth=200&filename=${name}&folder=pingzheng/`);
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});

it("moves an edited voucher to another of the user's teams, and refuses a team that is not theirs", async () => {
  const team = (await post('/__test/addTeam', { name: '二号店' })).data;
  const edit = { ...u, id: 31, gys_id: 21, remark: '改', images: '["x"]' };
  // The refused edit comes first: had it moved the voucher anyway, the accepted edit after it
  // would still set the final team, so its reply code is what counts.
  expect((await post('/kfx/pingzheng/edit', { ...edit, team_id: 999 })).code).not.toBe(0);
  expect((await post('/kfx/pingzheng/edit', { ...edit, team_id: team.id })).code).toBe(0);
  const moved = await get('/kfx/pingzheng/detail', { ...u, id: 31 });
  expect(moved.data.pingzheng).toMatchObject({ team_id: team.id, team_name: '二号店', remark: '改' });
  const left = await get('/kfx/pingzheng/list', { ...u, team_id: 1 });
  expect(left.data.pingzhenglist.map((v: any) => v.id)).toEqual([32]);
});

it('fails the chosen upload once, then uploads again', async () => {
  await post('/__test/failUpload', { nth: 2, message: '磁盘已满' });
  // The awaits run one after another, which fixes the order. Counting starts when the hook is set
  // and is 1-based, so with `nth` 2 the replies are success, failure, success.
  const replies = [await uploadOne(), await uploadOne(), await uploadOne()];
  expect(replies.map((r) => r.code)).toEqual([0, 1, 0]);
  expect(replies[1].message).toBe('磁盘已满');
});

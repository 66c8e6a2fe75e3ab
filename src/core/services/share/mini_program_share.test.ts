/*
 * Checks the text and path of invitation cards, then the sending of a card through a fake WeChat
 * handle. The card cases compare the exact path and also parse it back, so both the encoding and
 * its meaning are covered. The sending cases look at three things together: the returned boolean,
 * the toasts shown and the calls that reached WeChat.
 */
import { recordingToaster } from '../../../test/recording_toaster';
import { invitationCard, shareMiniProgramCard, type CardShareDeps } from './mini_program_share';

describe('the invitation card', () => {
  it.each([
    ['a blank', 'A B', 'wx1', 'A%20B', 'wx1'],
    ['an ampersand', 'A&B', 'wx1', 'A%26B', 'wx1'],
    ['Chinese and a hash', '演示#店', 'wx_a-1', '%E6%BC%94%E7%A4%BA%23%E5%BA%97', 'wx_a-1'],
    ['no user', '店', null, '%E5%BA%97', ''],
    ['a stray "&" in the inviter', '店', 'a&b=1', '%E5%BA%97', 'a%26b%3D1'],
  ])('%s: the name and the inviter reach the query intact', (_c, name, unionid, encoded, invite) => {
    // The fractional time shows the rounding down: 99000.7 must appear as `t=99000`.
    const card = invitationCard({ team_id: 7, team_name: name }, unionid, 99_000.7);
    expect(card.title).toBe(`团队${name}，快来加入吧`);
    expect(card.path).toBe(`/pages/index?team_id=7&team_name=${encoded}&invite_id=${invite}&t=99000`);
    // Parsing back exposes a raw "&": an unencoded 'A&B' would read as team name 'A' plus an extra
    // key 'B'.
    const q = new URLSearchParams(card.path.split('?')[1]);
    expect([...q.keys()]).toEqual(['team_id', 'team_name', 'invite_id', 't']);
    expect([q.get('team_name'), q.get('invite_id')]).toEqual([name, unionid ?? '']);
  });

  it('without a team: the bare path and the description as title', () => {
    const card = invitationCard({ team_id: null, team_name: 'x' }, null, 1);
    expect(card).toEqual({ title: card.description, description: card.description, path: '/pages/index' });
  });
});

describe('sending a card', () => {
  // Without options WeChat is installed, takes the card and gets a one-byte thumbnail, so each
  // case states only what differs.
  function deps(o: { installed?: boolean; shared?: boolean; thumb?: () => Promise<Uint8Array | null> }) {
    const toasts: string[] = [];
    const d: CardShareDeps = {
      wechat: {
        isWeChatInstalled: vi.fn(async () => o.installed ?? true),
        shareMiniProgram: vi.fn(async () => o.shared ?? true),
      },
      fetchShareThumbnail: o.thumb ?? (async () => new Uint8Array([1])),
      miniProgramId: 'gh_1',
      downloadPageUrl: 'https://x/download.html',
      toast: recordingToaster(toasts),
    };
    return { d, toasts };
  }
  const card = () => ({ title: 't', description: 'd', path: '/p' });

  // The last column counts calls to `shareMiniProgram`: 0 when WeChat is missing, because the
  // function returns before sending, but 1 on a refusal.
  it.each([
    ['WeChat missing', { installed: false }, false, ['error:未检测到微信，请先安装微信'], 0],
    ['WeChat refuses', { shared: false }, false, ['error:调起微信分享失败'], 1],
    ['taken', {}, true, [], 1],
  ])('%s', async (_c, o, result, toasts, sent) => {
    const { d, toasts: seen } = deps(o);
    await expect(shareMiniProgramCard(d, card)).resolves.toBe(result);
    expect(seen).toEqual(toasts);
    expect(d.wechat.shareMiniProgram).toHaveBeenCalledTimes(sent);
  });

  it('an unreachable thumbnail sends the card without one and shows nothing', async () => {
    // The rejection must end as a null thumbnail inside `shareMiniProgramCard`, not as a failed
    // share.
    const { d, toasts } = deps({ thumb: () => Promise.reject(new Error('offline')) });
    await shareMiniProgramCard(d, card);
    expect(d.wechat.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/p', thumbnail: null, userName: 'gh_1', miniProgramType: 0 }),
    );
    expect(toasts).toEqual([]);
  });
});

import { MemoryPreferenceBackend } from '../storage/preference_store';
import { StorageManager } from '../storage/storage_manager';
import { UmengPushManager, WebPushSdk } from '../umeng/umeng_push_manager';
import { WebWeChatApi } from '../platform/web/wechat_web';
import { ThirdPartyManager } from './third_party_manager';

function setup() {
  const wechat = new WebWeChatApi();
  const manager = new ThirdPartyManager(wechat);
  ThirdPartyManager.setInstance(manager);
  const push = new WebPushSdk();
  UmengPushManager.sdk = push;
  // This flag is static and outlives a case; left true, it could keep push from starting in the
  // next one.
  UmengPushManager.pushInitialised = false;
  StorageManager.resetForTesting(new MemoryPreferenceBackend());
  return { wechat, manager, push };
}

afterEach(() => ThirdPartyManager.setInstance(null));

describe('ThirdPartyManager.initAll', () => {
  it('registers the WeChat listener once and starts push once over two runs', async () => {
    const { wechat, push } = setup();
    await ThirdPartyManager.initAll();
    await ThirdPartyManager.initAll();
    expect(wechat.listenerCount).toBe(1);
    // The app is registered on each run; only the listener is guarded, by `wechatListenerAdded`.
    expect(wechat.calls.filter((c) => c.method === 'registerApp')).toHaveLength(2);
    expect(push.calls.filter((c) => c === 'initCommon')).toHaveLength(1);
    expect(() => StorageManager.prefs).not.toThrow();
  });

  it('passes a registration failure on after the store has opened, and skips push', async () => {
    const { wechat, push } = setup();
    wechat.registerApp = async () => {
      throw new Error('sdk broken');
    };
    await expect(ThirdPartyManager.initAll()).rejects.toThrow('sdk broken');
    // The store opens although registration failed, because `initAll` lets both settle before it
    // rethrows. Push comes after that throw, hence no calls.
    expect(() => StorageManager.prefs).not.toThrow();
    expect(push.calls).toEqual([]);
  });
});

describe('WeChat authorisation answers', () => {
  it.each([
    ['a code', { errCode: 0, code: 'abc' }, ['abc']],
    ['an empty code', { errCode: 0, code: '' }, []],
    ['a cancel', { errCode: -2 }, []],
    ['a refusal', { errCode: -4 }, []],
  ])('hands over %s only when it is a usable code', async (_n, answer, expected) => {
    const { wechat, manager } = setup();
    await manager.initAll();
    const got: string[] = [];
    manager.onWeChatAuthCode = (c) => got.push(c);
    wechat.emit({ kind: 'auth', ...answer });
    // A share answer also has errCode 0, but its kind makes the manager ignore it.
    wechat.emit({ kind: 'share', errCode: 0 });
    expect(got).toEqual(expected);
  });

  it('drops an answer while no login page listens', async () => {
    const { wechat, manager } = setup();
    await manager.initAll();
    // `onWeChatAuthCode` is still null here, so the code is dropped, not kept for a later
    // listener.
    expect(() => wechat.emit({ kind: 'auth', errCode: 0, code: 'late' })).not.toThrow();
  });
});

/*
 * Checks the rationale flow and the browser permissions beneath it. The first group drives
 * requestPermissionWithRationale with a fake permission and a fake clock, following the card from
 * its appearance through the request to its removal. The second replaces the global navigator and
 * calls the real camera and microphone objects, to see how browser states and errors become
 * statuses.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionType, requestPermissionWithRationale } from './permission_util';
import { Permissions, type Permission, type PermissionStatus } from './permissions';

function fakePermission(status: PermissionStatus, answer: PermissionStatus | Error): Permission {
  return {
    name: 'camera',
    status: vi.fn(async () => status),
    request: vi.fn(async () => {
      // An Error as the answer makes the request reject, the way a failing platform call would.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

// Fake timers and a stubbed navigator would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('requestPermissionWithRationale', () => {
  it('returns true at once for a granted permission, without a card', async () => {
    const p = fakePermission('granted', 'denied');
    expect(await requestPermissionWithRationale(null, p, PermissionType.camera)).toBe(true);
    expect(p.request).not.toHaveBeenCalled();
    expect(screen.queryByText('申请相机权限')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['limited', false],
    [new Error('boom'), false],
  ] as const)('shows the card for 300 ms, asks, removes it; answer %s gives %s', async (answer, want) => {
    // Must come before the call under test, so that its setTimeout is the fake one.
    vi.useFakeTimers();
    const p = fakePermission('denied', answer);
    // Not awaited here: the promise settles only once the clock moves, so waiting now would hang.
    const result = requestPermissionWithRationale(null, p, PermissionType.microphone);
    await act(async () => {
      // The async advance also lets pending promises run, so the status is read and the card's
      // timer set; 299 stops one millisecond short of the 300 ms delay.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(screen.getByText('申请录音权限')).toBeInTheDocument();
    expect(screen.getByText('用于语音录入商品名称')).toBeInTheDocument();
    expect(screen.getByText('请在弹出的系统权限框中选择"允许"')).toBeInTheDocument();
    // A text query matches the whole text, so this shows that the short name does not stand alone
    // on the card.
    expect(screen.queryByText('录音权限')).toBeNull();
    expect(p.request).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(await result).toBe(want);
    expect(p.request).toHaveBeenCalledOnce();
    // Holds for the rejected request too, since the card is removed in a finally block.
    expect(screen.queryByText('申请录音权限')).toBeNull();
  });
});

describe('browser camera permission', () => {
  // A browser "denied" will not prompt again and so reads as permanent, while "prompt" reads as a
  // plain denial that can still be asked. The null row makes the query reject.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    [null, 'denied'],
  ] as const)('reads the state %s as %s', async (state, want) => {
    const query = state
      ? vi.fn(async () => ({ state }))
      : vi.fn(async () => Promise.reject(new TypeError('unknown')));
    vi.stubGlobal('navigator', { permissions: { query } });
    expect(await Permissions.camera.status()).toBe(want);
  });

  it.each([
    [null, 'granted'],
    [new DOMException('no', 'NotAllowedError'), 'permanentlyDenied'],
    [new DOMException('none', 'NotFoundError'), 'restricted'],
  ] as const)(
    'asks through getUserMedia (failure %s gives %s) and stops the tracks',
    async (failure, want) => {
      const stop = vi.fn();
      const getUserMedia = vi.fn(async () => {
        if (failure) throw failure;
        return { getTracks: () => [{ stop }] };
      });
      vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
      expect(await Permissions.camera.request()).toBe(want);
      expect(getUserMedia).toHaveBeenCalledWith({ video: true });
      // A failed call yields no stream to stop; after a success the track must be stopped, or the
      // camera would stay in use.
      expect(stop).toHaveBeenCalledTimes(failure ? 0 : 1);
    },
  );

  it('is restricted without media devices (an insecure page)', async () => {
    vi.stubGlobal('navigator', {});
    expect(await Permissions.microphone.request()).toBe('restricted');
  });
});

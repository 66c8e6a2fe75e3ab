/*
 * Logs the calls of a fake state object through a render, a rerender and an unmount, showing that
 * the hook keeps one object for the view's life and starts and releases it once.
 */
import { render } from '@testing-library/react';
import { useStateObject } from './use_state_object';

it('creates the state once, starts it after mount and releases it on unmount', () => {
  const calls: string[] = [];
  const create = vi.fn(() => ({
    initState: () => calls.push('init'),
    dispose: () => calls.push('dispose'),
  }));
  function View({ n }: { n: number }) {
    useStateObject(create);
    return <span>{n}</span>;
  }
  const { rerender, unmount } = render(<View n={1} />);
  rerender(<View n={2} />);
  expect(calls).toEqual(['init']);
  unmount();
  expect(calls).toEqual(['init', 'dispose']);
  expect(create).toHaveBeenCalledTimes(1);
});

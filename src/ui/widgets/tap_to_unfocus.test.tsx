/*
 * Replays pointer sequences on a rendered TapToUnfocus and checks whether the text input still has
 * the focus afterwards. setup() renders a page and focuses its input, and gesture() fires the
 * steps on a chosen element. The table runs one gesture per case, and the last test runs two on
 * the same component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TapToUnfocus } from './tap_to_unfocus';

function setup() {
  render(
    <TapToUnfocus>
      <div data-testid="page" style={{ height: 800 }}>
        <input aria-label="name" />
        <ul data-testid="list" />
      </div>
    </TapToUnfocus>,
  );
  const input = screen.getByLabelText('name');
  // Fixes the box at 10 to 210 across and 10 to 50 down, independent of any layout. The point
  // (100, 400) is then outside and (50, 30) inside.
  input.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 10, width: 200, height: 40 });
  input.focus();
  return input;
}

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

function gesture(target: Element, steps: Step[]): void {
  const events = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
  };
  for (const [kind, clientX, clientY] of steps) events[kind](target, { clientX, clientY });
}

describe('TapToUnfocus', () => {
  // The last column tells whether the focus is kept. Moving by 10 and 10 is about 14.1 px, under
  // the limit of 18. The swipe that comes back was 20 px away at one point, and that is remembered
  // although it ends where it began. A cancel forgets the press, so the following up has none to
  // complete.
  it.each<[string, 'list' | 'input', Step[], boolean]>([
    [
      'a tap on empty space closes it',
      'list',
      [
        ['down', 100, 400],
        ['up', 100, 400],
      ],
      false,
    ],
    [
      'a tap that wobbles under 18 px closes it',
      'list',
      [
        ['down', 100, 400],
        ['move', 110, 410],
        ['up', 110, 410],
      ],
      false,
    ],
    [
      'a 30 px swipe keeps it',
      'list',
      [
        ['down', 100, 400],
        ['move', 100, 430],
        ['up', 100, 430],
      ],
      true,
    ],
    [
      'a swipe that comes back keeps it',
      'list',
      [
        ['down', 100, 400],
        ['move', 100, 420],
        ['move', 100, 400],
        ['up', 100, 400],
      ],
      true,
    ],
    [
      'a tap on the focused input keeps it',
      'input',
      [
        ['down', 50, 30],
        ['up', 50, 30],
      ],
      true,
    ],
    [
      'a cancelled pointer keeps it',
      'list',
      [
        ['down', 100, 400],
        ['cancel', 100, 400],
        ['up', 100, 400],
      ],
      true,
    ],
    ['an up without a down keeps it', 'list', [['up', 100, 400]], true],
  ])('%s', (_name, on, steps, keepsFocus) => {
    const input = setup();
    gesture(on === 'list' ? screen.getByTestId('list') : input, steps);
    expect(document.activeElement === input).toBe(keepsFocus);
  });

  it('starts a fresh gesture after a drag', () => {
    const input = setup();
    const list = screen.getByTestId('list');
    gesture(list, [
      ['down', 100, 400],
      ['move', 100, 450],
      ['up', 100, 450],
    ]);
    // Proves that the 50 px drag kept the focus; otherwise the final check would pass without the
    // second gesture doing anything.
    expect(document.activeElement).toBe(input);
    gesture(list, [
      ['down', 100, 400],
      ['up', 100, 400],
    ]);
    expect(document.activeElement).not.toBe(input);
  });
});

/*
 * Drives the viewer as a pushed route: a real navigator is rendered under the app-wide key, the
 * static methods are called with a null context, and pointer events on the image area do the rest.
 * The number of routes tells whether the viewer is open: 1 is the home page alone, 2 is home with
 * the viewer on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigatorKey } from '../../core/navigation/app_navigator_key';
import { NavigatorState } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { FullScreenImageViewer } from './full_screen_image_viewer';

/**
 * The view must be rendered before a viewer is opened, because with a null context the viewer
 * finds its navigator through the key passed here.
 */
function mount(): NavigatorState {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} navigatorKey={appNavigatorKey} />);
  return nav;
}

/** A one-finger drag across the image area. */
function drag(fromX: number, toX: number) {
  const area = screen.getByTestId('image-area');
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 100 });
  fireEvent.pointerDown(area, at(fromX));
  fireEvent.pointerMove(area, at((fromX + toX) / 2));
  fireEvent.pointerMove(area, at(toX));
  fireEvent.pointerUp(area, at(toX));
}

describe('FullScreenImageViewer.showGallery', () => {
  it('opens at the given photo with its position, turns pages by swiping, and stops at either end', () => {
    const nav = mount();
    act(() => void FullScreenImageViewer.showGallery(null, ['a', 'b', 'c'], 1));
    const label = screen.getByLabelText('图片位置');
    const shown = () => screen.getByTestId('image-area').querySelector('img')?.getAttribute('src');
    expect([label.textContent, shown()]).toEqual(['2 / 3', 'b']);
    act(() => drag(300, 100));
    expect([label.textContent, shown()]).toEqual(['3 / 3', 'c']);
    // The last photo is already shown, so the target index 3 equals the page count and the turn is
    // ignored.
    act(() => drag(300, 100));
    expect(label.textContent).toBe('3 / 3');
    // Each drag has its own act, so the page renders in between and the second swipe starts from
    // the new index: 2, then 1, then 0.
    act(() => drag(100, 300));
    act(() => drag(100, 300));
    expect(label.textContent).toBe('1 / 3');
    // The back key closes the viewer only.
    act(() => void nav.handleBack());
    expect(screen.queryByLabelText('图片位置')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  // One index before the list, one equal to its length, and one fraction that lies within the
  // range but is no integer.
  it.each([[-1], [3], [0.5]])('does nothing for index %s', (index) => {
    const nav = mount();
    act(() => void FullScreenImageViewer.showGallery(null, ['a', 'b', 'c'], index));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('FullScreenImageViewer taps', () => {
  const tap = (x: number) => {
    const area = screen.getByTestId('image-area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: x, clientY: 50 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: 50 });
  };

  it('a double tap zooms about the point and stays open; a single tap closes once no second one came', () => {
    vi.useFakeTimers();
    try {
      const nav = mount();
      act(() => void FullScreenImageViewer.show(null, 'a'));
      const layer = screen.getByTestId('image-area').firstElementChild as HTMLElement;
      act(() => tap(100));
      act(() => tap(100));
      // Doubling about (100, 50) from the identity gives tx = (0 - 100) * 2 + 100 = -100 and ty =
      // (0 - 50) * 2 + 50 = -50.
      expect(layer.style.transform).toBe('translate(-100px, -50px) scale(2)');
      // Runs past the 300 ms wait for a second tap, to show that the first tap of the pair left no
      // pending close.
      act(() => vi.advanceTimersByTime(400));
      expect(nav.routes).toHaveLength(2);
      act(() => tap(100));
      act(() => vi.advanceTimersByTime(299));
      expect(nav.routes).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1));
      expect(nav.routes).toHaveLength(1);
    } finally {
      // In a finally block, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks how the photo viewer opens, zooms and closes by running it inside a real navigator. Each
 * test starts from open(), which leaves two routes, home and the viewer, so a route count of 2
 * means still open and 1 means closed. Gestures are sent as bare pointer events, and clicks are
 * fired separately where a test needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator_view';
import { HomeImageViewer } from './home_image_viewer';
import { onImagePreview } from './photo_actions';

async function open() {
  const nav = new NavigatorState({ routes: { '/': () => <div>home</div> }, onUnknownRoute: () => null });
  nav.pushNamed('/');
  render(<NavigatorView state={nav} />);
  // The entry tab opens the viewer by its route name, with the full image.
  onImagePreview(nav, 'https://img.example/full.jpg', true);
  expect(nav.top!.settings).toEqual({
    name: '/image_viewer',
    arguments: { imagePath: 'https://img.example/full.jpg', isNetwork: true },
  });
  // The named route served only to check its name and arguments, as this navigator's table knows
  // just "/"; the viewer itself is then pushed directly.
  act(() => nav.pop());
  act(() => void nav.push(<HomeImageViewer imagePath="https://img.example/full.jpg" isNetwork />));
  await screen.findByTestId('photo-viewer');
  return nav;
}

/**
 * Down and up at one point, without the click a browser would add.
 */
const tap = (el: Element, x: number, y: number) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
};

describe('entry tab photo viewer', () => {
  it('shows the full image; double tap zooms about the point and back; taps on the photo keep it open', async () => {
    const nav = await open();
    const img = screen.getByRole('img', { name: '商品图片' });
    expect(img).toHaveAttribute('src', 'https://img.example/full.jpg');
    const area = screen.getByTestId('photo-area');
    const layer = img.parentElement!;
    tap(area, 100, 40);
    // The click that follows a real tap: if it reached the viewer's own onClick, the photo would
    // close.
    fireEvent.click(area);
    expect(nav.routes).toHaveLength(2);
    tap(area, 100, 40);
    // The tapped point stays put: 100 - 2.5 * 100 = -150 and 40 - 2.5 * 40 = -60.
    expect(layer.style.transform).toBe('translate(-150px, -60px) scale(2.5)');
    tap(area, 10, 10);
    tap(area, 10, 10);
    expect(layer.style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('a tap beside the picture closes it, also inside the photo area; a tap on the picture does not', async () => {
    const nav = await open();
    const img = screen.getByRole('img', { name: '商品图片' });
    // a portrait picture fitted into a 375 x 560 area: 280 wide, centred, from x 47.5 to 327.5
    Object.defineProperty(img, 'naturalWidth', { value: 600 });
    Object.defineProperty(img, 'naturalHeight', { value: 1200 });
    img.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 560 }) as DOMRect;
    const area = screen.getByTestId('photo-area');
    // 60 lies between 47.5 and 327.5, so this tap is on the picture.
    tap(area, 60, 300);
    expect(nav.routes).toHaveLength(2);
    // 20 is inside the area but left of 47.5, so it falls beside the picture.
    tap(area, 20, 300);
    expect(nav.routes).toHaveLength(1);
  });

  it('the close button and a tap outside the photo close it', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.routes).toHaveLength(1);
    act(() => void nav.push(<HomeImageViewer imagePath="blob:local/1" isNetwork={false} />));
    fireEvent.click(screen.getByTestId('photo-viewer'));
    expect(nav.routes).toHaveLength(1);
  });
});

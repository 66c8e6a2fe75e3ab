/*
 * Checks that only absolute http and https addresses pass, and that launching asks the same
 * question before it touches the window.
 */
import { canLaunchUrl, launchUrl } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j may be opened: %s', (url, ok) => {
    expect(canLaunchUrl(url)).toBe(ok);
  });

  it('never hands a refused address to the browser', () => {
    // A null handle is also what noopener yields, so the true expected below cannot come from the
    // handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(launchUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(launchUrl('https://example.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});

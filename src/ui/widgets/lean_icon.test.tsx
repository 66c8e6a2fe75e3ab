/*
 * Renders antd-mobile icons both directly and through LeanIcon and compares the resulting DOM. The
 * library icons must keep their svg attributes and paths while losing the wrappers; two hand-made
 * icons check that other structures are drawn untouched.
 */
import { render } from '@testing-library/react';
import {
  CloseCircleFill,
  QuestionCircleOutline,
  SearchOutline,
  ShopbagOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons';
import { LeanIcon, type AntdIcon } from './lean_icon';

/**
 * Reads each path's own attributes in document order; a fill inherited from a group would show as
 * null.
 */
const drawn = (el: Element) =>
  [...el.querySelectorAll('path')].map((p) => [
    p.getAttribute('d'),
    p.getAttribute('fill'),
    p.getAttribute('fill-rule'),
  ]);

describe('LeanIcon', () => {
  it.each([
    ['ShopbagOutline', ShopbagOutline],
    ['SearchOutline', SearchOutline],
    ['QuestionCircleOutline', QuestionCircleOutline],
    ['UnorderedListOutline', UnorderedListOutline],
    ['CloseCircleFill', CloseCircleFill],
  ])('draws %s with the same svg and paths, without its groups and invisible square', (_name, Icon) => {
    const full = render(<Icon className="x" />).container.firstElementChild!;
    const lean = render(<LeanIcon icon={Icon} className="x" />).container.firstElementChild!;
    expect(lean.tagName).toBe('svg');
    for (const a of ['width', 'height', 'viewBox', 'class', 'style'])
      expect(lean.getAttribute(a)).toBe(full.getAttribute(a));
    // Looks at direct children, so a group or square left in place fails even when the paths
    // match.
    expect([...lean.children].map((c) => c.tagName)).toEqual(drawn(full).map(() => 'path'));
    expect(drawn(lean)).toEqual(drawn(full));
  });

  it('draws an icon of another build as it is', () => {
    // The groups match the expected shape, but the circle is neither a path nor an invisible rect,
    // so drawnPaths gives null.
    const Odd: AntdIcon = ({ className }) => (
      <svg className={className}>
        <g stroke="none" fill="none">
          <g>
            <circle r={4} />
          </g>
        </g>
      </svg>
    );
    const el = render(<LeanIcon icon={Odd} />).container;
    expect(el.querySelectorAll('g')).toHaveLength(2);
    expect(el.querySelector('circle')).not.toBeNull();
  });

  it('keeps a path without a fill inside its groups, whose fill it takes', () => {
    // Lifted out of the group with fill "none", this path would fall back to SVG's default black
    // fill.
    const NoFill: AntdIcon = () => (
      <svg>
        <g stroke="none" fill="none">
          <g>
            <path d="M0 0" />
          </g>
        </g>
      </svg>
    );
    expect(render(<LeanIcon icon={NoFill} />).container.querySelectorAll('g')).toHaveLength(2);
  });
});

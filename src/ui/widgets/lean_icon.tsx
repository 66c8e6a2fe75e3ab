// An antd-mobile icon drawn as its svg and its paths alone. The icons wrap their paths in two groups and an
// invisible square: three more nodes per icon for the entry tab's first build, style and layout.
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';

type IconElement = ReactElement<Record<string, unknown> & { children?: ReactNode }>;
export type AntdIcon = (props: { className?: string }) => ReactNode;

function only(children: ReactNode): IconElement | null {
  return isValidElement(children) ? (children as IconElement) : null;
}

/**
 * The paths of an icon drawn as antd-mobile draws them: svg > group > group > an invisible rect and paths,
 * each path with its own fill. Null for any other build; the icon is then drawn as it is.
 */
export function drawnPaths(svg: IconElement): ReactElement[] | null {
  const outer = only(svg.props.children);
  const inner = outer?.type === 'g' ? only(outer.props.children) : null;
  if (!outer || inner?.type !== 'g' || outer.props.stroke !== 'none') return null;
  const parts = ([] as ReactNode[]).concat(inner.props.children);
  const paths: ReactElement[] = [];
  for (const part of parts) {
    const el = isValidElement(part) ? (part as IconElement) : null;
    if (el?.type === 'rect' && Number(el.props.opacity) === 0) continue;
    if (el?.type !== 'path' || el.props.fill === undefined) return null;
    const { id: _id, ...attrs } = el.props;
    paths.push(
      createElement('path', {
        ...attrs,
        key: paths.length,
        fillRule: attrs.fillRule ?? outer.props.fillRule,
      }),
    );
  }
  return paths.length > 0 ? paths : null;
}

/** `icon` with its svg's own attributes and class, but only the paths inside. */
export function LeanIcon({ icon, className }: { icon: AntdIcon; className?: string }) {
  const full = icon({ className });
  const paths = isValidElement(full) ? drawnPaths(full as IconElement) : null;
  if (!paths) return full;
  const { children: _children, ...svgAttrs } = (full as IconElement).props;
  return createElement('svg', svgAttrs, paths);
}

/*
 * Draws the icon from five stroked paths whose coordinates all scale with the size, while the
 * width and height follow the --dp variable.
 */
import { Colors } from '../theme';
/** The small painted scan symbol of the scan buttons: four corner brackets and a middle line. */
export function ScanLensIcon({ size = 22, color = Colors.textHint }: { size?: number; color?: string }) {
  const s = size;
  const w = s;
  const h = s;
  // Kept between 2 and 3.2: size 22 gives 2.09, size 16 gives 2, size 40 gives 3.2.
  const stroke = Math.min(Math.max(0.095 * s, 2), 3.2);
  // Inset of the brackets; c is their arm length. Size 22 gives 3.52 and 4.4.
  const b = 0.16 * s;
  const c = 0.2 * s;
  const paths = [
    `M${b} ${b + c}L${b} ${b}L${b + c} ${b}`,
    `M${w - b - c} ${b}L${w - b} ${b}L${w - b} ${b + c}`,
    `M${w - b} ${h - b - c}L${w - b} ${h - b}L${w - b - c} ${h - b}`,
    `M${b + c} ${h - b}L${b} ${h - b}L${b} ${h - b - c}`,
    `M${b + 0.1 * s} ${h / 2}L${w - b - 0.1 * s} ${h / 2}`,
  ];
  return (
    <svg
      width={`calc(${s} * var(--dp, 1px))`}
      height={`calc(${s} * var(--dp, 1px))`}
      viewBox={`0 0 ${s} ${s}`}
      fill="none"
      stroke={color}
      strokeWidth={stroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

// Repeats the parameter's default, so change both together.
ScanLensIcon.defaultSize = 22;

// A one-line search field whose keyboard "search" key submits; the caller gives its frame and icons.
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../core/utils/design_units';
import { Colors } from '../theme';

export function SearchForm({
  hint,
  value,
  onChange,
  onSubmit,
  style,
  leading,
  trailing,
}: {
  /** The placeholder, also the field's accessible name. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  style: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <form
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', ...style }}
    >
      {leading}
      <input
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: sp(14),
          color: Colors.text,
        }}
      />
      {trailing}
    </form>
  );
}

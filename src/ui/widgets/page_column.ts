// The column a full-screen page lays itself out in: the app bar, then a body that takes the rest.
import type { CSSProperties } from 'react';

export const pageColumn = (background: string): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  background,
});

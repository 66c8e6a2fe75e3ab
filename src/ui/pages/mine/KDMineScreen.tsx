import { Colors } from '../../theme';
/** A placeholder page: its whole body is plain blue. */
export function KDMineScreen() {
  return <div data-testid="mine-screen" style={{ flex: 1, background: Colors.micBlue }} />;
}

import { describe, expect, it } from 'vitest';
import { SHOW_KEYS } from '../../../dev-backend/store';
import { TEAM_SHOW_KEYS } from './team_model';

// The stand-in backend spells the wire on its own; this keeps its team switches in step with the app's.
describe('team switches on the wire', () => {
  it('the stand-in backend sends exactly the switches the app reads', () => {
    expect([...SHOW_KEYS]).toEqual([...TEAM_SHOW_KEYS]);
  });
});

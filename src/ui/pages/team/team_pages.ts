// The team pages that open from outside this folder; they load together, as one chunk.
export { TeamManagerPage } from './TeamManagerPage';
export { TeamMemberPage } from './TeamMemberPage';
export { TeamMergePage } from './TeamMergePage';

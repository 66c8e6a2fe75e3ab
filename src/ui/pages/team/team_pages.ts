// The team pages that open from outside this folder (the team list "团队管理", a team's page with its
// member actions, the merge; the invite permissions and the blacklist open from the team's page); they
// load together, as one chunk, through the main screen's route table.
export { TeamManagerPage } from './TeamManagerPage';
export { TeamMemberPage } from './TeamMemberPage';
export { TeamMergePage } from './TeamMergePage';

/*
 * Checks the fallback order of initialTeam over teams 5 and 7, with 99 as an id that matches
 * neither of them.
 */
import { TeamModel, initialTeam } from './team_model';

it.each<[number | null, number | null, number | null]>([
  [7, 5, 7],
  [99, 7, 7],
  [99, 99, 5],
  [null, null, 5],
])('team id %s with last team %s shows team %s', (teamId, lastId, expected) => {
  const teams = [5, 7].map((id) => TeamModel.fromJson({ id, name: `T${id}` }));
  expect(initialTeam(teams, teamId, lastId)?.id).toBe(expected);
  expect(initialTeam([], teamId, lastId)).toBeNull();
});

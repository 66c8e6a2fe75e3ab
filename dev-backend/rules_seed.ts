// Count-back rule rows of the stand-in backend, the demo team's seeded tables and the brand templates.

/** One row of a team's table: shelf lives up to `day1` days count back `day2` days from the expiry. */
export interface ReduceRule {
  id: number;
  team_id: number;
  /** 1 return, 2 promotion. */
  type: number;
  /** The band's upper bound in days; it belongs to the band. The last band has no upper bound. */
  day1: number;
  /** "5", "1/3" (of the shelf life), "5+1/3" or "1/3-5". */
  day2: string;
}

export interface BrandTemplate {
  id: number;
  type: number;
  name: string;
  rules: [number, string][];
}

/** Short shelf lives come back a few days, long ones a month (return) or six weeks (promotion). */
const DEMO_TABLES: [number, [number, string][]][] = [
  [
    1,
    [
      [15, '1'],
      [90, '7'],
      [180, '30'],
    ],
  ],
  [
    2,
    [
      [15, '2'],
      [90, '10'],
      [180, '45'],
    ],
  ],
];

export function seedRules(next: () => number, teamId: number): ReduceRule[] {
  return DEMO_TABLES.flatMap(([type, rows]) =>
    rows.map(([day1, day2]) => ({ id: next(), team_id: teamId, type, day1, day2 })),
  );
}

export const BRAND_TEMPLATES: readonly BrandTemplate[] = [
  {
    id: 901,
    type: 1,
    name: '便利店通用',
    rules: [
      [7, '1'],
      [30, '3'],
      [180, '1/6'],
      [365, '30'],
    ],
  },
  {
    id: 902,
    type: 1,
    name: '乳制品',
    rules: [
      [10, '2'],
      [60, '1/5'],
      [365, '1/4-5'],
    ],
  },
  {
    id: 911,
    type: 2,
    name: '便利店通用',
    rules: [
      [7, '2'],
      [30, '5'],
      [180, '1/4'],
      [365, '45'],
    ],
  },
  {
    id: 912,
    type: 2,
    name: '烘焙门店',
    rules: [
      [3, '1'],
      [15, '1/3'],
      [90, '5+1/3'],
    ],
  },
];

// The stand-in's data shapes and the small helpers that the store and its seeds both use.
import type { ReduceRule } from './rules_seed';

export type Row = Record<string, unknown>;

export const DEMO_TEAM_ID = 1;

/** EAN-13 with its check digit computed from the first twelve digits. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + String((10 - (sum % 10)) % 10);
}

export interface Member {
  id: number;
  unionid: string;
  nickname: string;
  remark: string;
  power: number; // 5 owner, 3 administrator, 1 member
  create_time: number;
  black: boolean;
}

export interface Team extends Row {
  id: number;
  ownerid: string;
  name: string;
  members: Member[];
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface Store {
  seq: number;
  users: Map<string, Row>;
  teams: Team[];
  categories: Row[];
  suppliers: Row[];
  vouchers: Row[];
  products: Row[];
  productDb: Row[];
  records: Row[];
  rules: ReduceRule[];
  /** Per team: the year/month conversion of its tables (reduce1RuleSwitch, ...). */
  ruleSettings: Map<number, Row>;
  files: Map<string, StoredFile>;
  imports: Row[];
  feedback: Row[];
  /** Keys merged into every configuration reply (browser tests set them through /__test/config). */
  configExtra: Row;
  /** The update that "checkUpdateConfig" offers; none by default. */
  update: Row | null;
  /** Each user's watch items, created with the default list on first use. */
  watchlists: Map<string, Row[]>;
  /** Test hook: uploads to "/upload2" counted since it was set, and the one (1-based) that fails. */
  uploadFailure: { count: number; failAt: number; message: string } | null;
}

export function nextId(s: Store): number {
  return ++s.seq;
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

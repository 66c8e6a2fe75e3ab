// A reminder setting as the backend sends it, for the reminder page's tests.
export function pushSettingJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, unionid: 'u', type: id, open: 1, hour: 8, advance_day: 1, ...extra };
}

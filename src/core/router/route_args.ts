// Readers of the arguments of the routes that are opened by name from places that hold no typed
// arguments (the start-up, the pickers' "管理"): anything unexpected opens the page with its defaults.
import { ExpiryRecordModel } from '../models/expiry_record_model';
import { ProductStoreModel } from '../models/product_store_model';
import { isInt, isJsonMap } from '../utils/json_reader';

/** Arguments of "/": a map with "record" and "isCopy", or a record alone. */
export function mainRouteArgs(args: unknown): { record: ExpiryRecordModel | null; isCopy: boolean } {
  if (args instanceof ExpiryRecordModel) return { record: args, isCopy: false };
  if (isJsonMap(args) || args instanceof Map) {
    const get = (k: string) => (args instanceof Map ? args.get(k) : (args as Record<string, unknown>)[k]);
    const record = get('record');
    const isCopy = get('isCopy');
    return {
      record: record instanceof ExpiryRecordModel ? record : null,
      isCopy: typeof isCopy === 'boolean' ? isCopy : false,
    };
  }
  return { record: null, isCopy: false };
}

/** Arguments of "/product_store/edit": a product, or a map with "product". */
export function productEditArgs(args: unknown): ProductStoreModel | null {
  if (args instanceof ProductStoreModel) return args;
  if (isJsonMap(args) && args.product instanceof ProductStoreModel) return args.product;
  if (args instanceof Map && args.get('product') instanceof ProductStoreModel) return args.get('product');
  return null;
}

/** Arguments of the manager pages: a team id, or a map with "teamId"; anything else opens without a team. */
export function managerTeamIdArg(args: unknown): number | null {
  const v = isJsonMap(args) ? args.teamId : args;
  return isInt(v) ? v : null;
}

/** Arguments of the voucher pages: a map with "teamId" and "teamName"; anything else opens on the first stored team. */
export function voucherRouteArgs(args: unknown): { teamId: number | null; teamName: string } {
  const m = isJsonMap(args) ? args : {};
  const teamId = isInt(m.teamId) ? m.teamId : null;
  return { teamId, teamName: typeof m.teamName === 'string' ? m.teamName : '' };
}

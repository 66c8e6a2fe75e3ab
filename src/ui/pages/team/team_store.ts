// The stored session as the team pages read and write it; a read that fails counts as absent.
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import type { TeamModel } from '../../../core/models/team_model';
import { StorageManager } from '../../../core/storage/storage_manager';
import type { JsonMap } from '../../../core/utils/json_reader';
import { debugLog } from '../../../core/utils/log';

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    debugLog('读取设置失败', e);
    return fallback;
  }
}

export const teamStore = {
  getUnionid: (): string => safe(() => StorageManager.getUser()?.unionid ?? '', ''),
  getConfigMap: (): JsonMap | null => safe(() => StorageManager.getConfigMap(), null),
  saveConfig: (map: JsonMap): Promise<boolean> => StorageManager.saveConfig(map),
  getTeamList: (): TeamModel[] | null => safe(() => StorageManager.getTeamList(), null),
  getLastTeamId: (): number | null => safe(() => StorageManager.getLastTeamId(), null),
  getLoadingVersion: (): boolean | null =>
    safe(() => StorageManager.getConfig()?.loading_verison ?? null, null),
  /** Refreshes the stored user and configuration from the backend. */
  getConfig: (unionid: string) => new AuthApiService().getConfig(unionid),
};

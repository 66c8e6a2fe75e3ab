// The stored session as the team pages' deps files read and write it (a read of the open store never throws).
import { AuthApiService } from '../../../core/http/services/auth_api_service';
import type { TeamModel } from '../../../core/models/team_model';
import { StorageManager } from '../../../core/storage/storage_manager';
import type { JsonMap } from '../../../core/utils/json_reader';

export const teamStore = {
  getUnionid: (): string => StorageManager.getUser()?.unionid ?? '',
  getConfigMap: (): JsonMap | null => StorageManager.getConfigMap(),
  saveConfig: (map: JsonMap): Promise<boolean> => StorageManager.saveConfig(map),
  getTeamList: (): TeamModel[] | null => StorageManager.getTeamList(),
  getLastTeamId: (): number | null => StorageManager.getLastTeamId(),
  getLoadingVersion: (): boolean | null => StorageManager.getConfig()?.loading_verison ?? null,
  /** Refreshes the stored user and configuration from the backend. */
  getConfig: (unionid: string) => new AuthApiService().getConfig(unionid),
};

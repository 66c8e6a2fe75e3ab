// The spreadsheet import of expiry records: upload, pending result, row switch, commit or discard.
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import { baseName, readLocalFile, type LocalFile } from './local_file';
import { call, readWithDataMap, SIGNED_IN, textOrNull, truncCode } from './service_support';

/**
 * Gives the value of the first key that is neither absent nor null. Values such as 0 and false
 * count as present and end the search, so { import_id: null, id: 0 } gives 0.
 */
function firstPresent(m: JsonMap, keys: string[]): unknown {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/**
 * Order decides: with several of these keys present, the leftmost one that holds a value wins.
 */
const ID_KEYS = ['import_id', 'id', 'importId'];

/** The upload reply: the import id from data, else data itself, else the body's own keys. */
export function readImportReply(body: JsonMap): ApiResponse<JsonMap> {
  const data = body.data;
  let id: unknown;
  if (isJsonMap(data)) id = firstPresent(data, ID_KEYS);
  else if (data !== undefined && data !== null) id = data;
  // Also reached when data is a map without a usable key, so { data: {}, id: 5 } still gives 5.
  if (id === undefined) id = firstPresent(body, ID_KEYS);
  const code = truncCode(body, 'code', 0);
  const message = textOrNull(body, 'message') ?? textOrNull(body, 'msg') ?? '';
  // The id is kept in the type the server sent and stored under both names. Without one the map is
  // empty, not null, whatever the code.
  return new ApiResponse(code, message, id === undefined ? {} : { import_id: id, id });
}

export class ImportRecordApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  getImportRecord(teamId: number): Promise<ApiResponse<JsonMap>> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      get: 'getImportRecord',
      params: [['team_id', teamId]],
      failure: '获取导入记录失败: ',
      read: readWithDataMap,
    });
  }

  importExcel(o: { file: LocalFile; teamId: number; fileName?: string }): Promise<ApiResponse<JsonMap>> {
    return call({
      ...SIGNED_IN,
      failure: '导入失败: ',
      // The form is built by hand because it carries a file; the unionid arrives as an argument
      // and goes in first.
      send: async (unionid) => {
        const form = new FormData();
        form.append('unionid', unionid);
        form.append('team_id', String(o.teamId));
        // A name given by the caller wins; otherwise an address yields its last segment and a Blob
        // goes through fileNameOf.
        const name = o.fileName ?? (typeof o.file === 'string' ? baseName(o.file) : fileNameOf(o.file));
        // The file is read before the upload starts, so an unreadable address throws here and
        // nothing is posted.
        form.append('file', await readLocalFile(o.file), name);
        return this._http.upload('importExcel', form);
      },
      read: readImportReply,
    });
  }

  /**
   * Takes the id as text, whereas readImportReply may hold a number such as 42, which the caller
   * has to convert first.
   */
  getImportResult(importId: string): Promise<ApiResponse<JsonMap>> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      get: 'getImportResult',
      params: [['import_id', importId]],
      failure: '获取导入结果失败: ',
      read: readWithDataMap,
    });
  }

  changeImportType(o: { changeType: number; id: number | string; importId: string }): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'changeImportType',
      params: [
        ['id', o.id],
        ['import_id', o.importId],
        ['changeType', o.changeType],
      ],
      failure: '切换保质期类型失败: ',
    });
  }

  applyImport(importId: string): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'applyImport',
      params: [['import_id', importId]],
      failure: '确认导入失败: ',
    });
  }

  clearImportRecord(importId: string): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'clearImportRecord',
      params: [['import_id', importId]],
      failure: '清空导入记录失败: ',
    });
  }
}

/**
 * The typeof test avoids a ReferenceError where no File global exists. A plain Blob has no name,
 * so it goes out as import.xlsx.
 */
function fileNameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File ? baseName(file.name) : 'import.xlsx';
}

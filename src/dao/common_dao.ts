import { jsonConvert, type Kind, listOf, t, text } from '@/generated/json/base/json_convert_content';
import { isJsonObject } from '@/generated/json/base/json_value';
import { DictionaryEntity } from '@/models/dictionary_entity';
import { LogoffInfoEntity, LogoffStatusEntity } from '@/models/logoff_entity';
import { OauthTokenEntity, TokenType } from '@/models/oauth_token_entity';
import { TOKEN_TYPE } from '@/net/request/authorization';
import { gatewayUrl, TOKEN_PATH } from '@/net/request/gateway';
import { requestClient } from '@/net/request/request_client';

const SYSTEM = '/morva/system/v1.8/tenant_endpoint_user_api';
const TENANT_USER = '/morva/auth/v1.8/tenant_user_api/tenant_user';

export const CommonDaoPaths = {
  systemDictionaryInfo: `${SYSTEM}/system_dictionary/get_system_dictionary_detail_info`,
  systemDictionaryList: `${SYSTEM}/system_dictionary/get_system_dictionary_detail_list`,
  businessDictionaryInfo: `${SYSTEM}/biz_dictionary/get_biz_dictionary_detail_info`,
  logoffStatus: `${TENANT_USER}/get_my_tenant_user_logoff_status`,
  logoffInfo: `${TENANT_USER}/get_my_tenant_user_pre_logoff_info`,
  cancleLogoff: `${TENANT_USER}/unlogoff_my_tenant_user`,
  token: TOKEN_PATH,
  accessFile: `${SYSTEM}/tenant_app_file/access_file`,
} as const;

const userToken = () => ({ [TOKEN_TYPE]: TokenType.USER });

/**
 * One record of the tenant user's own, asked with the tenant-user token: its "Data" read as the
 * record, or no value when it has none or holds something that is not a readable record.
 */
async function readableRecord<T>(path: string, reader: Kind<T>, tooManyFails?: boolean): Promise<T | null> {
  const data = await requestClient.post(gatewayUrl(path), {
    headers: userToken(),
    reader: t.raw,
    tooManyFails,
  });
  if (!isJsonObject(data)) return null;
  try {
    return jsonConvert.fromJsonAsT(reader, data);
  } catch {
    return null;
  }
}

/**
 * The shared calls: dictionaries, the tenant user's account-cancellation state, the
 * project-endpoint token grant and the readable links of stored files. Each returns the
 * reply's payload; failures pass to the caller.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the shared calls are class-wide operations by design.
export class CommonDao {
  /** One system dictionary, body {"DictionaryId": id}. */
  static getSystemDictionaryInfo(body: { DictionaryId: string }): Promise<DictionaryEntity | null> {
    return requestClient.post(gatewayUrl(CommonDaoPaths.systemDictionaryInfo), {
      data: body,
      reader: DictionaryEntity,
    });
  }

  /** Several system dictionaries, body {"DictionaryIds": [ids]}. */
  static getSystemDictionaryList(body: { DictionaryIds: string[] }): Promise<DictionaryEntity[] | null> {
    return requestClient.post(gatewayUrl(CommonDaoPaths.systemDictionaryList), {
      data: body,
      reader: listOf(DictionaryEntity),
    });
  }

  /** One business dictionary, body {"DictionaryId": id}. */
  static getBusinessDictionaryInfo(body: { DictionaryId: string }): Promise<DictionaryEntity | null> {
    return requestClient.post(gatewayUrl(CommonDaoPaths.businessDictionaryInfo), {
      data: body,
      reader: DictionaryEntity,
    });
  }

  /**
   * The signed-in tenant user's cancellation status; no value when the reply has none or holds
   * one that cannot be read. `tooManyFails`: a 429 reply fails the call instead of giving no
   * value (for a check that must not take "too many requests" for "nothing pending").
   */
  static getLogoffStatus(options: { tooManyFails?: boolean } = {}): Promise<LogoffStatusEntity | null> {
    return readableRecord(CommonDaoPaths.logoffStatus, LogoffStatusEntity, options.tooManyFails);
  }

  /** The facts of a pending cancellation; no value as for the status. */
  static getLogoffInfo(options: { tooManyFails?: boolean } = {}): Promise<LogoffInfoEntity | null> {
    return readableRecord(CommonDaoPaths.logoffInfo, LogoffInfoEntity, options.tooManyFails);
  }

  /**
   * Withdraws a pending account cancellation: the reply's "Data" as text, or null when the reply
   * has none (read raw: the text reader of the envelope turns a missing "Data" into "").
   */
  static async cancleLogoff(): Promise<string | null> {
    const data = await requestClient.post(gatewayUrl(CommonDaoPaths.cancleLogoff), {
      headers: userToken(),
      reader: t.raw,
    });
    return data === null || data === undefined ? null : jsonConvert.convert(text, data);
  }

  /** The project-endpoint token grant: the caller's grant fields, sent as a multipart form. */
  static getEdpointToken(fields: Record<string, string> | FormData): Promise<OauthTokenEntity | null> {
    let form: FormData;
    if (fields instanceof FormData) form = fields;
    else {
      form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
    }
    return requestClient.post(gatewayUrl(CommonDaoPaths.token), {
      data: form,
      headers: {},
      reader: OauthTokenEntity,
    });
  }

  /** Readable links of stored files, authorised by the given token; an empty list when none. */
  static async getTenantUrl(urls: readonly string[], token: OauthTokenEntity): Promise<string[]> {
    const links = await requestClient.post(gatewayUrl(CommonDaoPaths.accessFile), {
      data: JSON.stringify({ S3Urls: urls, EnableVersion: false }),
      headers: {
        'Content-Type': 'application/json',
        Authorization: `${token.token_type ?? ''} ${token.access_token ?? ''}`,
      },
      reader: listOf(text).nullable,
    });
    return links ?? [];
  }
}

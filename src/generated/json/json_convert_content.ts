/**
 * The JSON mapping registry with every record declared so far. Importing this module fills the
 * converter map with the records of the core services, the app shell and the stored identity
 * records; feature modules add theirs by declaring them (each `record(...)` registers itself).
 */
import '@/models/account_enterprise_project_entity';
import '@/models/area_tree_list_entity';
import '@/models/captcha_code_entity';
import '@/models/dictionary_entity';
import '@/models/dust_device_entity';
import '@/models/dust_device_page_entity';
import '@/models/environment_alarm_record_entity';
import '@/models/environment_entity';
import '@/models/environment_real_record_entity';
import '@/models/environment_recoed_entity';
import '@/models/environment_today_alarm_entity';
import '@/models/logoff_entity';
import '@/models/oauth_token_entity';
import '@/models/paging_params';
import '@/models/partner_entity';
import '@/models/project_list_entity';
import '@/models/project_user_entity';
import '@/models/tenant_list_entity';
import '@/models/tenant_user_menu_entity';
import '@/models/update_entity';
import '@/models/user_info_entity';
import '@/models/user_model_entity';
import '@/models/valid_account_name_entity';
import '@/net/api_response';

export * from './base/json_convert_content';
export { isJsonObject, type JsonObject, parseJsonLossless, toPlain } from './base/json_value';

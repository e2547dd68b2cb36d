/**
 * The JSON mapping registry with every record declared so far. Importing this module fills the
 * converter map with the records of the core services, the app shell, the stored identity
 * records and the real-name register (read by attendance, tower cranes and lifts too); other
 * feature modules add theirs by declaring them (each `record(...)` registers itself).
 */
import '@/models/account_enterprise_project_entity';
import '@/models/ai_record_entity';
import '@/models/area_tree_list_entity';
import '@/models/captcha_code_entity';
import '@/models/dictionary_entity';
import '@/models/enterprise_list_entity';
import '@/models/gdpersion_list_entity';
import '@/models/gruop_list_entity';
import '@/models/id_card_entity';
import '@/models/gzm_info_entity';
import '@/models/gzm_monitor_entity';
import '@/models/gzm_monitor_list_entity';
import '@/models/gzm_statistics_entity';
import '@/models/bys_list_entity';
import '@/models/bys_monitor_entity';
import '@/models/bys_statistics_entity';
import '@/models/dust_device_entity';
import '@/models/dust_device_page_entity';
import '@/models/environment_alarm_record_entity';
import '@/models/environment_entity';
import '@/models/environment_plwp_record_entity';
import '@/models/environment_plwp_recoed_page_entity';
import '@/models/environment_plwp_seven_record_entity';
import '@/models/environment_real_record_entity';
import '@/models/environment_recoed_entity';
import '@/models/environment_today_alarm_entity';
import '@/models/lift_device_entity';
import '@/models/lift_info_entity';
import '@/models/lift_monitor_entity';
import '@/models/logoff_entity';
import '@/models/oauth_token_entity';
import '@/models/paging_params';
import '@/models/partner_entity';
import '@/models/post_type_entity';
import '@/models/project_list_entity';
import '@/models/project_user_entity';
import '@/models/tenant_list_entity';
import '@/models/tenant_user_menu_entity';
import '@/models/test_block_entity';
import '@/models/tower_device_entity';
import '@/models/unload_alarm_entity';
import '@/models/unload_info_entity';
import '@/models/unload_list_entity';
import '@/models/unload_monitor_statistics_entity';
import '@/models/unload_record_entity';
import '@/models/update_entity';
import '@/models/user_info_entity';
import '@/models/user_model_entity';
import '@/models/valid_account_name_entity';
import '@/models/vehicle_district_entity';
import '@/models/vehicle_info_entity';
import '@/models/vehicle_list_entity';
import '@/models/vehicle_monitor_list_entity';
import '@/models/vehicle_monitoring_entity';
import '@/models/vehicle_statistics_entity';
import '@/models/video_device_entity';
import '@/models/water_electric_district_entity';
import '@/models/water_electric_info_entity';
import '@/models/water_electric_monitor_list_entity';
import '@/models/water_electric_monotor_entity';
import '@/models/water_electric_statistics_analyse_entity';
import '@/models/water_electric_statistics_entity';
import '@/models/work_attendance_entity';
import '@/net/api_response';

export * from './base/json_convert_content';
export { isJsonObject, type JsonObject, parseJsonLossless, toPlain } from './base/json_value';

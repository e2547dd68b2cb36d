/*
 * Checks how account and project records read loosely typed JSON, and how remembered selections
 * are forgotten. The record tests parse text losslessly, pass it to fromJson and compare the
 * result or its toJson. The memory tests write raw JSON into storage, delete by one id and read
 * back what is left.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { CaptchaCodeEntity, VerifyCodeEntity } from './captcha_code_entity';
import { ProjectUserEntity } from './project_user_entity';
import { TenantListEntity } from './tenant_list_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserModelEntity } from './user_model_entity';
import { ValidAccountNameEntity } from './valid_account_name_entity';

const j = parseJsonLossless;

describe('captcha, availability and membership records', () => {
  it('are registered under their names and write every key in order', () => {
    for (const kind of [
      CaptchaCodeEntity,
      VerifyCodeEntity,
      ValidAccountNameEntity,
      UserModelEntity,
      ProjectUserEntity,
    ]) {
      expect(jsonConvert.collection.containsKey(kind.name)).toBe(true);
    }
    // The number 12 becomes the text '12', the unknown key Extra is dropped, and keys absent from
    // the input are written as null instead of being left out.
    expect(CaptchaCodeEntity.toJson(CaptchaCodeEntity.fromJson(j('{"CaptchaKey":12,"Extra":1}')))).toEqual({
      CaptchaKey: '12',
      CaptchaType: null,
      CaptchaImageUrl: null,
      ExpireTime: null,
    });
    expect(ValidAccountNameEntity.fromJson(j('{"Success":"true","Exists":false}'))).toEqual({
      Success: true,
      Exists: false,
    });
    // A null inside a nested list of texts fails the whole read; it is not skipped.
    expect(() => ProjectUserEntity.fromJson(j('{"Contents":[{"ProjectRoles":["a",null]}]}'))).toThrow();
    expect(ProjectUserEntity.fromJson(j('{"Total":3,"Contents":[{"User":{"UserId":7}}]}'))).toMatchObject({
      Total: '3',
      Contents: [{ User: { UserId: '7' } }],
    });
  });
});

describe('memories', () => {
  it('forgetting removes every entry of the account or tenant and keeps the rest in order', () => {
    // Storage is shared by all callers of the class, so it is reset before the first write.
    GetStorageUtils.resetForTests();
    GetStorageUtils.write(
      'account_enterprise_project',
      JSON.stringify([
        { Account: { AccountId: 'a' } },
        { Account: { AccountId: 'b' } },
        { Account: { AccountId: 'a' } },
      ]),
    );
    // The id 'a' stands first and last, so a delete that stopped at the first match would leave b,
    // a and fail below.
    GetStorageUtils.deleteAccountTenantProject(UserInfoEntity.create({ AccountId: 'a' }));
    expect(GetStorageUtils.readAccountTenantProject().map((e) => e.Account?.AccountId)).toEqual(['b']);
    GetStorageUtils.write(
      'enterprise_project',
      JSON.stringify([
        { Tenant: { TenantId: 't' } },
        { Tenant: { TenantId: 'u' } },
        { Tenant: { TenantId: 't' } },
      ]),
    );
    GetStorageUtils.deleteTenantProject(TenantListEntity.create({ TenantId: 't' }));
    expect(GetStorageUtils.readTenantProject().map((e) => e.Tenant?.TenantId)).toEqual(['u']);
  });
});

/*
 * Checks the records for accounts, organisations, projects, menus, remembered sign-ins, upload
 * signatures and locations against the JSON they read and write. The cases differ mainly in
 * strictness: the common text fields turn numbers into text, remembered values and locations drop
 * what is not of their kind, and the upload signature throws. Written output is checked too, for
 * its key order and for null in place of unset fields.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { AccountEnterpriseProjectEntity } from './account_enterprise_project_entity';
import { FileSignModel } from './file_sign_model';
import { LocationModel, locationFromService } from './location_model';
import { ProjectListContents, ProjectListEntity } from './project_list_entity';
import { RememberPasswordModel, RememberTenantNameModel } from './remember_models';
import { TenantListEntity } from './tenant_list_entity';
import { TenantUserMenuEntity, TenantUserMenuMenus } from './tenant_user_menu_entity';
import { UserInfoEntity } from './user_info_entity';

const j = parseJsonLossless;

describe('identity records', () => {
  it('default isCheck to false and leave other missing fields empty', () => {
    expect(TenantListEntity.fromJson(j('{"TenantId":"t"}')).isCheck).toBe(false);
    expect(ProjectListContents.fromJson(j('{}')).isCheck).toBe(false);
    // Uses "in" because the key itself must be missing; a comparison with undefined could not tell
    // the two cases apart.
    expect('AccountLocked' in UserInfoEntity.fromJson(j('{"AccountId":"a"}'))).toBe(false);
  });

  it('hold a numeric "Total" as text and a textual "Page" as a whole number', () => {
    expect(ProjectListEntity.fromJson(j('{"Page":"0","Total":25,"Contents":[]}'))).toEqual({
      Page: 0,
      Total: '25',
      Contents: [],
    });
  });

  it('a null in "Location" spoils the project; an unreadable "Metadata" only empties that field', () => {
    expect(() => ProjectListContents.fromJson(j('{"ProjectId":"p","Location":[1.5,null]}'))).toThrow();
    // The same input through jsonConvert.convert gives null instead of throwing, so callers of
    // convert must test for null.
    expect(jsonConvert.convert(ProjectListContents, j('{"ProjectId":"p","Location":[1.5,null]}'))).toBeNull();
    const p = ProjectListContents.fromJson(j('{"ProjectId":"p","Metadata":"x"}'));
    // A failed nested record costs just its field, in contrast to the failed list above.
    expect(p.Metadata).toBeUndefined();
    expect(ProjectListContents.toJson(p).Metadata).toBeNull();
  });

  it('write the menu levels with their own key orders', () => {
    // A freshly created record already yields every key, so no sample data is needed to check the
    // order.
    expect(Object.keys(TenantUserMenuEntity.toJson(TenantUserMenuEntity.create()))).toEqual([
      'MenuId',
      'Component',
      'ParentId',
      'MenuName',
      'Path',
      'Icon',
      'LeftNo',
      'RightNo',
      'Depth',
      'HiddenMenu',
      'Menus',
    ]);
    // "Component" is the fifth key on level 2 but the second on the top level, so the two tables
    // can't be merged without changing the output.
    expect(Object.keys(TenantUserMenuMenus.toJson(TenantUserMenuMenus.create()))[4]).toBe('Component');
    expect(TenantUserMenuEntity.fromJson(j('{"LeftNo":3}')).LeftNo).toBe('3');
  });

  it('a memory entry writes all three keys', () => {
    expect(AccountEnterpriseProjectEntity.toJson(AccountEnterpriseProjectEntity.create())).toEqual({
      Account: null,
      Tenant: null,
      Project: null,
    });
  });
});

describe('records read by their own callers', () => {
  it('remembered sign-ins: a value that is not text reads as absent', () => {
    // The number 12 is not converted to "12", unlike in the common text fields; the name is simply
    // absent and the password is kept.
    expect(RememberPasswordModel.fromJson(j('{"userName":12,"passWord":"p"}'))).toEqual({ passWord: 'p' });
    expect(RememberTenantNameModel.toJson(RememberTenantNameModel.fromJson(j('{"Name":"org"}')))).toEqual({
      Name: 'org',
    });
  });

  it('upload signature: texts or null only, nested form data left out when absent', () => {
    // A number is refused outright here, neither converted nor dropped.
    expect(() => FileSignModel.fromJson(j('{"Bucket":1}'))).toThrow();
    const sign = FileSignModel.fromJson(j('{"Endpoint":"https://s3","SignPostFormData":{"policy":"p"}}'));
    expect(sign.SignPostFormData).toEqual({ policy: 'p' });
    // Four unset or set fields are always listed, but "SignPostFormData" is omitted; a null under
    // that key would fail this comparison.
    expect(FileSignModel.toJson(FileSignModel.create({ Bucket: 'b' }))).toEqual({
      Endpoint: null,
      Bucket: 'b',
      KeyPrefix: null,
      ExpiresTime: null,
    });
  });

  // The lossless parser keeps the way a number was written. 30 is a whole number and is dropped
  // from a real field, while 120.0 and 1e2 count as reals and read as 120 and 100.
  it.each([
    [
      'a real and a text',
      '{"latitude": 30.5, "longitude": 120.0, "address": "杭州"}',
      { latitude: 30.5, longitude: 120, address: '杭州' },
    ],
    ['a whole number where a real belongs', '{"latitude": 30, "longitude": 120.5}', { longitude: 120.5 }],
    [
      'a number where text belongs, a text where a real belongs',
      '{"locationType": 1, "longitude": "120.5"}',
      {},
    ],
    [
      'a boolean, an object, null',
      '{"speed": true, "city": {"a": 1}, "address": null, "adCode": "330100"}',
      { adCode: '330100' },
    ],
    ['an exponent is a real', '{"altitude": 1e2, "cityCode": "0571"}', { altitude: 100, cityCode: '0571' }],
  ])("location: reads only values of the field's kind (%s)", (_name, source, expected) => {
    const read = LocationModel.fromJson(j(source));
    // Removes the nulls written for unset fields, so each expectation names only what was really
    // read.
    const set = Object.fromEntries(Object.entries(LocationModel.toJson(read)).filter(([, v]) => v !== null));
    expect(set).toEqual(expected);
  });

  it('location: a plain number of the location service counts as its real', () => {
    // These are plain JavaScript numbers, which can't show whether 30 was written as a real, so
    // all are accepted. Speed 0 must stay 0 and not be taken as unset.
    expect(locationFromService({ latitude: 30, longitude: 120.25, speed: 0, locationType: 1 })).toMatchObject(
      {
        latitude: 30,
        longitude: 120.25,
        speed: 0,
      },
    );
    // The leniency covers real fields only; numbers in text fields are still dropped, which leaves
    // an empty record.
    expect(locationFromService({ locationType: 1, address: 7 })).toEqual(LocationModel.create());
  });

  it('location: nineteen keys in order, unset ones null', () => {
    const json = LocationModel.toJson(
      LocationModel.create({ latitude: 30.1, longitude: 120.2, address: 'x' }),
    );
    // Only three fields were set, yet 19 keys are written.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json).slice(0, 5)).toEqual([
      'callbackTime',
      'locationTime',
      'locationType',
      'latitude',
      'longitude',
    ]);
    expect(json.description).toBeNull();
  });
});

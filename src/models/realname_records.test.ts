/*
 * Pins down how the records for workers, teams, units, work types and identity cards turn JSON
 * into typed values and back. Most cases parse a JSON text with the lossless parser, read it
 * through a record and compare the result, or write it again and check keys and nulls. Two
 * outcomes for bad input recur: a list with an unreadable element makes its own record fail, while
 * a keyed parent drops the failed record and keeps its other fields. The copy cases then show that
 * a round trip through text loses neither nested lists nor selection marks.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, listOf, parseJsonLossless } from '@/generated/json/json_convert_content';
import { readPayload } from '@/net/api_response';
import { FileUtils } from '@/utils/file_utils';
import { EnterpriseListEntity, EnterpriseTypeEntity } from './enterprise_list_entity';
import { GdpersionListEntity, workerFaceUrl } from './gdpersion_list_entity';
import { GruopListEntity } from './gruop_list_entity';
import { IdCardEntity } from './id_card_entity';
import { PostTypeEntity } from './post_type_entity';

const j = parseJsonLossless;
/** A copy through the JSON text, as the forms make one. */
function copy<T>(kind: { toJson(v: T): unknown; fromJson(v: unknown): T }, value: T): T {
  // Goes through real text, not just toJson and fromJson, so the value must also survive
  // stringifying and the lossless parser.
  return kind.fromJson(j(JSON.stringify(kind.toJson(value))));
}

/**
 * Suffixes of one audit block. The empty first entry yields the block's own name, such as
 * "GruopListMetadata"; the other ten name the records nested in it.
 */
const BLOCK = [
  '',
  'CreateUser',
  'CreateUserRoles',
  'CreateUserDepartments',
  'CreateUserMetadata',
  'CreateUserMetadataUpdateUser',
  'UpdateUser',
  'UpdateUserRoles',
  'UpdateUserDepartments',
  'UpdateUserMetadata',
  'UpdateUserMetadataUpdateUser',
];
/**
 * Builds the registered names under one prefix: 7 outer names plus 4 blocks of 11 suffixes, 7 + 44
 * = 51.
 */
function classNames(prefix: string): string[] {
  const outer = ['Project', 'ProjectType', 'Enterprise', 'EnterpriseProject', 'EnterpriseProjectType'];
  outer.push('EnterpriseType', 'EnterpriseArea');
  const blocks = ['Metadata', 'ProjectMetadata', 'EnterpriseMetadata', 'EnterpriseProjectMetadata'];
  return [
    ...outer.map((p) => prefix + p),
    ...blocks.flatMap((b) => BLOCK.map((suffix) => prefix + b + suffix)),
  ];
}

describe('registry', () => {
  it('knows every class of the register under its name', () => {
    const team = classNames('GruopList');
    const post = classNames('PostType');
    // The Set drops duplicates, so 51 also proves that no two combinations produce the same name.
    expect(new Set(team).size).toBe(51);
    expect(new Set(post).size).toBe(51);
    const others = [
      'GruopListEntity',
      'PostTypeEntity',
      'GdpersionListEntity',
      'GdpersionListEnterprise',
      'GdpersionListGroup',
      'GdpersionListWork',
      'GdpersionListPost',
      'GdpersionListEducationStatus',
      'GdpersionListPoliticalStatus',
      'EnterpriseListEntity',
      'EnterpriseListTenantType',
      'EnterpriseListEnterpriseType',
      'EnterpriseListArea',
      'EnterpriseListMetadata',
      'EnterpriseListMetadataCreateUser',
      'EnterpriseListMetadataUpdateUser',
      'EnterpriseTypeEntity',
      'EnterpriseTypeSubs',
      'IdCardEntity',
    ];
    // Collecting the absent names, instead of asserting inside a loop, makes a failure list all of
    // them at once.
    const missing = [...team, ...post, ...others].filter((n) => !jsonConvert.collection.containsKey(n));
    expect(missing).toEqual([]);
    // Being registered is not enough; these two samples also check that a name leads to the right
    // fields in the right order.
    expect(jsonConvert.collection.get('PostTypeMetadataCreateUserRoles')?.keys).toEqual(['Id', 'Name']);
    expect(jsonConvert.collection.get('GruopListEnterpriseProjectMetadataUpdateUserMetadata')?.keys).toEqual([
      'CreateTime',
      'UpdateUser',
      'UpdateTime',
    ]);
  });
});

describe('worker record', () => {
  it('reads and writes by its scalar and list rules', () => {
    const empty = GdpersionListEntity.toJson(GdpersionListEntity.fromJson(j('{}')));
    expect(Object.keys(empty)).toHaveLength(28);
    // All 28 keys are written even for an empty record. Only "isCheck" has a default, so the other
    // 27 are null, lists included.
    expect(Object.values(empty).filter((v) => v === null)).toHaveLength(27);
    expect(empty.isCheck).toBe(false);
    // Pairs of source and expected fields. Numbers are read from text and cut to whole ones (36.7
    // gives 36), while "abc" leaves the age absent. A truth value differs: "yes" becomes false,
    // not absent. A text where the "Enterprise" record belongs drops just that field.
    const cases: [string, Partial<GdpersionListEntity>][] = [
      ['{"Age":"36"}', { Age: 36 }],
      ['{"Age":36.7}', { Age: 36 }],
      ['{"Age":"abc"}', {}],
      ['{"Enabled":"1"}', { Enabled: true }],
      ['{"Enabled":"0"}', { Enabled: false }],
      ['{"Enabled":"yes"}', { Enabled: false }],
      ['{"IdcardAvatarUrl":[]}', { IdcardAvatarUrl: [] }],
      ['{"Enterprise":"X","PersonName":"张三"}', { PersonName: '张三' }],
      ['{"Group":{"GroupId":7}}', { Group: { GroupId: '7' } }],
    ];
    for (const [json, want] of cases) {
      const read = GdpersionListEntity.fromJson(j(json));
      // The default mark is added to each expectation. toEqual ignores undefined properties, so a
      // wanted {} means that nothing else was set.
      expect(read, json).toEqual({ isCheck: false, ...want });
    }
    // An empty list has to stay [] on writing; null is kept for a list that was absent.
    expect(
      GdpersionListEntity.toJson(GdpersionListEntity.fromJson(j('{"IdcardAvatarUrl":[]}'))).IdcardAvatarUrl,
    ).toEqual([]);
    // At the top level no parent can absorb the failure, so a null element or a text in place of
    // the list throws.
    expect(() => GdpersionListEntity.fromJson(j('{"IdcardHeadPicUrl":["a",null]}'))).toThrow();
    expect(() => GdpersionListEntity.fromJson(j('{"IdcardAvatarUrl":"a"}'))).toThrow();
    // One bad worker fails the whole payload; it isn't skipped or replaced by null.
    expect(() => readPayload(j('[{"IdcardHeadPicUrl":["a",null]}]'), listOf(GdpersionListEntity))).toThrow();
    const marked = GdpersionListEntity.create({ PersonId: '1', isCheck: true, IdcardAvatarUrl: ['k', 'u'] });
    // Equality covers the client-side mark as well, so "isCheck" must be part of the written JSON.
    expect(copy(GdpersionListEntity, marked)).toEqual(marked);
  });

  // The result is an empty string for a short list, an absent list and a null worker alike, so
  // callers need no null check.
  it('face picture: entry 1 of "IdcardAvatarUrl", else nothing', () => {
    expect(workerFaceUrl({ IdcardAvatarUrl: ['key', 'https://x/a.png'] })).toBe('https://x/a.png');
    expect(workerFaceUrl({ IdcardAvatarUrl: ['key'] })).toBe('');
    expect(workerFaceUrl({})).toBe('');
    expect(workerFaceUrl(null)).toBe('');
  });
});

describe('team record', () => {
  it('reads its client fields, file lists and nesting', () => {
    const empty = GruopListEntity.toJson(GruopListEntity.fromJson(j('{}')));
    expect(Object.keys(empty)).toHaveLength(18);
    expect(empty.check).toBe(false);
    expect(empty.childList).toEqual([]);
    // Of 18 keys, "check" is false and "childList" is [], which leaves 16 nulls.
    expect(Object.values(empty).filter((v) => v === null)).toHaveLength(16);
    const cases: [string, Partial<GruopListEntity>][] = [
      ['{"check":"1"}', { check: true }],
      ['{"check":"0"}', { check: false }],
      ['{"childList":null}', {}],
      ['{"Version":7,"Enabled":"0"}', { Version: '7', Enabled: false }],
      ['{"Project":"p","GroupName":"木工班组"}', { GroupName: '木工班组' }],
    ];
    for (const [json, want] of cases) {
      // A null "childList" falls back to the default [], so code that walks a team's workers can
      // rely on a list.
      expect(GruopListEntity.fromJson(j(json)), json).toEqual({ check: false, childList: [], ...want });
    }
    const files = GruopListEntity.fromJson(j('{"ExitFiles":[["a",1,null,{"k":2}],[]]}'));
    // The outer and inner lists are checked, but the inner elements pass through untouched: text,
    // number, null and object all come back as they were, and so does an empty inner list.
    expect(GruopListEntity.toJson(files).ExitFiles).toEqual([['a', 1, null, { k: 2 }], []]);
    // Failures by level: an entry that is text or null instead of a list, a text instead of the
    // outer list, and a null worker.
    for (const bad of [
      '{"ExitFiles":["a"]}',
      '{"EntryFiles":[null]}',
      '{"ExitFiles":"a"}',
      '{"childList":[null]}',
    ]) {
      expect(() => GruopListEntity.fromJson(j(bad)), bad).toThrow();
    }
    // The first team is fine, yet the second one's bad "ExitFiles" makes the entire list fail.
    expect(() => readPayload(j('[{"GroupId":"1"},{"ExitFiles":[null]}]'), listOf(GruopListEntity))).toThrow();
  });

  it('audit nesting: an unreadable list empties the nearest keyed record only', () => {
    const team = GruopListEntity.fromJson(
      j(
        JSON.stringify({
          GroupId: 'g',
          Metadata: {
            CreateUser: { Id: 'u', Roles: [{ Id: 'r' }, null] },
            CreateTime: '2026-01-01',
            UpdateUser: { Id: 'v', Departments: [{ Id: 'd', AncestorIds: [1, 2], Sort: 3 }] },
            UpdateTime: '2026-02-01',
          },
          Enterprise: { Id: 'e', Area: { AreaId: '42' }, Project: { Id: 'p', LogoUrl: 'logo.png' } },
          Project: { Id: 'p', Metadata: { CreateUser: 'x', UpdateTime: 't' } },
        }),
      ),
    );
    // The null in "Roles" makes CreateUser fail. Metadata is the nearest record holding it under a
    // key, so the loss stops there and CreateTime survives.
    expect(team.Metadata?.CreateUser).toBeUndefined();
    expect(team.Metadata?.CreateTime).toBe('2026-01-01');
    // Numbers become text inside lists and nested records too: AncestorIds [1, 2] gives ["1", "2"]
    // and Sort 3 gives "3".
    expect(team.Metadata?.UpdateUser?.Departments?.[0]).toEqual({
      Id: 'd',
      AncestorIds: ['1', '2'],
      Sort: '3',
    });
    // "LogoUrl" holds a text where a list belongs, so the unit loses its nested project but keeps
    // its own Id.
    expect(team.Enterprise?.Project).toBeUndefined();
    expect(GruopListEntity.toJson(team).Enterprise).toMatchObject({ Id: 'e', Area: {}, Project: null });
    // Here "CreateUser" is a plain text and not a record, which is dropped in the same way while
    // "UpdateTime" remains.
    expect(team.Project?.Metadata).toEqual({ UpdateTime: 't' });
    // Dropped fields are written as null and read back as absent, so a second pass changes nothing
    // further.
    expect(copy(GruopListEntity, team)).toEqual(team);
  });
});

describe('unit record', () => {
  it('reads its nested records by their rules', () => {
    const unit = EnterpriseListEntity.fromJson(
      j(
        JSON.stringify({
          EnterpriseId: 1,
          Enabled: 'true',
          TenantType: { ItemId: 'Construct', Depth: '3' },
          EnterpriseType: { ItemIds: ['General', null] },
          Area: { AreaId: '1', Depth: 3.7 },
          Metadata: { UpdateUser: { Any: 1 }, CreateUser: 'x', CreateTime: 'c' },
        }),
      ),
    );
    // "EnterpriseType" is missing because of the null in its ItemIds. Depth is a whole number here
    // ("3" gives 3, 3.7 gives 3). UpdateUser had just an unknown key, so it stays as an empty
    // record, whereas the text given for CreateUser is dropped.
    expect(unit).toEqual({
      EnterpriseId: '1',
      Enabled: true,
      TenantType: { ItemId: 'Construct', Depth: 3 },
      Area: { AreaId: '1', Depth: 3 },
      Metadata: { UpdateUser: {}, CreateTime: 'c' },
      childList: [],
      check: false,
    });
    const written = EnterpriseListEntity.toJson(unit);
    expect(written.EnterpriseType).toBeNull();
    // A record that is present but empty is written as {}, not null, so the difference between
    // empty and absent survives writing.
    expect((written.Metadata as Record<string, unknown>).UpdateUser).toEqual({});
    expect(EnterpriseListEntity.fromJson(j('{"Enabled":"0"}')).Enabled).toBe(false);
    // The bad user empties one field; Metadata itself is still there as {}.
    expect(EnterpriseListEntity.fromJson(j('{"Metadata":{"UpdateUser":"x"}}')).Metadata).toEqual({});
    expect(() => EnterpriseListEntity.fromJson(j('{"childList":[null]}'))).toThrow();
    expect(EnterpriseTypeEntity.fromJson(j('{"Id":1,"Subs":[{"Id":2}]}'))).toEqual({
      Id: '1',
      Subs: [{ Id: '2' }],
    });
  });

  // Covers three levels at once, unit, teams and workers, with marks set at each level and a null
  // inside a file list.
  it('a copy of a unit holding two teams with workers keeps teams, workers and marks', () => {
    const unit = EnterpriseListEntity.fromJson(
      j('{"EnterpriseId":"e","EnterpriseType":{"ItemIds":["a","b"]}}'),
    );
    unit.check = true;
    const team = (id: string) =>
      GruopListEntity.fromJson(
        j(
          JSON.stringify({
            GroupId: id,
            ExitFiles: [[1, null]],
            Metadata: { CreateUser: { Roles: [{ Id: 'r' }] } },
          }),
        ),
      );
    const a = team('a');
    a.check = true;
    // The second worker is created without a mark, so create must fill in the default false that
    // is checked at the end.
    a.childList = [
      GdpersionListEntity.create({ PersonId: '1', isCheck: true }),
      GdpersionListEntity.create({ PersonId: '2' }),
    ];
    const b = team('b');
    b.childList = [GdpersionListEntity.create({ PersonId: '3', IdcardAvatarUrl: ['k', 'u'] })];
    unit.childList = [a, b];
    // toJson has to come first, since the clone works on the JSON form and fromJson rebuilds the
    // nested records from the parsed text.
    const cloned = EnterpriseListEntity.fromJson(
      j(JSON.stringify(FileUtils.deepClone(EnterpriseListEntity.toJson(unit)))),
    );
    expect(cloned).toEqual(unit);
    // Equal content but a different object: changing a team in the copy must not reach the
    // original.
    expect(cloned.childList[0]).not.toBe(a);
    expect(cloned.childList[0].childList.map((w) => [w.PersonId, w.isCheck])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });
});

describe('work type and identity card records', () => {
  it('post entries read their unit by "GdEnterpriseId"/"GdEnterpriseName"; empty parts are null', () => {
    const entry = PostTypeEntity.fromJson(
      j(
        '{"CommonPostId":12,"CommonPostName":"钢筋工","Enterprise":{"Id":"x","Name":"n","GdEnterpriseId":"e","GdEnterpriseName":"总包","Area":{"a":1}}}',
      ),
    );
    expect(entry.CommonPostId).toBe('12');
    // "Id" and "Name" in the source are ignored because this unit reads its own two keys, and the
    // unknown key "a" leaves Area as an empty record.
    expect(entry.Enterprise).toEqual({ GdEnterpriseId: 'e', GdEnterpriseName: '总包', Area: {} });
    const written = PostTypeEntity.toJson(
      PostTypeEntity.fromJson(j('{"CommonPostId":"1","CommonPostName":"n"}')),
    );
    expect(written).toEqual({
      CommonPostId: '1',
      CommonPostName: 'n',
      PostType: null,
      Project: null,
      Enterprise: null,
      Metadata: null,
    });
    // Object.keys follows insertion order, so this fixes the written order; "Project" stands
    // between the id and the name.
    expect(Object.keys(PostTypeEntity.toJson(entry).Enterprise as object)).toEqual([
      'GdEnterpriseId',
      'Project',
      'GdEnterpriseName',
      'EnterpriseCode',
      'Type',
      'Enabled',
      'EntryTime',
      'Area',
      'Metadata',
    ]);
    // An empty payload and a null one stay distinct: [] means no entries, null means no data.
    expect(readPayload(j('[]'), listOf(PostTypeEntity))).toEqual([]);
    expect(readPayload(null, listOf(PostTypeEntity))).toBeNull();
  });

  it('identity cards write fifteen keys; "LongTerm" is a truth value', () => {
    const card = IdCardEntity.fromJson(j('{"Name":"张三","LongTerm":"1","IdNumber":330102}'));
    expect(card).toEqual({ Name: '张三', LongTerm: true, IdNumber: '330102' });
    // Three fields were given, yet all 15 keys are written.
    expect(Object.keys(IdCardEntity.toJson(card))).toHaveLength(15);
  });
});

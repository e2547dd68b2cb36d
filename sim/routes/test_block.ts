/*
 * Simulates the life of test blocks in memory, one list per project. Each handler under
 * TEST_BLOCK_PATHS records the body, checks the caller's right, then validates, and only then
 * reads or changes the project's list. Changes to an existing block first match its "Version",
 * then check the input and any status the step needs, write the fields in one go and finally stamp
 * the block. Status runs from WAIT_CONSERVE to CONSERVE to WAIT_SUBMISSION to SUBMISSION, where
 * the middle move comes from a control route. Stored files are kept as plain strings and become
 * address pairs only in answers.
 */
import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../app';
import { authOf } from '../auth';
import { simNow } from '../clock';
import { ok, SimError } from '../envelope';
import { SEED_PROJECTS, SEED_TENANT_USERS } from '../seed/identity';
import { specimenPhoto } from '../seed/pictures';
import {
  type SeedTestBlock,
  type SeedUser,
  seedMembers,
  seedPhoto,
  seedTestBlocks,
  seedTypes,
  seedWays,
  testBlockStatusCounts,
} from '../seed/test_blocks';
import { bucketOf, chinaTime, OBJECT_STORE_PATH } from './file_sign';
import type { ObjectStoreData } from './object_store';
import { callerPermissions } from './project';

const SITE = '/pelk/v0.6/consumer_pelkapp_with_project_api';
/**
 * These strings serve both as the registered routes and as the `path` of each recorded request, so
 * whoever reads the record can match on the same constants.
 */
export const TEST_BLOCK_PATHS = {
  pageList: `${SITE}/test_block/get_test_block_page_list`,
  list: `${SITE}/test_block/get_test_block_list`,
  create: `${SITE}/test_block/create_test_block`,
  modify: `${SITE}/test_block/modify_test_block`,
  createConserve: `${SITE}/test_block/create_test_block_conserve`,
  createSubmission: `${SITE}/test_block/create_test_block_submission`,
  statusStatistics: `${SITE}/test_block/test_block_status_statistics`,
  remindStatistics: `${SITE}/test_block/test_block_remind_statistics`,
  typeList: `${SITE}/test_block_type/get_test_block_type_list`,
  conserveList: `${SITE}/test_block_conserve/get_test_block_conserve_list`,
  userList: '/pelk/v0.6/consumer_common_with_project_api/project_user/get_project_user_list',
} as const;

type Body = Record<string, unknown>;

interface TestBlockData {
  /** Blocks by project id, in insertion order (the list sorts them). */
  blocks: Map<string, SeedTestBlock[]>;
  /**
   * Grows by one entry per recorded call and is handed out as it stands by the control route.
   * Nothing here trims it.
   */
  received: { path: string; body: unknown }[];
  /**
   * One counter for all projects, so two created blocks never share an id even across projects.
   * The status control relies on ids alone to find a block.
   */
  nextId: number;
}

/**
 * Holding any one of these passes every requireRight check here, whatever ids the check names.
 */
const ADMIN_RIGHTS = ['super_admin', 'app_admin', 'project_admin'];

/** The rights of the caller in the project it asks for (role, then a test's override). */
function rightsOf(ctx: SimContext, req: FastifyRequest): readonly string[] {
  return callerPermissions(ctx.state, req);
}

/** Refuses with 403 unless the caller holds one of `ids` (or an administrator role). */
function requireRight(ctx: SimContext, req: FastifyRequest, ...ids: string[]): void {
  // The ids are alternatives: one match is enough. A handler that needs two rights together has to
  // call this twice, as the modify handler does when the body also carries curing data.
  const rights = rightsOf(ctx, req);
  if (rights.some((r) => ADMIN_RIGHTS.includes(r) || ids.includes(r))) return;
  throw new SimError(403, 'Auth.Forbidden', '没有权限,请联系管理员');
}

/**
 * File links are built on the host the client itself called, so they resolve from wherever that
 * client runs. The loopback address is used only when the request has no Host header.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Separates "not given" from "given". Absent or null yields undefined, which the page list takes
 * as no filter, while an empty array comes back as an empty array and, used as a filter, matches
 * no block. Anything else that is not an array of strings is refused with 400.
 */
function texts(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new SimError(400, 'Params.Error', '参数错误');
  }
  return value as string[];
}

/**
 * The time of a change: now, or a second after the latest change of the project when the seed's
 * days lie ahead of this machine's clock (a change is never older than the one before it).
 */
function stampAfter(blocks: readonly SeedTestBlock[], now: string): string {
  // Times are "yyyy-MM-dd HH:mm:ss" strings, so sorting them as text also sorts them by time.
  // `map` makes a new array, so the blocks themselves are not reordered. Without any blocks the
  // latest time is '' and `now` wins.
  const latest =
    blocks
      .map((b) => b.Metadata?.UpdateTime ?? '')
      .sort()
      .at(-1) ?? '';
  if (now > latest) return now;
  // The "Z" serves the arithmetic only: the text is read and written back in the same zone, so no
  // hours shift. With a latest change at 2026-05-20 10:00:59 and a clock at or behind it, the
  // result is 2026-05-20 10:01:00. This keeps the newest change first in the page list.
  const next = Date.parse(`${latest.replace(' ', 'T')}Z`) + 1000;
  return new Date(next).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The test-block area of the site service: the page list (0-based, last changed first, with
 * the five filters), the detail list, the creation of a block, and the option lists (types,
 * curing ways, project members). Every call checks its right (403 otherwise).
 */
export function testBlockArea(ctx: SimContext): void {
  const { app, state } = ctx;
  const data = state.area<TestBlockData>('test_block', () => ({
    blocks: new Map(SEED_PROJECTS.map((p) => [p.ProjectId, seedTestBlocks(p.ProjectId)])),
    received: [],
    nextId: 1,
  }));

  // The project comes from the caller's authorisation, not from the body, so a request can only
  // reach blocks of the project it was authorised for. An unknown project gives an empty tenant id
  // rather than an error.
  const projectOf = (req: FastifyRequest) => {
    const projectId = authOf(req)?.projectId ?? '';
    const tenantId = SEED_PROJECTS.find((p) => p.ProjectId === projectId)?.TenantId ?? '';
    return { projectId, tenantId, bucket: bucketOf(tenantId) };
  };

  // Returns the live array held in the state, not a copy: the create handler pushes into it and
  // the change handlers edit its elements. A project without seed data gets an empty list stored
  // first, so that a later push is kept.
  const blocksOf = (projectId: string): SeedTestBlock[] => {
    const all = data().blocks;
    if (!all.has(projectId)) all.set(projectId, []);
    return all.get(projectId) as SeedTestBlock[];
  };

  /** A stored file's pair [storage address, readable address]; seeded photos enter the store. */
  const pairOf = (req: FastifyRequest, file: string): [string, string] => {
    const { tenantId, bucket } = projectOf(req);
    const s3url = file.startsWith('s3://') ? file : seedPhoto(bucket, tenantId, file);
    const path = s3url.slice('s3://'.length);
    if (!file.startsWith('s3://')) {
      // The picture is added on first use and left alone afterwards. If the object store area has
      // not been set up yet, this step is skipped and the pair is still returned.
      const store = state.areas.get('object_store') as ObjectStoreData | undefined;
      if (store && !store.objects.has(path)) {
        // The sum of the character codes picks the picture, so one name gives the same variant
        // each time. For "ab" that is 97 + 98 = 195.
        const variant = [...file].reduce((n, ch) => n + ch.charCodeAt(0), 0);
        store.objects.set(path, { bytes: specimenPhoto(variant), contentType: 'image/png' });
      }
    }
    return [s3url, `${originOf(req)}${OBJECT_STORE_PATH}/${path}`];
  };

  // Builds a new object for the answer. The stored block must keep its plain strings, because
  // writing the pairs back would make the next call run `pairOf` on pairs instead of names.
  const recordOf = (req: FastifyRequest, block: SeedTestBlock) => ({
    ...block,
    TestBlockFiles: block.TestBlockFiles.map((f) => pairOf(req, f)),
    ConserveFiles: block.ConserveFiles.map((f) => pairOf(req, f)),
    SubmissionFiles: block.SubmissionFiles.map((f) => pairOf(req, f)),
  });

  // Handlers call this before the right check and validation, so refused requests are recorded
  // too.
  const receive = (path: string, body: unknown) => data().received.push({ path, body });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.pageList, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.pageList, body);
    requireRight(ctx, req, 'test_block.find');
    const page = Number(body.Page ?? 0);
    const size = Number(body.Size ?? 10);
    if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size <= 0) {
      throw new SimError(400, 'Params.Error', '参数错误');
    }
    // Filters that are given must all match, and within one filter any listed value will do. A
    // block's missing value is compared as '', so a filter containing '' selects blocks where that
    // field is not set.
    const ways = texts(body.Conserves);
    const places = texts(body.ConservePosition);
    const users = texts(body.UpdateUsers);
    const types = texts(body.TestBlockType);
    const reminds = texts(body.RemindCategory);
    const rows = blocksOf(projectOf(req).projectId)
      .filter(
        (b) =>
          (!ways || ways.includes(b.Conserve ?? '')) &&
          (!places || places.includes(b.ConservePosition ?? '')) &&
          (!users || users.includes(b.Metadata?.UpdateUser?.UserId ?? '')) &&
          (!types || types.includes(b.TestBlockTypeId)) &&
          (!reminds || reminds.includes(b.RemindCategory ?? '')),
      )
      .map((b, i) => ({ b, i }))
      .sort((x, y) => {
        const a = x.b.Metadata?.UpdateTime ?? '';
        const c = y.b.Metadata?.UpdateTime ?? '';
        return a === c ? x.i - y.i : a < c ? 1 : -1;
      })
      .map(({ b }) => b);
    // `Total` counts the filtered rows before paging. Page 1 with size 10 takes rows 10 to 19, and
    // a page past the end has empty Contents with the same Total.
    return ok({
      Page: page,
      Size: size,
      Total: rows.length,
      Contents: rows.slice(page * size, (page + 1) * size).map((b) => recordOf(req, b)),
    });
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.list, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.list, body);
    requireRight(ctx, req, 'test_block.find');
    // Ids outside the caller's project, or unknown ones, are left out without an error. Rows come
    // in stored order, not in the order asked for, and a missing id list gives an empty answer.
    const ids = texts(body.TestBlockIds) ?? [];
    const rows = blocksOf(projectOf(req).projectId).filter((b) => ids.includes(b.TestBlockId));
    return ok(rows.map((b) => recordOf(req, b)));
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.create, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.create, body);
    requireRight(ctx, req, 'test_block.create');
    const { projectId } = projectOf(req);
    const value = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const type = seedTypes().find((t) => t.TestBlockTypeId === value('TestBlockType'));
    if (!type) throw new SimError(400, 'Params.ValidationFailed', '试块类型不存在');
    // Only grades the type itself marks with `IsCheck` can be chosen.
    const grade = type.TestBlockStrengths.find((g) => g.IsCheck && g.Strength === value('Strength'));
    if (!grade) throw new SimError(400, 'Params.ValidationFailed', '试块强度不存在');
    if (value('Position') === '') throw new SimError(400, 'Params.ValidationFailed', '部位为必填项');
    const number = value('TestBlockNumber');
    if (number === '') throw new SimError(400, 'Params.ValidationFailed', '数量为必填项');
    // Digits only and above zero: "12" and "012" both give 12, while "0", "-3" and "1.5" are
    // refused.
    if (!/^\d+$/.test(number) || Number(number) <= 0) {
      throw new SimError(400, 'Params.ValidationFailed', '数量格式不正确');
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value('MakeTime'))) {
      throw new SimError(400, 'Params.ValidationFailed', '制作日期格式不正确');
    }
    const files = texts(body.TestBlockFiles) ?? [];
    if (files.some((f) => !f.startsWith('s3://'))) throw new SimError(400, 'Params.Error', '参数错误');
    const tenantUserId = authOf(req)?.token.tenantUserId;
    const who = SEED_TENANT_USERS.find((u) => u.TenantUserId === tenantUserId);
    const me: SeedUser = {
      UserId: tenantUserId ?? '',
      Nickname: who?.Nickname ?? '',
      JoinTime: '2026-01-05 09:00:00',
      AccountAvatarUrl: null,
    };
    const now = stampAfter(blocksOf(projectId), chinaTime(simNow().getTime()));
    // The number is taken after all checks have passed, so a refused request uses none up. The
    // first created block is tb-new-001.
    const id = `tb-new-${String(data().nextId++).padStart(3, '0')}`;
    const block: SeedTestBlock = {
      TestBlockId: id,
      ProjectId: projectId,
      TestBlockTypeId: type.TestBlockTypeId,
      TestBlockTypeName: type.TestBlockTypeName,
      TestBlockStatus: 'WAIT_CONSERVE',
      Position: value('Position'),
      Strength: type.TestBlockStrengths.map((g) => ({ Strength: g.Strength, IsCheck: g === grade })),
      TestBlockName: value('TestBlockName'),
      TestBlockCode: value('TestBlockCode'),
      TestBlockNumber: Number(number),
      MakeTime: value('MakeTime'),
      MakeUser: me,
      TestBlockRemark: value('TestBlockRemark'),
      TestBlockFiles: files,
      Conserve: null,
      ConserveWay: null,
      ConserveCondition: null,
      ConservePosition: null,
      ConserveStartTime: null,
      ConserveCycle: null,
      ConserveUser: null,
      ConserveFiles: [],
      ConserveRemark: null,
      SubmissionTime: null,
      SubmissionUser: null,
      SubmissionRemark: null,
      SubmissionFiles: [],
      Metadata: { CreateUser: me, CreateTime: now, UpdateUser: me, UpdateTime: now },
      Version: '1',
      RemindCategory: null,
      RemindContent: null,
    };
    // From here on the block is visible to the lists and counts, and its UpdateTime puts it first
    // in the unfiltered page list.
    blocksOf(projectId).push(block);
    return ok(id);
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.typeList, async (req) => {
    receive(TEST_BLOCK_PATHS.typeList, req.body ?? {});
    requireRight(ctx, req, 'test_block.find', 'test_block.create', 'test_block.modify');
    return ok(seedTypes());
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.conserveList, async (req) => {
    receive(TEST_BLOCK_PATHS.conserveList, req.body ?? {});
    requireRight(ctx, req, 'test_block.find', 'test_block.conserve', 'test_block.modify');
    return ok(seedWays(projectOf(req).projectId));
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.userList, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.userList, body);
    requireRight(ctx, req, 'test_block.find');
    const ids = texts(body.ProjectIds) ?? [];
    const { projectId } = projectOf(req);
    // The caller's own project must be among the ids asked for. Other projects in the list add no
    // members, and without its own id the answer is empty.
    return ok(ids.includes(projectId) ? seedMembers(projectId) : []);
  });

  const invalid = (message: string) => new SimError(400, 'Params.ValidationFailed', message);
  const staleVersion = () => new SimError(409, 'TestBlock.VersionConflict', '试块已被修改,请刷新后重试');
  // A value that is not a string reads as '', which then fails the required-field checks. This
  // also means a numeric "Version" never matches, since versions are stored as strings.
  const textOf = (body: Body, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const filesOf = (body: Body, key: string): string[] => {
    const files = texts(body[key]) ?? [];
    if (files.some((f) => !f.startsWith('s3://'))) throw new SimError(400, 'Params.Error', '参数错误');
    return files;
  };

  /** The block a change names, checked against the "Version" the client last read. */
  const blockToChange = (req: FastifyRequest, body: Body): SeedTestBlock => {
    // The search stays within the caller's project, so an id from another project ends in 404. A
    // block at version "1" that has been changed once holds "2", and a second client still sending
    // "1" gets 409 instead of overwriting that change.
    const block = blocksOf(projectOf(req).projectId).find(
      (b) => b.TestBlockId === textOf(body, 'TestBlockId'),
    );
    if (!block) throw new SimError(404, 'TestBlock.NotFound', '试块不存在');
    if (textOf(body, 'Version') !== block.Version) throw staleVersion();
    return block;
  };

  // A caller who is not among the seeded tenant users still gets a record, with an empty nickname.
  const userOf = (req: FastifyRequest): SeedUser => {
    const tenantUserId = authOf(req)?.token.tenantUserId;
    const who = SEED_TENANT_USERS.find((u) => u.TenantUserId === tenantUserId);
    return {
      UserId: tenantUserId ?? '',
      Nickname: who?.Nickname ?? '',
      JoinTime: '2026-01-05 09:00:00',
      AccountAvatarUrl: null,
    };
  };

  /** Stamps a change: a new "Version", the caller and the time as the latest change. */
  const touch = (req: FastifyRequest, block: SeedTestBlock): void => {
    const me = userOf(req);
    // The time is worked out while the block still carries its old UpdateTime, so the new stamp is
    // later than that one too. Call this only after the checks have passed, since each call uses
    // up a version and makes the one clients hold stale.
    const now = stampAfter(blocksOf(projectOf(req).projectId), chinaTime(simNow().getTime()));
    block.Version = String(Number(block.Version) + 1);
    // Metadata is replaced as a whole, carrying over the creator and creation time. For a block
    // that has none, the current caller and time stand in.
    block.Metadata = {
      CreateUser: block.Metadata?.CreateUser ?? me,
      CreateTime: block.Metadata?.CreateTime ?? now,
      UpdateUser: me,
      UpdateTime: now,
    };
  };

  /** The curing keys of a body, checked against the project's ways. */
  const curingOf = (req: FastifyRequest, body: Body) => {
    // Condition and position are valid only relative to the chosen way, so the way is looked up
    // first. A way whose lists are null accepts no condition or position at all. The result holds
    // just the curing fields, leaving status and user to the caller of this method.
    const way = seedWays(projectOf(req).projectId).find(
      (w) => w.TestBlockConserveId === textOf(body, 'Conserve'),
    );
    if (!way) throw invalid('养护方式不存在');
    const condition = textOf(body, 'ConserveCondition');
    const place = textOf(body, 'ConservePosition');
    if (condition === '' || !(way.ConserveCondition ?? []).includes(condition))
      throw invalid('养护条件不存在');
    if (place === '' || !(way.ConservePosition ?? []).includes(place)) throw invalid('养护位置不存在');
    const start = textOf(body, 'ConserveStartTime');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(start)) throw invalid('养护开始时间格式不正确');
    const cycle = textOf(body, 'ConserveCycle');
    if (!/^\d+$/.test(cycle) || Number(cycle) <= 0) throw invalid('养护周期格式不正确');
    return {
      Conserve: way.TestBlockConserveId,
      ConserveWay: way.ConserveWay,
      ConserveCondition: condition,
      ConservePosition: place,
      ConserveStartTime: start,
      ConserveCycle: Number(cycle),
      ConserveRemark: textOf(body, 'ConserveRemark'),
      ConserveFiles: filesOf(body, 'ConserveFiles'),
    };
  };

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.modify, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.modify, body);
    requireRight(ctx, req, 'test_block.modify');
    const block = blockToChange(req, body);
    const type = seedTypes().find((t) => t.TestBlockTypeId === textOf(body, 'TestBlockType'));
    if (!type) throw invalid('试块类型不存在');
    const grade = type.TestBlockStrengths.find((g) => g.IsCheck && g.Strength === textOf(body, 'Strength'));
    if (!grade) throw invalid('试块强度不存在');
    if (textOf(body, 'Position') === '') throw invalid('部位为必填项');
    const number = textOf(body, 'TestBlockNumber');
    if (!/^\d+$/.test(number) || Number(number) <= 0) throw invalid('数量格式不正确');
    const files = filesOf(body, 'TestBlockFiles');
    // Curing data is optional in a modification. The presence of the key decides, not its value:
    // "Conserve": null still demands the extra right and then fails the lookup of the way.
    let curing: ReturnType<typeof curingOf> | undefined;
    if ('Conserve' in body) {
      requireRight(ctx, req, 'test_block.conserve');
      // Curing fields can be corrected only once curing has been recorded and before the block has
      // been submitted.
      if (!['CONSERVE', 'WAIT_SUBMISSION'].includes(block.TestBlockStatus)) throw invalid('试块未养护');
      curing = curingOf(req, body);
    }
    // All checks lie above this point, so a refused request leaves the block as it was. When
    // `curing` is undefined its spread adds nothing and existing curing values stay. Status,
    // MakeTime and MakeUser are not part of a modification.
    Object.assign(block, {
      TestBlockTypeId: type.TestBlockTypeId,
      TestBlockTypeName: type.TestBlockTypeName,
      Strength: type.TestBlockStrengths.map((g) => ({ Strength: g.Strength, IsCheck: g === grade })),
      Position: textOf(body, 'Position'),
      TestBlockName: textOf(body, 'TestBlockName'),
      TestBlockCode: textOf(body, 'TestBlockCode'),
      TestBlockNumber: Number(number),
      TestBlockRemark: textOf(body, 'TestBlockRemark'),
      TestBlockFiles: files,
      ...curing,
    });
    touch(req, block);
    return ok(block.TestBlockId);
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.createConserve, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.createConserve, body);
    requireRight(ctx, req, 'test_block.conserve');
    const block = blockToChange(req, body);
    if (block.TestBlockStatus !== 'WAIT_CONSERVE') throw invalid('试块不是待养护状态');
    // The arguments are evaluated before anything is assigned, so an error from `curingOf` leaves
    // the block waiting with its fields untouched. The reminder is cleared because the step it
    // could ask for is now done.
    Object.assign(block, curingOf(req, body), {
      TestBlockStatus: 'CONSERVE',
      ConserveUser: userOf(req),
      RemindCategory: null,
      RemindContent: null,
    });
    touch(req, block);
    return ok(block.TestBlockId);
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.createSubmission, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.createSubmission, body);
    requireRight(ctx, req, 'test_block.submission');
    const block = blockToChange(req, body);
    if (block.TestBlockStatus !== 'WAIT_SUBMISSION') throw invalid('试块不是待送检状态');
    const day = textOf(body, 'SubmissionTime');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw invalid('送检日期格式不正确');
    // `filesOf` runs while this object is being built, so a bad file address throws before the
    // block is changed.
    Object.assign(block, {
      TestBlockStatus: 'SUBMISSION',
      SubmissionTime: day,
      SubmissionUser: userOf(req),
      SubmissionRemark: textOf(body, 'SubmissionRemark'),
      SubmissionFiles: filesOf(body, 'SubmissionFiles'),
      RemindCategory: null,
      RemindContent: null,
    });
    touch(req, block);
    return ok(block.TestBlockId);
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.statusStatistics, async (req) => {
    receive(TEST_BLOCK_PATHS.statusStatistics, req.body ?? {});
    requireRight(ctx, req, 'test_block_remind.statistics');
    return ok(testBlockStatusCounts(blocksOf(projectOf(req).projectId)));
  });

  app.post<{ Body: Body }>(TEST_BLOCK_PATHS.remindStatistics, async (req) => {
    const body = req.body ?? {};
    receive(TEST_BLOCK_PATHS.remindStatistics, body);
    requireRight(ctx, req, 'test_block_remind.statistics');
    const start = textOf(body, 'StartTime');
    // Only the beginning is matched, so a full time such as "2026-05-20 00:00:00" is accepted too
    // and cut to its first ten characters below.
    if (!/^\d{4}-\d{2}-\d{2}/.test(start)) throw new SimError(400, 'Params.Error', '参数错误');
    const { projectId } = projectOf(req);
    return ok(blocksOf(projectId).length === 0 ? [] : remindDays(projectId, start.slice(0, 10)));
  });

  /** Control: the back-end's own moves of a block's status ("CONSERVE" → "WAIT_SUBMISSION"). */
  app.post<{ Body: { TestBlockId?: string; status?: string } }>('/__sim/test_block_status', async (req) => {
    const { TestBlockId, status } = req.body ?? {};
    // Looks through all projects, as a control call needs no caller. The raised version makes a
    // client's earlier copy stale, as a real change would, but Metadata is left alone, so the
    // block keeps its place in the page list.
    for (const blocks of data().blocks.values()) {
      const block = blocks.find((b) => b.TestBlockId === TestBlockId);
      if (block && typeof status === 'string') {
        block.TestBlockStatus = status;
        block.Version = String(Number(block.Version) + 1);
        return { ok: true, Version: block.Version };
      }
    }
    throw new SimError(404, 'TestBlock.NotFound', '试块不存在');
  });

  /** Control: the bodies received, in order. */
  app.get('/__sim/test_block', async () => ({ received: data().received }));
}

/**
 * Reminder counts of the seven days from `firstDay` ("yyyy-MM-dd"): deterministic by project and
 * day; the fourth day carries no "AgeRemindNumber" (the back-end leaves an empty count out).
 */
export function remindDays(projectId: string, firstDay: string): Record<string, unknown>[] {
  // The character sum ties the counts to the project. "p1" gives 112 + 49 = 161, so its first day
  // has 161 % 4 = 1 submission, 161 % 3 = 2 age and 161 % 2 = 1 curing reminders, 4 in total.
  const [y, m, d] = firstDay.split('-').map(Number);
  const seed = [...projectId].reduce((n, ch) => n + ch.charCodeAt(0), 0);
  return Array.from({ length: 7 }, (_, i) => {
    // Date.UTC carries days past the end of a month, so three days after 2026-01-29 is 2026-02-01.
    // Staying in UTC keeps the machine's time zone from shifting the date.
    const day = new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10);
    const submission = (seed + i * 3) % 4;
    const age = (seed + i * 5) % 3;
    const conserve = (seed + i) % 2;
    const row: Record<string, unknown> = {
      RemindTotalNumber: submission + age + conserve,
      SubmissionRemindNumber: submission,
      AgeRemindNumber: age,
      ConserveRemindNumber: conserve,
      RemindTime: day,
    };
    if (i === 3) delete row.AgeRemindNumber;
    return row;
  });
}

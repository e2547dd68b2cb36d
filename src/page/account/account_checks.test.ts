import { describe, expect, it } from 'vitest';
import { ProjectListContents } from '@/models/project_list_entity';
import { StandInImageCompressor } from '@/utils/image/image_compressor';
import {
  PicInfomationModel,
  PicWaterUploadEvent,
  replaceEditedPicture,
} from '@/utils/photo_utils/pic_infomation_model';
import { PicModel } from '@/utils/photo_utils/pic_model';
import { locationOf, logoPhoto, saveFailure } from '../module/project/project_info/project_info_form';
import { ProjectInfoPageCounter } from '../module/project/project_info/project_info_page_counter';
import { compressAvatar, cropQuality } from '../user_info/avatar_rules';
import { logoffTextOf, modifyBody } from '../user_info/user_info_counter';
import { nameFailure, refusalNotices } from './account_name_modify/account_name_modify_counter';
import { passwordBody, passwordFailure } from './account_password_modify/modify_password_counter';
import { phoneChangeBody, phoneChangeFailure } from './account_phone_modify/account_phone_modify_counter';

describe('account checks in order', () => {
  it.each([
    ['', '用户名不能为空'],
    ['abcd', '用户名长度为5-25位'],
    ['abcde', null],
    ['a'.repeat(25), null],
    ['a'.repeat(26), '用户名长度为5-25位'],
    ['  abcd  ', '用户名长度为5-25位'],
  ])('user name %j → %j', (name, notice) => expect(nameFailure(name)).toBe(notice));

  it('shows both refusals in order', () => {
    expect(refusalNotices({ Success: false, FormatIllegal: true, Exists: true })).toEqual([
      '用户名格式不对',
      '用户名不能重复',
    ]);
    expect(refusalNotices({ Success: false, FormatIllegal: false, Exists: false })).toEqual([]);
  });

  it.each([
    [{ hasPassword: true, old: '', next: 'abcdef', confirm: 'abcdef' }, '2次密码不一致'],
    [{ hasPassword: false, old: '', next: 'abcdef', confirm: 'abcdeg' }, '2次密码不一致'],
    [{ hasPassword: false, old: '', next: 'abcde', confirm: 'abcde' }, '密码长度为6-40'],
    [{ hasPassword: false, old: '', next: 'a'.repeat(41), confirm: 'a'.repeat(41) }, '密码长度为6-40'],
    [{ hasPassword: false, old: '', next: 'a'.repeat(40), confirm: 'a'.repeat(40) }, null],
  ])('password %j → %j', (texts, notice) => expect(passwordFailure(texts)).toBe(notice));

  it('sends only "NewPassword" without an existing password', () => {
    expect(passwordBody({ hasPassword: false, old: 'x', next: 'abcdef', confirm: 'abcdef' })).toEqual({
      NewPassword: 'abcdef',
    });
    expect(passwordBody({ hasPassword: true, old: 'old123', next: 'abcdef', confirm: 'abcdef' })).toEqual({
      Password: 'old123',
      NewPassword: 'abcdef',
    });
  });

  it('phone change: codes before the number; "SourceVerifyCode" "" without an old phone', () => {
    expect(phoneChangeFailure({ hasOldPhone: true, oldCode: '', phone: '13900000000', code: '1' })).toBe(
      '验证码不能为空',
    );
    expect(phoneChangeFailure({ hasOldPhone: false, oldCode: '', phone: '', code: '1' })).toBe(
      '手机号码不能为空',
    );
    expect(
      Object.entries(phoneChangeBody({ hasOldPhone: false, oldCode: '9', phone: '139', code: '1' })),
    ).toEqual([
      ['SourceVerifyCode', ''],
      ['PhoneNumber', '139'],
      ['VerifyCode', '1'],
    ]);
  });
});

describe('profile rules', () => {
  it('crop quality and compression thresholds', async () => {
    expect(cropQuality(5 * 1024 * 1024)).toBe(100);
    expect(cropQuality(5 * 1024 * 1024 + 1)).toBe(50);
    const compressor = new StandInImageCompressor();
    const exact = new Uint8Array(2097152);
    expect(await compressAvatar(exact, compressor)).toBe(exact);
    expect(compressor.calls).toEqual([]);
    // The stand-in never shrinks: the loop runs 90, 88, … 2 and stops (bytes that decode for it).
    await compressAvatar(new Uint8Array(2097153).fill(1), compressor);
    expect(compressor.calls.map((c) => c.quality)).toEqual(Array.from({ length: 45 }, (_, i) => 90 - 2 * i));
    const failing = { compress: async () => Promise.reject(new Error('x')) };
    expect(await compressAvatar(new Uint8Array(2097153), failing)).toBeNull();
    // A picture the compressor cannot decode.
    expect(await compressAvatar(new Uint8Array(2097153), new StandInImageCompressor())).toBeNull();
  });

  it('status texts and one key per edit', () => {
    expect(['No', 'Pending', 'pending', 'Done'].map(logoffTextOf)).toEqual([
      '注销Velmora',
      'Velmora注销中',
      '已注销',
      '已注销',
    ]);
    expect(modifyBody('张三', '')).toEqual({ Nickname: '张三' });
    expect(modifyBody('', '123')).toEqual({ PhoneNumber: '123' });
  });
});

describe('project form photos and location', () => {
  const photo = PicModel.create({ url: 'u1', key: '', s3url: 's1' });
  it('skips a one-entry logo and a short location', () => {
    expect(logoPhoto(['only'])).toBeNull();
    expect(logoPhoto(['s', 'u'])).toMatchObject({ url: 'u', s3url: 's', key: '' });
    expect(locationOf([116.4])).toBeNull();
    expect(locationOf([116.4, 39.9])).toEqual({ longitude: 116.4, latitude: 39.9 });
  });
  it('an empty upload keeps the photo, a new one replaces it; an editor result replaces a record photo', () => {
    const c = new ProjectInfoPageCounter();
    c.fill(ProjectListContents.create({ LogoUrl: ['s1', 'u1'] }));
    const list = c.state.photos;
    expect(list.map((p) => p.url)).toEqual(['', 'u1']);
    expect(c.strip.withAdded([PicModel.create({})])).toEqual(list);
    expect(
      c.strip.withAdded([PicModel.create({ url: 'u3', key: 'k3', s3url: 's3' })]).map((p) => p.url),
    ).toEqual(['', 'u3']);
    const event = new PicWaterUploadEvent(
      [{ url: 'u2', key: 'k2', s3url: 's2' }],
      PicInfomationModel.create({ type: 2, picModel: PicModel.create({ ...photo }) }),
    );
    expect(replaceEditedPicture(list, event).map((p) => p.url)).toEqual(['', 'u2']);
  });
});

describe('project form checks in order', () => {
  it.each([
    [{ ProjectName: '', Address: '', ProjectType: undefined }, '名称不能为空'],
    [{ ProjectName: 'A', ProjectType: undefined }, '位置不能为空'],
    [{ ProjectName: 'A', Address: '', ProjectType: 'housing' }, '位置不能为空'],
    [{ ProjectName: 'A', Address: '杭州', ProjectType: undefined }, '项目类型不能为空'],
    [{ ProjectName: 'A', Address: '杭州', ProjectType: 'housing' }, null],
  ])('%j → %j', (body, notice) => expect(saveFailure(body)).toBe(notice));
});

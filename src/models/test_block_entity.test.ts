/*
 * Checks how test-block pages and project members are read from JSON, how a block is written back,
 * and how status and reminder codes map to a text or a colour. The record cases go through the
 * shared converter, the mapping cases through tables of inputs that include unknown, empty and
 * absent codes.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, listOf } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import {
  REMIND_RED,
  REMIND_YELLOW,
  remindColour,
  statusStirng,
  TestBlockListContents,
  TestBlockListEntity,
  TestBlockUserListEntity,
} from './test_block_entity';

const j = parseJsonLossless;

describe('test-block records', () => {
  it('read "Total" as text, file pairs by position, and keep an absent Total empty', () => {
    const page = jsonConvert.fromJsonAsT(
      TestBlockListEntity,
      j(
        '{"Page":0,"Size":10,"Total":37,"Contents":[{"TestBlockId":9,"TestBlockNumber":"6","TestBlockFiles":[["https://x/a.png","s3://b/a.png"]],"Strength":[{"Strength":"C30","IsCheck":"1"}]}]}',
      ),
    );
    // The number 37 becomes text here, while "TestBlockNumber" goes the other way, from "6" to 6.
    expect(page?.Total).toBe('37');
    const block = page?.Contents?.[0];
    expect(block).toMatchObject({
      TestBlockId: '9',
      TestBlockNumber: 6,
      Strength: [{ Strength: 'C30', IsCheck: true }],
    });
    // Element 0 is the storage address whatever its content: read by position, not by form.
    expect(block?.TestBlockFiles).toEqual([['https://x/a.png', 's3://b/a.png']]);
    const bare = TestBlockListEntity.fromJson(j('{"Page":1}'));
    // An absent total stays undefined and is not turned into "0", so a caller can tell unknown
    // from none.
    expect(bare.Total).toBeUndefined();
    expect(bare.Page).toBe(1);
  });

  it('are registered as records and as list elements, and write every key in table order', () => {
    expect(jsonConvert.collection.containsKey('TestBlockListContents')).toBe(true);
    // Reading a list needs listOf around the element record; the result may be null, hence the
    // optional access below.
    const list = jsonConvert.fromJsonAsT(
      listOf(TestBlockUserListEntity),
      j('[{"User":{"Nickname":"王磊"}}]'),
    );
    expect(list?.[0].User?.Nickname).toBe('王磊');
    const written = TestBlockListContents.toJson(TestBlockListContents.create({ TestBlockId: 'a' }));
    // Only the id was set, so the order seen here comes from the field table and not from the
    // input.
    expect(Object.keys(written).slice(0, 6)).toEqual([
      'TestBlockId',
      'ProjectId',
      'TestBlockTypeId',
      'TestBlockTypeName',
      'TestBlockStatus',
      'Position',
    ]);
    // Together with the last key, the count catches a field added, lost or appended after
    // "ConserveRemark".
    expect(Object.keys(written)).toHaveLength(31);
    expect(Object.keys(written).at(-1)).toBe('ConserveRemark');
    expect(written.Position).toBeNull();
  });

  // "constructor" is a name that plain objects inherit; statusOf asks Object.hasOwn, so it counts
  // as unknown just like "CHECKING".
  it.each([
    ['WAIT_CONSERVE', '待养护'],
    ['CONSERVE', '养护中'],
    ['WAIT_SUBMISSION', '待送检'],
    ['SUBMISSION', '已送检'],
    ['CHECKING', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('status %s reads as %s', (status, text) => {
    expect(statusStirng({ TestBlockStatus: status })).toBe(text);
  });

  // An unknown but non-empty code still gets yellow; only an empty or absent one leaves the card
  // unmarked.
  it.each([
    ['CONSERVE_REMIND', REMIND_RED],
    ['SUBMISSION_REMIND', REMIND_RED],
    ['AGE_REMIND', REMIND_YELLOW],
    ['SOMETHING_ELSE', REMIND_YELLOW],
    ['', undefined],
    [undefined, undefined],
  ])('reminder %s marks the card with %s', (category, colour) => {
    expect(remindColour(category)).toBe(colour);
  });
});

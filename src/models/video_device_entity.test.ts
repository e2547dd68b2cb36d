/*
 * Checks how camera records are read from reply JSON and written back. JSON text goes through
 * `parseJsonLossless` into a record's `fromJson`, and the cases then look at the fields or at what
 * `toJson` gives. A malformed list is tried along three paths, since `fromJson` and
 * `handleResponse` throw on it while `jsonConvert.convert` gives null.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert, listOf, parseJsonLossless } from '@/generated/json/json_convert_content';
import { handleResponse } from '@/net/request/request_client';
import {
  BroadcastUrlEntity,
  VideoDeviceEntity,
  VideoDeviceMetadata,
  VideoDeviceType,
  VideoPartitionEntity,
} from './video_device_entity';

const j = parseJsonLossless;

describe('camera records', () => {
  it('are registered under their class names', () => {
    for (const name of [
      'VideoDeviceEntity',
      'VideoDeviceType',
      'VideoDevicePartition',
      'VideoDeviceSerial',
      'VideoDeviceMetadata',
      'VideoDeviceMetadataCreateUser',
      'VideoDeviceMetadataUpdateUser',
      'VideoPartitionEntity',
      'BroadcastUrlEntity',
    ]) {
      expect(jsonConvert.collection.containsKey(name)).toBe(true);
    }
  });

  it('an empty object reads as an empty camera and writes 13 keys, isCheck false', () => {
    const written = VideoDeviceEntity.toJson(VideoDeviceEntity.fromJson(j('{}')));
    // Comparing arrays fixes the key order as well as the key set.
    expect(Object.keys(written)).toEqual([
      'VideoDeviceId',
      'VideoDeviceName',
      'PlateType',
      'Type',
      'DeviceModel',
      'Partition',
      'DeviceStatus',
      'Enabled',
      'Serial',
      'CaptureUrl',
      'Version',
      'Metadata',
      'isCheck',
    ]);
    // All keys but `isCheck` are null: it has a default, so 13 keys leave 12 nulls.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(12);
    expect(written.isCheck).toBe(false);
  });

  it.each([
    ['{}', false],
    ['{"isCheck":null}', false],
    ['{"isCheck":true}', true],
    ['{"isCheck":"1"}', true],
    ['{"isCheck":"0"}', false],
  ])('isCheck of %s is %s', (json, value) => {
    // The text "0" must read as false, so plain JavaScript truthiness would not do here.
    expect(VideoDeviceEntity.fromJson(j(json)).isCheck).toBe(value);
  });

  it('converts scalars by the registry rules and leaves malformed nested values empty', () => {
    const camera = VideoDeviceEntity.fromJson(
      j('{"VideoDeviceId":1024,"Type":"ipc","VideoDeviceName":"塔吊1","Partition":{"VideoPartitionId":7}}'),
    );
    expect(camera.VideoDeviceId).toBe('1024');
    // `Type` is a nested record; a bare string leaves that field empty without failing the rest of
    // the camera.
    expect(camera.Type).toBeUndefined();
    expect(camera.VideoDeviceName).toBe('塔吊1');
    expect(camera.Partition?.VideoPartitionId).toBe('7');
    expect(VideoDeviceType.fromJson(j('{"Depth":"3"}')).Depth).toBe(3);
  });

  it.each([
    ['[]', []],
    ['["a"]', ['a']],
    ['["a","b"]', ['a', 'b']],
  ])('CaptureUrl %s reads as a list', (list, value) => {
    expect(VideoDeviceEntity.fromJson(j(`{"CaptureUrl":${list}}`)).CaptureUrl).toEqual(value);
  });

  it.each(['["a",null]', '"a"', '{}'])('CaptureUrl %s fails the camera, and the whole list reply', (list) => {
    const json = j(`{"CaptureUrl":${list}}`);
    expect(() => VideoDeviceEntity.fromJson(json)).toThrow();
    // Nested through the registry the camera stays empty instead.
    expect(jsonConvert.convert(VideoDeviceEntity, json)).toBeNull();
    // Status and Code both report success and the first camera is readable, so the throw comes
    // from the second item: one bad list costs the caller the whole reply.
    expect(() =>
      handleResponse(
        { status: 200, data: j(`{"Code":"Success","Data":[{"VideoDeviceId":"1"},{"CaptureUrl":${list}}]}`) },
        listOf(VideoDeviceEntity),
      ),
    ).toThrow();
  });

  it('any CreateUser object reads as an empty record and writes back as {}', () => {
    const read = VideoDeviceMetadata.fromJson(j('{"CreateUser":{"UserId":"7"},"UpdateUser":{"UserId":8}}'));
    // `CreateUser` declares no fields, so its UserId "7" is dropped, while `UpdateUser` turns 8
    // into '8' and writes its absent keys as null.
    expect(VideoDeviceMetadata.toJson(read)).toEqual({
      CreateUser: {},
      CreateTime: null,
      UpdateUser: { UserId: '8', Nickname: null, JoinTime: null, AccountAvatarUrl: null },
      UpdateTime: null,
    });
    // An absent creator is written as null, which keeps it distinct from the {} of a creator that
    // was sent.
    expect(VideoDeviceMetadata.toJson(VideoDeviceMetadata.fromJson(j('{}'))).CreateUser).toBeNull();
  });

  it('a camera survives writing and reading again; areas and stream addresses have their two keys', () => {
    const source = j(
      '{"VideoDeviceId":"1","Type":{"ItemId":"Gun","ItemName":"枪机","Depth":1},"Serial":{"PlateType":"ipc","Serial":"S1"},"CaptureUrl":["k","u"],"Enabled":true,"Metadata":{"CreateUser":{},"CreateTime":"t"}}',
    );
    const camera = VideoDeviceEntity.fromJson(source);
    // The first writing puts null under keys the source lacked, such as DeviceModel. `toEqual`
    // tells null from undefined, so this holds only if null reads back like a missing key.
    expect(VideoDeviceEntity.fromJson(JSON.parse(JSON.stringify(VideoDeviceEntity.toJson(camera))))).toEqual(
      camera,
    );
    expect(VideoPartitionEntity.toJson(VideoPartitionEntity.fromJson(j('{"VideoPartitionId":"p"}')))).toEqual(
      {
        VideoPartitionId: 'p',
        VideoPartitionName: null,
      },
    );
    expect(BroadcastUrlEntity.fromJson(j('{"VideoUrl":"a.m3u8","Token":"x"}')).VideoUrl).toBe('a.m3u8');
  });
});

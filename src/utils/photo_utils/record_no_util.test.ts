/*
 * Checks two pure parts of photo uploading against times passed in by the case: object names built
 * from time-ordered identifiers, and the test of whether a signature's written expiry still lies
 * ahead. Since no real clock is read, the expected names and limits are exact. Cases that need a
 * generator make their own, so no sequence carries over.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_NO_EPOCH, RecordNoGenerator, RecordNoUtil, uploadFileName } from './record_no_util';
import { TimeUtil } from './time_util';

const EPOCH = Number(RECORD_NO_EPOCH);

/**
 * Returns the given times one per call and then repeats the last, so a generator that waits for a
 * later millisecond needs that later time at the end of the list or it would loop forever.
 */
function clockOf(...times: number[]): () => number {
  let i = 0;
  return () => times[Math.min(i++, times.length - 1)];
}

describe('object names', () => {
  it('1 ms after the layout epoch gives 4194304, the next name in that millisecond +1', () => {
    const gen = new RecordNoGenerator(clockOf(EPOCH + 1, EPOCH + 1, EPOCH + 2));
    expect(RecordNoUtil.fetchRecordNo(['a.jpg', 'b.png', 'c.JPG'], gen)).toEqual([
      '4194304.jpg',
      '4194305.png',
      '8388608.JPG',
    ]);
  });

  it('one generator never repeats across calls in the same millisecond', () => {
    const gen = new RecordNoGenerator(() => EPOCH + 5);
    const first = RecordNoUtil.fetchRecordNo(['a.jpg'], gen);
    const second = RecordNoUtil.fetchRecordNo(['a.jpg'], gen);
    expect(first).not.toEqual(second);
  });

  it('waits for the next millisecond when the sequence wraps', () => {
    // 4096 names use sequences 0 to 4095 of the first millisecond. Read 4097 wraps the sequence to
    // 0, the extra EPOCH + 1 makes the generator poll once more, and EPOCH + 2 ends the wait,
    // giving 2 << 22.
    const times = [...Array(4097).fill(EPOCH + 1), EPOCH + 1, EPOCH + 2];
    const gen = new RecordNoGenerator(clockOf(...times));
    const ids = Array.from({ length: 4097 }, () => BigInt(gen.next()));
    expect(ids[4095]).toBe((1n << 22n) | 4095n);
    expect(ids[4096]).toBe(2n << 22n);
    expect(new Set(ids).size).toBe(4097);
  });

  it('fails on a clock that went back', () => {
    const gen = new RecordNoGenerator(clockOf(EPOCH + 10, EPOCH + 9));
    gen.next();
    expect(() => gen.next()).toThrow('Invalid system clock');
  });

  it('a name without "." gets ".jpg", so names and files stay paired', () => {
    const gen = new RecordNoGenerator(() => EPOCH + 1);
    expect(RecordNoUtil.fetchRecordNo(['blob', 'x.png'], gen)).toEqual(['4194304.jpg', '4194305.png']);
  });

  it.each([
    ['/storage/DCIM/IMG_0001.HEIC', 'IMG_0001.JPG'],
    ['photo.heic', 'photo.heic'],
    ['clip.MOV', 'clip.JPG'],
    ['a.HEIC.HEIC', 'a.JPG.JPG'],
    ['a.HEIC.png', 'a.HEIC.png'],
  ])('upload name of %s is %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});

describe('signature expiry', () => {
  const expires = '2024-05-01 12:00:00';
  // Local time with months counted from 0, so 4 is May; the text is read the same way, which keeps
  // the case independent of the machine's time zone.
  const moment = new Date(2024, 4, 1, 12, 0, 0).getTime();

  it('is valid until one millisecond before the written second', () => {
    expect(TimeUtil.readTimestamp(expires, moment - 1)).toBe(true);
    expect(TimeUtil.readTimestamp(expires, moment)).toBe(false);
  });

  it('reads fixed positions only (separators not read)', () => {
    expect(TimeUtil.readTimestamp('2024/05/01T12:00:00Z', moment - 1)).toBe(true);
  });

  it.each([[''], [null], ['2024-05-01'], ['soon'], ['2024-xx-01 12:00:00']])(
    '%s counts as expired',
    (text) => {
      // With now at 0 a readable date in 2024 would count as valid, so false shows that the text
      // was not read.
      expect(TimeUtil.readTimestamp(text, 0)).toBe(false);
    },
  );
});

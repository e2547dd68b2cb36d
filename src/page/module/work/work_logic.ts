/**
 * The rules the attendance screens share: the period check of the trend, the mean rate, the rate
 * order of the rankings, the month bodies, the worker's average time, the filter keys, the slice
 * colours and the guard that lets only the latest reply of a section apply.
 */
import Big from 'big.js';
import dayjs from 'dayjs';
import type { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import type { WorkAttendanceTrendEntity } from '@/models/work_attendance_entity';
import type { Color } from '@/utils/colors_util';
import { NumUtils } from '@/utils/num_utils';

export const WORK_FIND = 'attendance_record.find';
export const RECORD_PATH = '/pelk/v0.6/consumer_pelkapp_with_project_api/attendance_record';
export const WorkPaths = {
  analysis: `${RECORD_PATH}/get_attendance_analysis`,
  trend: `${RECORD_PATH}/attendance_trend`,
  day: `${RECORD_PATH}/access_day`,
  month: `${RECORD_PATH}/access_month`,
  portrait: `${RECORD_PATH}/portrait_workers`,
  scenePerson: `${RECORD_PATH}/scene_person`,
  sceneTrend: `${RECORD_PATH}/scene_trend`,
  personList: `${RECORD_PATH}/get_attendance_person_list`,
  gather: `${RECORD_PATH}/gather`,
  daysRecord: `${RECORD_PATH}/days_record`,
  peoplePage: '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_person/get_gdperson_page_list',
  units: '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_enterprise/get_gd_enterprise_list',
  teams: '/pelk/v0.6/consumer_pelkapp_with_project_api/gd_group/get_group_list',
} as const;

/** Slice colours of the doughnuts before random ones: green, indigo, blue, red, brown, yellow, teal. */
export const SLICE_COLORS: readonly number[] = [
  0xff4caf50, 0xff3f51b5, 0xff2196f3, 0xfff44336, 0xff795548, 0xffffeb3b, 0xff009688,
];
export const ORANGE = 0xffff9800;
export const BLUE = 0xff2196f3;
export const GREEN = 0xff4caf50;

// Period of the trend ----------------------------------------------------------------------------

/** Whole 24-hour spans from `a` to `b`, truncated toward zero. */
export function wholeDays(a: Date, b: Date): number {
  return Math.trunc((b.getTime() - a.getTime()) / 86_400_000);
}

function sameDay(a: Date, b: Date): boolean {
  return dayjs(a).isSame(b, 'day');
}

function lengthCheck(n: number): string | null {
  if (n < 7) return '时间不能小于7天';
  if (n > 30) return '时间不能大于30天';
  return null;
}

/** The toast that refuses `d` as the end of the period from `start`, or null to accept it. */
export function checkEnd(start: Date, d: Date): string | null {
  if (d.getTime() < start.getTime() || sameDay(d, start)) return '结束时间不能早于开始时间';
  return lengthCheck(wholeDays(start, d));
}

/** The toast that refuses `d` as the start of the period up to `end`, or null to accept it. */
export function checkStart(end: Date, d: Date): string | null {
  if (d.getTime() > end.getTime() || sameDay(d, end)) return '开始时间不能超过结束时间';
  return lengthCheck(wholeDays(d, end));
}

/** The label of a period end: month and day without zeros ("3-5"). */
export function monthDayLabel(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}`;
}

/** The request code of the trend's person type. */
export function trendPersonCode(type: string): string {
  if (type === '建筑工人') return 'JZ';
  if (type === '管理人员') return 'GL';
  return 'ALL';
}

/** The request code of a portrait chip or tab. */
export function portraitCode(index: number): string {
  return ['GZ', 'NL', 'MZ', 'XB'][index] ?? 'GZ';
}

/** The request code of an on-site split. */
export function sceneCode(index: number): string {
  return index === 1 ? 'GZ' : 'CJ';
}

/**
 * The mean rate of a trend with two decimals: the rates added as exact decimals (an absent one
 * adds 0), then divided as floating point; null for an empty trend (the shown value stays).
 */
export function averageRate(trend: readonly WorkAttendanceTrendEntity[]): string | null {
  if (trend.length === 0) return null;
  let sum = new Big(0);
  for (const row of trend) {
    const v = row.Cql;
    if (typeof v === 'number' && Number.isFinite(v)) sum = sum.plus(new Big(String(v)));
  }
  return NumUtils.chu(sum.toNumber(), trend.length, 2);
}

// Rate order -------------------------------------------------------------------------------------

/** A rate text as a number; null when it does not read as one. */
export function rateValue(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/**
 * Units ordered by rate as numbers: `order` 1 ascending, 2 descending; units whose rate does not
 * read come last in either order; equal rates keep their order.
 */
export function sortByRate<T extends { Cql?: string }>(units: readonly T[], order: number): T[] {
  const sign = order === 2 ? -1 : 1;
  return [...units].sort((a, b) => {
    const x = rateValue(a.Cql);
    const y = rateValue(b.Cql);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return sign * (x - y);
  });
}

// Month bodies -----------------------------------------------------------------------------------

/** "StartTime" and "EndTime" of the month of `d`: "2024-02-01" and "2024-02-29". */
export function monthBody(d: Date): { StartTime: string; EndTime: string } {
  const m = dayjs(d);
  return {
    StartTime: m.startOf('month').format('YYYY-MM-DD'),
    EndTime: m.endOf('month').format('YYYY-MM-DD'),
  };
}

// A worker's month -------------------------------------------------------------------------------

/** Average hours as "h时m分", the minutes taken from the rounded total: 7.999 → 8时0分. */
export function hoursMinutes(hours: number | undefined): string {
  const a = typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
  const total = Number(NumUtils.toStringAsFixed(new Big(String(a)).times(60).toNumber(), 0));
  const sign = total < 0 ? -1 : 1;
  const abs = Math.abs(total);
  return `${sign * Math.trunc(abs / 60)}时${abs % 60}分`;
}

/** The day of a plain date text (YYYY-MM-DD) at local midnight; null when it is not one. */
export function parseDay(text: string | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = dayjs(text, 'YYYY-MM-DD');
  return d.isValid() && d.format('YYYY-MM-DD') === text ? d.toDate() : null;
}

/** "2024-3": the year and the month without a leading zero. */
export function monthLabel(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

// Filter keys ------------------------------------------------------------------------------------

export interface FilterChoices {
  personTypeIndex: number;
  enterpriseList: readonly EnterpriseListEntity[];
  wholeEnterprise: boolean;
}

/** The request keys of the person lists from the panel's ticks. */
export function filterKeys(c: FilterChoices): { personType: string; enterpriseId: string; groupId: string } {
  const personType = c.personTypeIndex === 1 ? 'jzgr' : c.personTypeIndex === 2 ? 'glry' : '';
  let enterpriseId = '';
  let groupId = '';
  for (const unit of c.enterpriseList) {
    if (!unit.check) continue;
    enterpriseId = unit.EnterpriseId ?? '';
    if (c.wholeEnterprise) continue;
    for (const team of unit.childList) if (team.check) groupId = team.GroupId ?? '';
  }
  if (c.wholeEnterprise) groupId = '';
  return { personType, enterpriseId, groupId };
}

// Colours ----------------------------------------------------------------------------------------

/** An opaque colour with red, green and blue each drawn from 0 to 254. */
export function randomColor(random: () => number = Math.random): Color {
  const c = () => Math.floor(random() * 255);
  return ((0xff << 24) | (c() << 16) | (c() << 8) | c()) >>> 0;
}

/** `colors` extended with random colours to `count` entries (never shortened). */
export function extendColors(colors: readonly Color[], count: number, random?: () => number): Color[] {
  const out = [...colors];
  while (out.length < count) out.push(randomColor(random));
  return out;
}

// Latest reply -----------------------------------------------------------------------------------

/** Numbers the requests of each section so that only the latest one's reply applies. */
export class LatestRequest {
  private readonly last = new Map<string, number>();
  private seq = 0;

  /** A ticket for a new request of `section`. */
  next(section: string): number {
    this.seq += 1;
    this.last.set(section, this.seq);
    return this.seq;
  }

  isLatest(section: string, ticket: number): boolean {
    return this.last.get(section) === ticket;
  }
}

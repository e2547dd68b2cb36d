import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import { createElement } from 'react';
import { PickerStyleUtils } from '@/utils/picker_style_utils';
import { installAntdRender } from '@/view/antd_render';
import { promptPicker } from '@/view/picker_prompt';

// The pickers below are antd-mobile's wheel pickers, shown as pop-ups that hold the back key.
installAntdRender();

export interface SingleChoice {
  index: number;
  text: string;
}

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** With precision "second": 0 to 23, 0 to 59, 0 to 59. */
  hour?: number;
  minute?: number;
  second?: number;
}

const DATE_SUFFIXES: Record<string, string> = { year: '年', month: '月', day: '日' };

/** A date wheel's row with its unit: 2024年, 05月, 16日. */
export function dateWheelLabel(type: string, data: number): string {
  const suffix = DATE_SUFFIXES[type];
  if (suffix === undefined) return String(data);
  return `${type === 'year' ? data : String(data).padStart(2, '0')}${suffix}`;
}

const FIELD_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * The local moment a form's date row holds: "yyyy-MM-dd", maybe followed by a time
 * ("yyyy-MM-dd HH:mm:ss", or with "T"); undefined for a text that names no day (empty, "选填",
 * 2026-02-30).
 */
export function fieldDate(text: string | null | undefined): Date | undefined {
  const m = FIELD_DATE.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(y, mo - 1, d, hh, mi, ss);
  const sameDay = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return sameDay && hh < 24 && mi < 60 && ss < 60 ? date : undefined;
}

/** The wheel pickers of the forms, in the common picker style. */
export const WheelPickers = {
  /**
   * A one-column picker over `texts`; resolves with the confirmed row, or null when cancelled.
   * An empty list opens an empty wheel, and confirming it chooses nothing.
   */
  async single(texts: readonly string[], title = '', initialIndex = 0): Promise<SingleChoice | null> {
    const columns = [texts.map((label, i) => ({ label, value: String(i) }))];
    const value = await promptPicker<(string | number | null)[]>((shown) =>
      createElement(Picker, {
        ...PickerStyleUtils.customizeStyle(title),
        columns,
        defaultValue:
          texts.length === 0 ? [] : [String(Math.min(Math.max(initialIndex, 0), texts.length - 1))],
        ...shown,
      }),
    );
    if (!value || value[0] === null || value[0] === undefined) return null;
    const index = Number(value[0]);
    return { index, text: texts[index] };
  },

  /**
   * A year-month (`precision` "month"), year-month-day, or year-month-day-hour-minute-second
   * (`precision` "second") picker; null when cancelled. With `suffixes` the date wheels read
   * 2024年, 05月, 16日.
   *
   * It opens at `initial`; else, for a form's date row, at the date its text `field` holds
   * (`fieldDate`); else at now.
   */
  async date(
    title = '',
    {
      precision = 'day',
      initial,
      field,
      min,
      max,
      suffixes = false,
    }: {
      precision?: 'month' | 'day' | 'second';
      initial?: Date;
      field?: string;
      min?: Date;
      max?: Date;
      suffixes?: boolean;
    } = {},
  ): Promise<PickedDate | null> {
    const picked = await promptPicker<Date>((shown) =>
      createElement(DatePicker, {
        ...PickerStyleUtils.customizeStyle(title),
        ...(suffixes ? { renderLabel: dateWheelLabel } : {}),
        precision,
        defaultValue: initial ?? fieldDate(field) ?? new Date(),
        min: min ?? new Date(1900, 0, 1),
        max: max ?? new Date(2100, 11, 31),
        ...shown,
      }),
    );
    if (!picked) return null;
    const date = {
      year: picked.getFullYear(),
      month: picked.getMonth() + 1,
      day: precision === 'month' ? 1 : picked.getDate(),
    };
    if (precision !== 'second') return date;
    return { ...date, hour: picked.getHours(), minute: picked.getMinutes(), second: picked.getSeconds() };
  },
} as const;

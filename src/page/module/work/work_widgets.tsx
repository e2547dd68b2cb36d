import type { ReactNode } from 'react';
import { type Color, cssColor } from '@/utils/colors_util';
import { h, sp, w } from '@/utils/screen_util';
import { ChevronRightIcon } from '@/view/icons';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { TabPages } from '@/view/tab_pages';

/** A section heading: a short green bar, the title, and (when tappable) a grey chevron at the right. */
export function SectionHeading({
  title,
  onTap,
  trailing,
  size = 13,
  testId,
}: {
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
  size?: number;
  testId?: string;
}) {
  return (
    <div
      className="work-heading"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${h(10)}px ${w(10)}px`,
        cursor: onTap ? 'pointer' : undefined,
        background: '#fff',
      }}
    >
      <span
        style={{ width: w(3), height: h(14), background: '#4caf50', borderRadius: 2, marginRight: w(6) }}
      />
      <MyText text={title} size={sp(size)} style={{ flex: 1 }} />
      {trailing}
      {onTap && !trailing ? <ChevronRightIcon size={sp(16)} color="#9e9e9e" /> : null}
    </div>
  );
}

/** A round dot of a slice colour. */
export function Dot({ color, size = 7 }: { color: Color | undefined; size?: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width: w(size),
        height: w(size),
        borderRadius: w(size),
        background: color === undefined ? 'transparent' : cssColor(color),
      }}
    />
  );
}

/** A worker's face: entry 1 of the picture list, the profile placeholder otherwise. */
export function Face({ urls }: { urls: readonly string[] | undefined }) {
  const url = urls && urls.length >= 2 ? (urls[1] ?? '') : '';
  return (
    <span style={{ marginRight: w(8), flex: 'none' }}>
      {MyImage.network(url, { width: 40, height: 40, fit: 'cover', errorImage: 'images/icon_profile.png' })}
    </span>
  );
}

export interface WorkTab {
  label: string;
  page: ReactNode;
}

/**
 * A tab bar (selected label and indicator blue, others grey) over its pages (`TabPages`: kept
 * mounted, turned by a tap on a label or a sideways swipe). `trailing` stands at the right of
 * the bar.
 */
export function WorkTabs({
  tabs,
  index,
  onSelect,
  trailing,
  barWidth,
  cover,
}: {
  tabs: readonly WorkTab[];
  index: number;
  onSelect: (i: number) => void;
  trailing?: ReactNode;
  barWidth?: string;
  /** Shown in place of the pages (which stay mounted, hidden) while given. */
  cover?: ReactNode;
}) {
  return (
    <div className="work-tabs" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
        <div role="tablist" style={{ display: 'flex', width: barWidth ?? '100%' }}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows stand for positions of the reply
                key={`${i}`}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => onSelect(i)}
                style={{
                  flex: barWidth ? 'none' : 1,
                  minWidth: barWidth ? w(70) : undefined,
                  border: 0,
                  background: 'transparent',
                  padding: `${h(5)}px ${w(10)}px`,
                  margin: `${h(5)}px 0`,
                  fontSize: sp(13),
                  whiteSpace: 'pre',
                  color: selected ? '#2196f3' : '#9e9e9e',
                  borderBottom: `2px solid ${selected ? '#2196f3' : 'transparent'}`,
                  cursor: 'pointer',
                }}
              >
                {tab.label}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1 }} />
        {trailing}
      </div>
      <div style={{ height: h(5), background: '#f5f5f5', flex: 'none' }} />
      <TabPages
        className="work-tabs__pages"
        style={{ background: '#fff' }}
        pages={tabs.map((tab) => tab.page)}
        index={index}
        onSelect={onSelect}
        cover={cover}
      />
    </div>
  );
}

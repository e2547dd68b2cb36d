import { type ReactNode, useState } from 'react';
import { Nav, type RouteArgs, type RouteTarget } from '@/routers/nav';
import { cssColor, Palette } from '@/utils/colors_util';
import { checkPermission } from '@/utils/permission_check';
import { h, sp } from '@/utils/screen_util';
import { CustomAppBar } from './custom_app_bar';
import { AddIcon } from './icons';
import { MyText } from './my_text';
import { TabPages } from './tab_pages';

/** The tab titles of a device centre, in this order. */
export const CENTRE_TITLES = ['实时监控', '监控统计'] as const;

/** One tab of a centre: its title and its page, built the first time the tab is shown. */
export interface CentreTab {
  title: string;
  page: () => ReactNode;
}

/** The "+" of a centre: the route it opens once the user holds `permission`. */
export interface CentreAdd {
  permission: string;
  route: RouteTarget;
  args?: RouteArgs;
}

export interface CentreTabsProps {
  title: string;
  tabs: readonly CentreTab[];
  /** The "+" at the right of the app bar; absent: no "+". */
  add?: CentreAdd;
  /** What "+" does instead of opening `add.route` (a menu first, say); it checks the permission itself. */
  onAdd?: () => void;
  initialIndex?: number;
  /** Told the index of the tab shown after each switch (a page-wide action that depends on it). */
  onIndexChange?: (index: number) => void;
  /** Shown under the tab pages, across the full width (a form page's submit button). */
  footer?: ReactNode;
  /** Icons of the app bar before "+" for the tab shown (a filter of one tab, say). */
  actions?: (index: number) => ReactNode;
}

const SELECTED = Palette.blue;
const UNSELECTED = 0xff666666;

/** Opens the add route when the user holds its permission; otherwise the no-permission notice. */
export function openAdd(add: CentreAdd): void {
  if (!checkPermission(add.permission)) return;
  void Nav.push(add.route, add.args);
}

/**
 * The frame of a device centre: an app bar with the title and "+", a tab bar, and the tab
 * pages, turned by a tap on a title or a sideways swipe. A page is built when its tab is first
 * shown and then kept alive, so switching tabs rebuilds and reloads nothing.
 */
export function CentreTabs({
  title,
  tabs,
  add,
  onAdd,
  initialIndex = 0,
  onIndexChange,
  footer,
  actions,
}: CentreTabsProps) {
  const [index, setIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const show = (i: number) => {
    setIndex(i);
    onIndexChange?.(i);
    if (!built.has(i)) setBuilt(new Set(built).add(i));
  };
  const plus =
    add || onAdd ? (
      <button
        type="button"
        aria-label="添加"
        className="centre-tabs__add"
        onClick={() => (onAdd ? onAdd() : add && openAdd(add))}
        style={{ border: 0, background: 'transparent', padding: 0, marginRight: 15, cursor: 'pointer' }}
      >
        <AddIcon size={25} color="#000" />
      </button>
    ) : null;
  return (
    <div className="centre-tabs" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        isBack
        title={<MyText text={title} size={sp(18)} />}
        trailing={
          actions ? (
            <div className="centre-tabs__actions" style={{ display: 'flex', alignItems: 'center' }}>
              {actions(index)}
              {plus}
            </div>
          ) : (
            plus
          )
        }
      />
      <div
        role="tablist"
        className="centre-tabs__bar"
        style={{ display: 'flex', background: '#fff', borderBottom: '1px solid #fff', flex: 'none' }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => show(i)}
              style={{
                flex: 1,
                border: 0,
                background: 'transparent',
                padding: `${h(10)}px 0 ${h(5)}px`,
                fontSize: sp(16),
                color: cssColor(selected ? SELECTED : UNSELECTED),
                borderBottom: `2px solid ${selected ? cssColor(SELECTED) : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              {tab.title}
            </button>
          );
        })}
      </div>
      <TabPages
        className="centre-tabs__pages"
        pages={tabs.map((tab, i) => (built.has(i) ? tab.page() : null))}
        index={index}
        onSelect={show}
      />
      {footer}
    </div>
  );
}

import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import FileOutline from 'antd-mobile-icons/es/FileOutline';
import UpOutline from 'antd-mobile-icons/es/UpOutline';
import { type ReactNode, useMemo, useRef } from 'react';
import { SpinLoading } from './spin_loading';

/** The height of the pull-down header and of the pull-up footer. */
export const PULL_INDICATOR_HEIGHT = 60;

const GREY = '#999';
const ICON_SIZE = 16;

/**
 * An icon beside a text, grey: the look of the pull-down header and the pull-up footer (two
 * children of one box, so that every long list carries few nodes of its own).
 */
export function PullIndicator({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span
      className="pull-indicator"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        color: GREY,
        fontSize: 13,
      }}
    >
      {icon}
      {text}
    </span>
  );
}

const spinner = <SpinLoading color={GREY} style={{ '--size': `${ICON_SIZE}px` } as never} />;

/**
 * The pull-down header's icon and text for each state of the pull. The kit's last state
 * ("complete") follows every reload, failed or not: `succeeded` says which it was.
 */
export function pullDownHeader(status: PullStatus, succeeded: boolean): ReactNode {
  switch (status) {
    case 'pulling':
      return <PullIndicator icon={<DownOutline fontSize={ICON_SIZE} />} text="下拉刷新" />;
    case 'canRelease':
      return <PullIndicator icon={<UpOutline fontSize={ICON_SIZE} />} text="释放立即刷新" />;
    case 'refreshing':
      return <PullIndicator icon={spinner} text="加载中..." />;
    case 'complete':
      return succeeded ? (
        <PullIndicator icon={<CheckOutline fontSize={ICON_SIZE} />} text="刷新成功" />
      ) : (
        <PullIndicator icon={<CloseOutline fontSize={ICON_SIZE} />} text="刷新失败" />
      );
  }
}

/** What the pull-up footer says: a load running, the end of the list, or what a pull-up does. */
export type PullUpState = 'loading' | 'noMore' | 'canRelease' | 'pulling';

/** The pull-up footer's icon and text for each state. */
export function pullUpFooter(state: PullUpState): ReactNode {
  switch (state) {
    case 'loading':
      return <PullIndicator icon={spinner} text="加载中..." />;
    case 'noMore':
      return <PullIndicator icon={<FileOutline fontSize={ICON_SIZE} />} text="没有更多数据了" />;
    case 'canRelease':
      return <PullIndicator icon={<DownOutline fontSize={ICON_SIZE} />} text="释放立即加载" />;
    case 'pulling':
      return <PullIndicator icon={<UpOutline fontSize={ICON_SIZE} />} text="上拉加载更多" />;
  }
}

/**
 * A pull-down's reload: resolves true when it got through, false when it failed (its failure
 * has told the user why). A reload that throws counts as failed.
 */
export type PullReload = () => Promise<boolean>;

/** The props every `PullToRefresh` of the app takes (see `usePullDown`). */
export interface PullDownProps {
  headHeight: number;
  threshold: number;
  renderText: (status: PullStatus) => ReactNode;
  onRefresh: () => Promise<void>;
}

/**
 * The props of every pull-down of the app: the classic header (60 high, an icon and a text),
 * and a refresh that runs `reload` and hands its outcome to the header, which ends on
 * "刷新成功" only after a reload that got through and on "刷新失败" after one that failed.
 */
export function usePullDown(reload: PullReload): PullDownProps {
  const latest = useRef(reload);
  latest.current = reload;
  const succeeded = useRef(true);
  return useMemo(
    () => ({
      headHeight: PULL_INDICATOR_HEIGHT,
      threshold: PULL_INDICATOR_HEIGHT,
      renderText: (status: PullStatus) => pullDownHeader(status, succeeded.current),
      onRefresh: async () => {
        let ok = false;
        try {
          ok = await latest.current();
        } catch {
          ok = false;
        }
        succeeded.current = ok;
      },
    }),
    [],
  );
}

import type { ReactNode } from 'react';
import type { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { h, sp, w } from '@/utils/screen_util';
import { MyImage } from '@/view/my_image';
import { PagedListView } from '@/view/paged_list_view';

/**
 * The `empty` of a device list: an empty list shows no placeholder at all (the list view would
 * show its empty picture for null).
 */
export const NO_PLACEHOLDER = false;

export interface CentreDeviceRowProps {
  /** The device's picture (an asset path). */
  icon: string;
  name: string | null | undefined;
  /** The grey line under the name. */
  detail: string;
  onTap: () => void;
  /** A thin line under the row (default true); a list whose rows stand without one passes false. */
  separator?: boolean;
}

/**
 * A device row of a device centre's list: the whole width, 55 h tall, white; a grey square with
 * the device picture at the left, the name and a grey detail line beside it, and a thin line
 * under it unless `separator` is false. A tap anywhere opens the device.
 */
export function CentreDeviceRow({ icon, name, detail, onTap, separator = true }: CentreDeviceRowProps) {
  const square = w(38);
  const inset = w(5);
  return (
    <button
      type="button"
      className="centre-device-row kit-ripple"
      data-testid="centre-device-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(55),
        background: '#fff',
        border: 0,
        borderBottom: separator ? '0.5px solid #ededed' : 0,
        padding: 0,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: square,
          height: square,
          margin: w(10),
          padding: inset,
          boxSizing: 'border-box',
          background: '#9e9e9e',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {MyImage.asset(icon, { width: square - 2 * inset, height: square - 2 * inset, fit: 'contain' })}
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flex: 1 }}
      >
        <span
          className="centre-device-row__name"
          style={{
            fontSize: sp(16),
            color: 'rgba(0,0,0,0.87)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name ?? ''}
        </span>
        <span
          className="centre-device-row__detail"
          style={{ fontSize: sp(14), color: '#666', marginTop: h(2) }}
        >
          {detail}
        </span>
      </span>
    </button>
  );
}

/**
 * The live tab of a device centre: its rings over the paged device list (no placeholder when
 * empty), each row a `CentreDeviceRow`.
 */
export function CentreLiveTab<T>({
  className,
  rings,
  controller,
  rowKey,
  row,
}: {
  className: string;
  rings: ReactNode;
  controller: PagedListController<T>;
  rowKey: (row: T, index: number) => string;
  row: (row: T) => CentreDeviceRowProps;
}) {
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      {rings}
      <div style={{ flex: 1, minHeight: 0, marginTop: h(10) }}>
        <PagedListView
          controller={controller}
          empty={NO_PLACEHOLDER}
          rowKey={rowKey}
          renderRow={(item) => <CentreDeviceRow {...row(item)} />}
        />
      </div>
    </div>
  );
}

import { h, sp } from '@/utils/screen_util';
import { MyImage } from './my_image';
import { MyText } from './my_text';

/** The empty state of a list; `text` replaces its line (after a failed load, for instance). */
export function EmptyView({ text = '暂无相关内容' }: { text?: string } = {}) {
  return (
    <div
      className="empty-view"
      style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: h(22) }} />
      {MyImage.asset('images/empty_icon.png', { width: h(278), height: h(209), fit: 'contain' })}
      <div style={{ height: h(22) }} />
      <MyText text={text} size={sp(13)} color={0xff9d9696} textAlign="center" />
    </div>
  );
}

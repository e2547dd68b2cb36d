import { EmptyView } from '@/view/empty_view';

/** The "我的" tab until the My page is built: an empty state. */
export function MyTabPlaceholder() {
  return (
    <div className="nav-tab-empty" data-testid="tab-my">
      <EmptyView />
    </div>
  );
}

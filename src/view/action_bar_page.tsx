import type { ReactNode } from 'react';
import { sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';

/**
 * A full-height page in one colour: the app bar with the back arrow, the title (18 sp) and one
 * action at its right, and the page's content below.
 */
export function ActionBarPage({
  className,
  title,
  background,
  action,
  children,
}: {
  className: string;
  title: string;
  background: string;
  action: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <CustomAppBar isBack title={<MyText text={title} size={sp(18)} />} trailing={action} />
      {children}
    </div>
  );
}

import AppOutline from 'antd-mobile-icons/es/AppOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';

const ICONS = [AppOutline, UserOutline];

/** The toolkit's icon a tab shows when its picture cannot be loaded. */
export default function TabFallbackIcon({ index }: { index: number }) {
  const Icon = ICONS[index] ?? AppOutline;
  return <Icon fontSize={20} />;
}

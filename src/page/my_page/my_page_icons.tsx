/** Icons of the "我的" entries that the icon set lacks: a bank building and a sign-out arrow. */
interface IconProps {
  size?: number;
  color?: string;
}

export function BankBuildingIcon({ size = 20, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 2 2 7v2h20V7L12 2zm0 2.2L18.4 7H5.6L12 4.2zM4 11h2v7H4v-7zm4.5 0h2v7h-2v-7zm5 0h2v7h-2v-7zM18 11h2v7h-2v-7zM2 20h20v2H2v-2z" />
    </svg>
  );
}

export function SignOutIcon({ size = 20, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7l-2.6 2.6zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
    </svg>
  );
}

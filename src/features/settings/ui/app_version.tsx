import type { PackageInfo } from '../../splash_screen/package_info';

/** "v" and the version once it is known; tapping it does nothing. */
export function AppVersion({ packageInfo }: { packageInfo: PackageInfo | null }) {
  if (packageInfo === null) return null;
  return (
    <button type="button" style={{ border: 'none', background: 'none', color: '#000000', padding: 8, fontSize: 14 }}>
      v{packageInfo.version}
    </button>
  );
}

/**
 * Run in every page before the app starts: the test hooks on, a build number for the version check,
 * and no daily streak dialog over the first page (a test that wants it sets the key itself).
 * Free of test-runner imports, so benchmarks share it.
 */
export function testBuildFlags(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__TARNEL_E2E__ = true;
  // A build without its own number gets one, so the version check can run.
  w.__APP_VERSION__ ??= '0.1.0';
  w.__APP_BUILD__ ??= 42;
  if (localStorage.getItem('CapacitorStorage.dailyRewardsDialog') === null)
    localStorage.setItem('CapacitorStorage.dailyRewardsDialog', 'false');
}

/** A setting of this build from its env file (VITE_…), or nothing when it is unset or empty. */
export function buildSetting(name: string): string | undefined {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

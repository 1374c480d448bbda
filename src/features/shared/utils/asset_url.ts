/** The address of a bundled asset ("assets/…"), independent of the page's own path. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

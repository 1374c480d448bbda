/** The ad network serving every ad slot; its remote text is the member name. */
export const AdProvider = {
  google: 'google',
  unity: 'unity',
  applovin: 'applovin',
} as const;
export type AdProvider = (typeof AdProvider)[keyof typeof AdProvider];

/** In the order the remote text is compared against. */
export const adProviders: readonly AdProvider[] = [AdProvider.google, AdProvider.unity, AdProvider.applovin];

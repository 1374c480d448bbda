export type AdSize = { readonly width: number; readonly height: number };

export const AdSize = {
  banner: { width: 320, height: 50 } as AdSize,
  mediumRectangle: { width: 300, height: 250 } as AdSize,
  isMediumRectangle: (size: AdSize) => size.width === 300 && size.height === 250,
};

/** One banner slot: its unit for the network in force, and its size. */
export class AdInfo {
  constructor(
    readonly size: AdSize,
    readonly adUnitId?: string,
  ) {}
}

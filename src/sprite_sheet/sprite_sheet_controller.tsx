import { AssetPaths } from '../core/constants/asset_paths';
import type { ReactElement } from 'react';
import { SpriteSheet } from './sprite_sheet';
import { SpriteSheetArguments } from './sprite_sheet_arguments';

/** The decoded card sheet with its fixed grid of 13 columns (ranks) by 4 rows (suits). */
export class SpriteSheetController {
  readonly totalColumns = AssetPaths.cardSheetColumns;
  readonly totalRows = AssetPaths.cardSheetRows;

  constructor(readonly image: HTMLImageElement) {}

  /** Loads and decodes the sheet; a failed load is the returned promise's error. */
  static async create(url: string): Promise<SpriteSheetController> {
    const image = new Image();
    image.src = url;
    await image.decode();
    return new SpriteSheetController(image);
  }

  getSprite(column: number, height: number, row: number, width: number): ReactElement {
    return <SpriteSheet sheet={new SpriteSheetArguments(this.image, this.totalColumns, this.totalRows, column, row, height, width)} />;
  }
}

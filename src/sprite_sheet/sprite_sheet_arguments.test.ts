/*
 * Checks that two sets of sheet arguments match by image object and field values, and that a
 * resized copy keeps its image and cell.
 */
import { describe, expect, it } from 'vitest';
import { SpriteSheetArguments } from './sprite_sheet_arguments';

describe('SpriteSheetArguments', () => {
  // A bare object will do for the image: the class compares it by reference and reads only its
  // `src`, in toString.
  const sheet = { src: 'sheet.png' } as HTMLImageElement;
  // The fractional default height sends hashing through its non-integer branch.
  const make = (image: HTMLImageElement, column = 11, height = 42.5) => new SpriteSheetArguments(image, 13, 4, column, 3, height, 30);

  it('are equal with one hash for the same image object and cell, and differ by image identity or any field', () => {
    expect(make(sheet).equals(make(sheet))).toBe(true);
    expect(make(sheet).hashCode).toBe(make(sheet).hashCode);
    expect(make(sheet).equals(make({ src: 'sheet.png' } as HTMLImageElement))).toBe(false);
    expect(make(sheet).equals(make(sheet, 12))).toBe(false);
    expect(make(sheet).equals(make(sheet, 11, 42))).toBe(false);
  });

  it('copyWith changes only the drawn size', () => {
    const copy = make(sheet).copyWith({ height: 84, width: 60 });
    expect([copy.image, copy.column, copy.row, copy.height, copy.width]).toEqual([sheet, 11, 3, 84, 60]);
    expect(copy.toString()).toBe('SpriteSheetArguments(image: Image(sheet.png), totalColumns: 13, totalRows: 4, column: 11, row: 3, height: 84, width: 60)');
  });
});

/**
 * Describes one drawn cell as an immutable value that can be compared, hashed and copied at
 * another size. Equality and hash cover the same seven fields, so a field added to one belongs in
 * the other. Ids are handed out on first hashing, and the weak map does not keep an image alive.
 */
const imageIds = new WeakMap<object, number>();
let nextImageId = 1;

/** A stable number per image object, so arguments hash the image by identity. */
function identityHash(image: object): number {
  let id = imageIds.get(image);
  if (id === undefined) {
    id = nextImageId++;
    imageIds.set(image, id);
  }
  return id;
}

function numberHash(value: number): number {
  if (Number.isInteger(value)) return value | 0;
  // Folds the two 32-bit halves of the double together, so the fraction counts: 42.5 is 0x40454000
  // and 0, giving 1078280192.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return view.getInt32(0) ^ view.getInt32(4);
}

/** What one drawn cell of the sheet is: the image (by identity), the grid, the cell and the drawn size. */
export class SpriteSheetArguments {
  constructor(
    readonly image: HTMLImageElement,
    readonly totalColumns: number,
    readonly totalRows: number,
    readonly column: number,
    readonly row: number,
    readonly height: number,
    readonly width: number,
  ) {}

  copyWith({ height, width }: { height?: number; width?: number }): SpriteSheetArguments {
    // With `??` a given size of 0 is kept; only a missing one falls back.
    return new SpriteSheetArguments(this.image, this.totalColumns, this.totalRows, this.column, this.row, height ?? this.height, width ?? this.width);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SpriteSheetArguments &&
      other.image === this.image &&
      other.totalColumns === this.totalColumns &&
      other.totalRows === this.totalRows &&
      other.column === this.column &&
      other.row === this.row &&
      other.height === this.height &&
      other.width === this.width
    );
  }

  /**
   * Equal arguments hash alike, but XOR ignores order: column 1, row 3 hashes like column 3, row
   * 1, so `equals` must decide.
   */
  get hashCode(): number {
    return (
      identityHash(this.image) ^
      numberHash(this.totalColumns) ^
      numberHash(this.totalRows) ^
      numberHash(this.column) ^
      numberHash(this.row) ^
      numberHash(this.height) ^
      numberHash(this.width)
    );
  }

  toString(): string {
    return (
      `SpriteSheetArguments(image: Image(${this.image.src}), totalColumns: ${this.totalColumns}, totalRows: ${this.totalRows}, ` +
      `column: ${this.column}, row: ${this.row}, height: ${this.height}, width: ${this.width})`
    );
  }
}

import type { SpriteSheetArguments } from './sprite_sheet_arguments';

/**
 * One cell of the sheet stretched to exactly width × height. A CSS sprite scales x and y apart, like
 * cutting the source rectangle, and every cell shares the one decoded image.
 */
export function SpriteSheet({ sheet }: { sheet: SpriteSheetArguments }) {
  const { image, totalColumns, totalRows, column, row, width, height } = sheet;
  const x = totalColumns > 1 ? (column / (totalColumns - 1)) * 100 : 0;
  const y = totalRows > 1 ? (row / (totalRows - 1)) * 100 : 0;
  return (
    <div
      data-column={column}
      data-row={row}
      style={{
        width,
        height,
        backgroundImage: `url("${image.src}")`,
        backgroundSize: `${totalColumns * 100}% ${totalRows * 100}%`,
        backgroundPosition: `${x}% ${y}%`,
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}

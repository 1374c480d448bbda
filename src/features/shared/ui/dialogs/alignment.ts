/** A point in a box: x and y run from -1 (left, top) to 1 (right, bottom). */
export type Alignment = { readonly x: number; readonly y: number };

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, Alignment>;

const places = ['1st', '2nd', '3rd', '4th'];

/** A final place 0…3 as text; any other value gives "". */
export function finalPositionString(position: number): string {
  return places[position] ?? '';
}

/** Seat and trick-counter arithmetic on a circle; operands out of range still wrap correctly. */
export class CyclicOperation {
  static add(a: number, b: number, opts: { maxNum?: number } = {}): number {
    const size = (opts.maxNum ?? 3) + 1;
    return (((a + b) % size) + size) % size;
  }

  static sub(a: number, b: number): number {
    return (((a - b) % 4) + 4) % 4;
  }
}

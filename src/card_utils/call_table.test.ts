/*
 * Compares the call estimates with a second, textual statement of the same table. Each line of
 * text is split into a shape, a plain cell and a spade cell; a small interpreter evaluates the
 * cell for a given length and ten-or-jack flag, and the result must equal what `CardUtils`
 * returns. Because the interpreter shares no code with the estimates, a value changed on one side
 * only makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { CardUtils } from './card_utils';
import { SuitCode } from './suit_code';

// The expected tricks of a suit as the game design writes them, read by the test's own interpreter.
const rows = `
| \`0\` | 0 | 0 |
| \`AKQ3\` | 2.5 | 3 |
| \`AK2\` | 2 | 2 |
| \`AK3\` | 2 | 2 |
| \`AK4\` | 1.5 | 3 |
| \`AK5plus\` | max(0, 1.25 − (n − 5)) | 3.5 |
| \`AQ2\` | 1.5 | 1.5 |
| \`AQ3\` | 1.25 | 1.5 |
| \`AQ4\` | 1 | 2.25 |
| \`AQ5plus\` | max(0, 0.75 − (n − 5)) | 3.25 |
| \`KQ2\` | 1 | 1 |
| \`KQ3\` | 1 | 1 |
| \`KQ4\` | 0.75 | 1.5 |
| \`KQ5plus\` | max(0, 0.5 − (n − 5)) | n − 2 |
| \`A1\` | 1 | 1 |
| \`A2\` | 1 | 0.75 |
| \`A3\` | 1 | 1; with T/J 1.25 |
| \`A4\` | 0.75 | 1.25; with T/J 1.75 |
| \`A5plus\` | max(0, 0.5 − (n − 5)) | 3; with T/J 3.25 |
| \`K1\` | 0 | −0.5 |
| \`K2\` | 0.25; with T/J 1 | 0; with T/J 0.5 |
| \`K3\` | 0.25; with T/J 1 | 0.5; with T/J 1 |
| \`K4\` | 0.25; with T/J 0.5 | 1; with T/J 1.75 |
| \`K5plus\` | 0; with T/J max(0, 0.5 − (n − 5)) | n − 3 |
| \`Q1\` | 0 | −0.5 |
| \`Q2\` | 0; with T/J 0.25 | −0.25 |
| \`Q3\` | 0; with T/J 0.25 | 0; with T/J 0.25 |
| \`Q4\` | 0 | 0.5; with T/J 1 |
| \`Q5plus\` | 0 | n − 3.75 |
| \`1\` | 0 | −0.5 |
| \`2\` | 0 | −0.25 |
| \`3\` | 0 | 0; with T/J 0.25 |
| \`4\` | 0 | 0.75 |
| \`5plus\` | 0 | n − 3.5 |`;

/**
 * The table is written with the typographic minus sign, which `Number` would read as NaN.
 */
const number = (text: string): number => Number(text.replace('−', '-'));

/**
 * Knows three forms: the fading one, the growing one and a bare number. For n = 6, `max(0, 1.25 −
 * (n − 5))` gives 0.25 and `n − 2` gives 4.
 */
function evaluate(expression: string, n: number): number {
  const fading = /^max\(0, ([\d.]+) − \(n − 5\)\)$/.exec(expression);
  if (fading) return Math.max(0, number(fading[1]!) - (n - 5));
  const growing = /^n − ([\d.]+)$/.exec(expression);
  if (growing) return n - number(growing[1]!);
  if (/^−?[\d.]+$/.test(expression)) return number(expression);
  // A mistyped cell stops the test here rather than being compared as some wrong number.
  throw new Error(`Unreadable value ${expression}`);
}

function expected(cell: string, n: number, tenOrJack: boolean): number {
  // `1; with T/J 1.25` splits into 1 and 1.25. A cell without that marker has no second part, and
  // its one value then holds with and without the ten or jack.
  const [plain, withTenOrJack] = cell.split('; with T/J ');
  return evaluate(tenOrJack && withTenOrJack !== undefined ? withTenOrJack : plain!, n);
}

const table = rows
  .trim()
  .split('\n')
  .map((line) => {
    // Only the outer bars are stripped, so the split on inner bars yields exactly three cells.
    const [shape, plain, spade] = line.replace(/^\| | \|$/g, '').split(' | ');
    return { shape: shape!.replaceAll('`', ''), plain: plain!, spade: spade! };
  });

describe('call estimate table', () => {
  // Guards the parser as well: rows lost while splitting would otherwise just go untested.
  it('has a row for each of the 34 shapes', () => {
    expect(table).toHaveLength(34);
  });

  it.each(table)('$shape expects tricks as its row reads', async ({ shape, plain, spade }) => {
    // An open-ended shape is tried from the shortest length up to a whole hand of 13; any other
    // shape ends in its one possible length, so `AKQ3` is tried with 3.
    const lengths = shape.endsWith('5plus') ? [5, 6, 7, 8, 13] : [Number(shape.at(-1))];
    for (const [prefix, cell] of [
      ['ns', plain],
      ['s', spade],
    ] as const) {
      // A shape that names no suit code gives undefined here, which `expectedTricks` rejects, so a
      // misspelt row cannot pass.
      const code = SuitCode[`${prefix}${shape}` as keyof typeof SuitCode];
      for (const n of lengths) {
        for (const tenOrJack of [false, true]) {
          expect(
            await CardUtils._computeCallForSuit(code, n, tenOrJack),
            `${prefix}${shape} n=${n} T/J=${tenOrJack}`,
          ).toBe(expected(cell, n, tenOrJack));
        }
      }
    }
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PinPut } from './pin_put';

afterEach(cleanup);

const look = { border: '1px solid #ffffff', borderRadius: 8 };

function Field({ initial, filled }: { initial: string; filled: string[] }) {
  const [text, setText] = useState(initial);
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <PinPut
      text={text}
      onChanged={setText}
      onFilled={(code) => filled.push(code)}
      inputRef={inputRef}
      decorations={{ filled: look, current: look, empty: look }}
    />
  );
}

const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent);
const input = () => screen.getByRole('textbox', { name: 'Room code' });

describe('PinPut', () => {
  it('mirrors a paste as six capital letters and hands the code over once', () => {
    const filled: string[] = [];
    render(<Field initial="" filled={filled} />);
    fireEvent.change(input(), { target: { value: 'ab-cd ef' } });
    expect(boxes()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    fireEvent.change(input(), { target: { value: 'ABCDEFGH' } });
    expect(filled).toEqual(['ABCDEF']);
  });

  it('does not fire for a code it starts with, and fires again after a letter is taken back and typed anew', () => {
    const filled: string[] = [];
    render(<Field initial="KABCDQ" filled={filled} />);
    expect(boxes()).toEqual(['K', 'A', 'B', 'C', 'D', 'Q']);
    expect(filled).toEqual([]);
    fireEvent.change(input(), { target: { value: 'KABCD' } });
    fireEvent.change(input(), { target: { value: 'KABCDQ' } });
    expect(filled).toEqual(['KABCDQ']);
  });
});

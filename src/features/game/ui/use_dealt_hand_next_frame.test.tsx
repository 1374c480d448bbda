// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useDealtHandNextFrame } from './use_dealt_hand_next_frame';

afterEach(cleanup);

/**
 * Defined outside the component, so the hook is given the same counting function at every render.
 */
const count = (hand: readonly string[]) => hand.length;

function Hand({ hand, frames }: { hand: readonly string[]; frames?: number }) {
  return <output>{useDealtHandNextFrame(hand, count, frames).join(' ')}</output>;
}

/**
 * Waits for one real animation frame inside act, so a hand that the hook shows in that frame is
 * drawn before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useDealtHandNextFrame', () => {
  it('draws a card leaving or a changed hand of the same size at once, and a dealt hand a frame later', async () => {
    const view = render(
      <StrictMode>
        <Hand hand={['AS', 'KS']} />
      </StrictMode>,
    );
    const shown = () => view.container.textContent;
    expect(shown()).toBe('AS KS');
    view.rerender(
      <StrictMode>
        <Hand hand={['KS']} />
      </StrictMode>,
    );
    expect(shown()).toBe('KS');
    view.rerender(
      <StrictMode>
        <Hand hand={['QS']} />
      </StrictMode>,
    );
    expect(shown()).toBe('QS');
    view.rerender(
      <StrictMode>
        <Hand hand={['2H', '3H', '4H']} />
      </StrictMode>,
    );
    // Going from one card to three counts as a deal, so the old card stays until the next frame.
    expect(shown()).toBe('QS');
    await nextFrame();
    expect(shown()).toBe('2H 3H 4H');
  });

  it('draws a card played before the dealt hand came at once, without the dealt hand coming back', async () => {
    const view = render(<Hand hand={[]} />);
    view.rerender(<Hand hand={['2H', '3H']} />);
    expect(view.container.textContent).toBe('');
    // One card is more than the none on screen but fewer than the two last handed in, and it is
    // drawn at once. The frame already asked for must not bring 2H back afterwards.
    view.rerender(<Hand hand={['3H']} />);
    expect(view.container.textContent).toBe('3H');
    await nextFrame();
    expect(view.container.textContent).toBe('3H');
  });

  it('waits the frames it is given', async () => {
    const view = render(<Hand hand={[]} frames={3} />);
    view.rerender(<Hand hand={['2H']} frames={3} />);
    await nextFrame();
    expect(view.container.textContent).toBe('');
    // One frame has already passed with nothing drawn. Three more make four, which is enough for a
    // wait of three without fixing the exact frame in which the hand appears.
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    expect(view.container.textContent).toBe('2H');
  });
});

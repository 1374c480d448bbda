// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvatarImage } from './avatar_image';

// Without this, pictures from earlier cases would stay in the document and `getByTestId` would
// find more than one.
afterEach(cleanup);

describe('AvatarImage', () => {
  it('draws no border at width 0 whatever its colour', () => {
    const view = render(<AvatarImage avatarId="7" size={60} borderWidth={0} borderColour="#ff0000" />);
    expect(view.getByTestId('avatar-image').style.border).toMatch(/none|^$/);
  });

  // The sizes probe the switch at 40 points, after the border and a 6 point inset are taken off
  // both sides: 52 leaves 40 and 62 with border 11 leaves 28, both raster, while 53 leaves 41 and
  // takes the SVG. In "#80ffffff" the alpha comes first: 0x80 is 128, and 128 / 255 is 0.502.
  it.each([
    ['7', '#80ffffff', 60, 0, 'assets/ui/avatars/7.svg', 'rgba(255, 255, 255, 0.502)'],
    ['../../secret', 'javascript:alert(1)', 60, 0, 'assets/ui/avatars/0.svg', 'rgb(255, 255, 255)'],
    [undefined, undefined, 60, 0, 'assets/ui/avatars/0.svg', 'rgb(255, 255, 255)'],
    // A picture of at most 40 points comes from the raster of the same id, the colour checked alike.
    ['1017', '#ff0000', 52, 0, 'assets/ui/avatars/1017.png', 'rgb(255, 0, 0)'],
    ['1017', '#ff0000', 62, 11, 'assets/ui/avatars/1017.png', 'rgb(255, 0, 0)'],
    ['../../secret', 'url(x)', 31, 0, 'assets/ui/avatars/0.png', 'rgb(255, 255, 255)'],
    ['12', '#00ff00', 53, 0, 'assets/ui/avatars/12.svg', 'rgb(0, 255, 0)'],
  ])('shows avatar %s on colour %s at %i with border %i from its own asset only', (id, colour, size, border, src, background) => {
    const view = render(<AvatarImage avatarId={id} colour={colour} size={size} borderWidth={border} />);
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('/' + src);
    expect(view.getByTestId('avatar-image').style.background).toBe(background);
  });
});

// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvatarImage } from './avatar_image';

afterEach(cleanup);

describe('AvatarImage', () => {
  it('draws no border at width 0 whatever its colour', () => {
    const view = render(<AvatarImage avatarId="7" size={60} borderWidth={0} borderColour="#ff0000" />);
    expect(view.getByTestId('avatar-image').style.border).toMatch(/none|^$/);
  });

  it.each([
    ['7', '#80ffffff', 'assets/ui/avatars/7.svg', 'rgba(255, 255, 255, 0.502)'],
    ['../../secret', 'javascript:alert(1)', 'assets/ui/avatars/0.svg', 'rgb(255, 255, 255)'],
    [undefined, undefined, 'assets/ui/avatars/0.svg', 'rgb(255, 255, 255)'],
  ])('shows avatar %s on colour %s from its own asset only', (id, colour, src, background) => {
    const view = render(<AvatarImage avatarId={id} colour={colour} size={60} />);
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('/' + src);
    expect(view.getByTestId('avatar-image').style.background).toBe(background);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion } from './reduced_motion';

afterEach(() => vi.restoreAllMocks());

describe('prefersReducedMotion', () => {
  it('asks once and follows the setting through the kept query', () => {
    const query = { matches: false } as MediaQueryList;
    const matchMedia = vi.spyOn(window, 'matchMedia').mockReturnValue(query);
    const answers = [prefersReducedMotion()];
    // The same query object is changed in place, so the later answers turn true only because
    // matches is read afresh on every call, while the single recorded matchMedia call shows that
    // the query itself was kept.
    (query as { matches: boolean }).matches = true;
    answers.push(prefersReducedMotion(), prefersReducedMotion());
    expect(answers).toEqual([false, true, true]);
    expect(matchMedia.mock.calls).toEqual([['(prefers-reduced-motion: reduce)']]);
  });
});

import type { Page } from 'playwright-core';

/**
 * The font size of each score badge's numbers as a share of the badge's side; every one is 0.4 where the numbers are
 * drawn at their own size, not shrunk to fit a box they already fit.
 */
export function badgeDigitScales(page: Page): Promise<number[]> {
  return page
    .getByRole('img', { name: /^(\d+ of \d+ tricks|Total score .+)$/ })
    .evaluateAll((badges) =>
      badges.flatMap((badge) =>
        [...badge.querySelectorAll<HTMLElement>('[data-testid="elevated-text"]')].map(
          (text) =>
            Math.round((parseFloat(getComputedStyle(text).fontSize) / badge.getBoundingClientRect().width) * 100) / 100,
        ),
      ),
    );
}

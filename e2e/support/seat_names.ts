import type { Page } from 'playwright-core';

/** The seat names wider than their labels, which the label cuts with an ellipsis; none where every name fits. */
export function cutSeatNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByTestId('player-name')
    .evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
    );
}

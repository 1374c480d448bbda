import type { ReactNode } from 'react';
import { createElement } from 'react';

/** The one badge size every seat, pill and grid cell shares, from the screen width. */
export const ScoreWidgetUtils = {
  getWidth(screenWidth: number): number {
    return 10 + screenWidth / 28;
  },
  getHeight(screenWidth: number): number {
    return 10 + screenWidth / 28;
  },
  getFontSize(screenWidth: number): number {
    return 0.4 * ScoreWidgetUtils.getWidth(screenWidth);
  },
  getSizedBox(screenWidth: number, child?: ReactNode): ReactNode {
    const side = ScoreWidgetUtils.getWidth(screenWidth);
    return createElement('div', { style: { width: side, height: side, flex: 'none', position: 'relative' } }, child);
  },
};

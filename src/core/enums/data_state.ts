/** The state of a page that loads data once: spinner, content, or error view with retry. */
export const DataState = {
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type DataState = (typeof DataState)[keyof typeof DataState];

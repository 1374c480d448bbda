/** One line per event, prefixed so the server's output is easy to pick out. */
export const log = {
  info(message: string): void {
    console.log(`[tarnel] ${message}`);
  },
  error(message: string, error?: unknown): void {
    const detail = error instanceof Error ? `: ${error.stack ?? error.message}` : error === undefined ? '' : `: ${JSON.stringify(error)}`;
    console.error(`[tarnel] ${message}${detail}`);
  },
};

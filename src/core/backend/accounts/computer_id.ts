/** Any id beginning with "bot" means a computer player, whatever follows. */
export const isComputerId = (id: string): boolean => /^bot/i.test(id);

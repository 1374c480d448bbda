/** A seat's status; the values are the stored texts, in table order. */
export enum PlayerStatus {
  online = 'online',
  autoplay = 'autoplay',
  offline = 'offline',
}

const STATUSES: readonly PlayerStatus[] = [PlayerStatus.online, PlayerStatus.autoplay, PlayerStatus.offline];

export const playerStatusToString = (status: PlayerStatus): string => `PlayerStatus.${status}`;

export const PlayerStatusString = {
  /** The stored text of a status, e.g. "offline". */
  stringify(status: PlayerStatus): string {
    return status;
  },
} as const;

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads a stored status; missing or null is online, any other text fails the read. */
export function parsePlayerStatus(value: unknown): PlayerStatus {
  if (value === undefined || value === null) return PlayerStatus.online;
  const status = STATUSES.find((candidate) => candidate === value);
  if (status === undefined) {
    throw new RangeError(`\`${describe(value)}\` is not one of the supported values: ${STATUSES.join(', ')}`);
  }
  return status;
}

import type { Operation } from './access_request';
import type { ConditionName } from './conditions';

export type CollectionRules = Readonly<Partial<Record<Operation, readonly ConditionName[]>>>;
export type RulesTable = Readonly<Record<string, CollectionRules>>;

/**
 * Who may read and write what, per collection; an operation a collection
 * does not list is refused, and so is every collection not listed. The
 * back-end functions are not bound by it.
 */
export const rulesTable: RulesTable = {
  users: {
    read: ['signed-in'],
    list: ['signed-in'],
    create: ['creates-own-record'],
    update: ['updates-own-record', 'merges-old-account', 'joins-referrer', 'claims-referral', 'room-host-counts-entry', 'room-host-adds-room'],
  },
  ongoing_games: { read: ['seated'], create: ['room-host-starts-game'], update: ['seated-moves'] },
  games: { create: ['room-host-archives-game', 'own-bot-match'] },
  queue: { read: ['signed-in'], update: ['room-host-clears-queue'] },
  player_games: { read: ['owner'], create: ['room-host-links-seat'], update: ['room-host-links-seat'] },
  room_stats: { read: ['signed-in'], update: ['room-host-updates-room-stats'] },
  persistent_room_stats: {
    read: ['signed-in'],
    create: ['room-host-updates-room-stats'],
    update: ['room-host-updates-room-stats'],
  },
  status: { update: ['settles-presence'] },
  feedback: { read: ['owner'], create: ['owner'], update: ['owner'] },
  referral_incentives: { read: ['signed-in'], list: ['signed-in'] },
  player_rank: { read: ['signed-in'] },
};

/*
 * Builds the texts of the reminders, one static factory per kind, each fixing the type, title and
 * body together. Only the high-score and rank factories take a value to put in the text. The type
 * outlives the wording: for the personalised kinds it is also the name under which a counter is
 * kept, and that counter travels beside the payload as `order`.
 */
import type { NotificationOrderType } from '../dependencies/storage_dependency';
import { decimalText } from '../utils/decimal_text';

/**
 * Changing a personalised type's string also changes its counter's key, so counts saved under the
 * old key no longer apply.
 */
export type NotificationPayloadType = NotificationOrderType | 'friday' | 'saturday' | 'sunday' | 'next_tuesday';

/** One reminder's texts; the first six types also name their rotation counter. */
export class NotificationPayload {
  constructor(
    readonly type: NotificationPayloadType,
    readonly title: string,
    readonly body: string,
  ) {}

  static getNogamesCompletedYetNotification(): NotificationPayload {
    return new NotificationPayload(
      'not_competed_game',
      "Let's play a game today!",
      'You have not played a complete game yet. Let’s do it today!',
    );
  }

  /**
   * Scores may be fractional: 12.5 appears in the body as "12.5".
   */
  static getAllTimeHighScoreNotification(score: number): NotificationPayload {
    return new NotificationPayload(
      'all_time_high_score',
      'Lets break some scores!',
      `Your all time high score is ${decimalText(score)}. Let’s break that record today!`,
    );
  }

  static getNotScoredAbove20Notification(): NotificationPayload {
    return new NotificationPayload(
      'not_scored_above_20',
      'You can do better!',
      'You have not scored above 20 points yet. Let’s break that milestone today!',
    );
  }

  static getNoGamesWonYetNotification(): NotificationPayload {
    return new NotificationPayload(
      'no_games_won_yet',
      'You can do better!',
      'You have not won any games yet. Let’s break that milestone today!',
    );
  }

  static getNoFriendsInvitedYetNotification(): NotificationPayload {
    return new NotificationPayload(
      'no_friends_invited_yet',
      'Invite your friends!',
      'You have not invited any friends yet. Let’s invite some friends today!',
    );
  }

  /**
   * The closing wish turns at 100: rank 99 is told to maintain its position, rank 100 to climb.
   */
  static getRankNotification(rank: number): NotificationPayload {
    // Drops a fraction without rounding, so 99.5 reads as 99; the wish below compares the
    // untruncated number and still treats it as under 100.
    const whole = String(Math.trunc(rank));
    const wish = rank >= 100 ? 'Let’s climb few more steps today' : 'Let’s maintain that position';
    return new NotificationPayload(
      'rank',
      `You are now ranked ${whole}!`,
      `You currently rank at ${whole} in our leaderboard. ${wish}.`,
    );
  }

  static getFridayNotification(): NotificationPayload {
    return new NotificationPayload('friday', 'TGIF!', 'Lets celebrate with a round of Tarnel.');
  }

  static getSaturdayNotification(): NotificationPayload {
    return new NotificationPayload(
      'saturday',
      'Saturday Saturday Saturday!',
      'Enjoy this Saturday with a match of Tarnel!',
    );
  }

  static getSundayNotification(): NotificationPayload {
    return new NotificationPayload(
      'sunday',
      'Spend this Sunday with Tarnel!',
      'Today is Sunday! Rejoice with a game of Tarnel.',
    );
  }

  static getNextTuesdayNotification(): NotificationPayload {
    return new NotificationPayload(
      'next_tuesday',
      'We miss you!',
      "You have not played a game in a while. Let's play again!",
    );
  }
}

/** A personalised payload with the value its rotation counter had when read. */
export type NotificationPayloadAndOrder = {
  /**
   * Narrows `type` so that weekend and Tuesday payloads, which have no counter, are rejected here.
   * The factories return the wider type, so their results need narrowing first.
   */
  readonly payload: NotificationPayload & { readonly type: NotificationOrderType };
  /**
   * Lower counts are offered first, so a text already used gives way to the others.
   */
  readonly order: number;
};

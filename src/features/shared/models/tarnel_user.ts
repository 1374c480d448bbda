import { clock } from '../../../core/clock';
import {
  expectText,
  rawValue,
  readNullableBool,
  readNullableInt,
  readNullableList,
  readNullableRecord,
  readNullableText,
  type JsonMap,
} from '../../../core/utils/json_read';
import { DeviceInfoModel } from '../../game/models/device_info_model';
import { IsoDateTime } from './iso_date_time';
import { ReferralModel } from './referral_model';

const oneDayMillis = 86_400_000;

export interface TarnelUserInit {
  name?: string | null;
  id?: string | null;
  imageUrl?: string | null;
  imageHex?: string | null;
  coins?: number | null;
  gamesCompleted?: number | null;
  gamesWon?: number | null;
  botGamesEntered?: number | null;
  botGamesPlayed?: number | null;
  isOnline?: boolean | null;
  lastOnline?: IsoDateTime | null;
  rooms?: string[] | null;
  country?: string | null;
  googleEmail?: string | null;
  facebookEmail?: string | null;
  appleEmail?: string | null;
  device?: DeviceInfoModel | null;
  channel?: string | null;
  campaign?: string | null;
  referredUsers?: string[] | null;
  signUpDate?: unknown;
  referral?: ReferralModel | null;
  adFreeUntil?: string | null;
}

/**
 * The player record `users/<uid>`. Every member may be null; the writer leaves
 * null members out, so a whole-record update keeps what it does not carry.
 * The account service changes the one record it holds in place.
 */
export class TarnelUser {
  name: string | null;
  id: string | null;
  /** The avatar id as decimal text. */
  imageUrl: string | null;
  /** "#rrggbb", or "#aarrggbb" from the avatar picker. */
  imageHex: string | null;
  coins: number | null;
  gamesCompleted: number | null;
  gamesWon: number | null;
  botGamesEntered: number | null;
  botGamesPlayed: number | null;
  isOnline: boolean | null;
  lastOnline: IsoDateTime | null;
  /** Each the room code, "_" and the room admin's uid. */
  rooms: string[] | null;
  country: string | null;
  googleEmail: string | null;
  facebookEmail: string | null;
  appleEmail: string | null;
  device: DeviceInfoModel | null;
  channel: string | null;
  /** The referrer's uid for the crediting channels. */
  campaign: string | null;
  referredUsers: string[] | null;
  /** A server timestamp, held as read. */
  signUpDate: unknown;
  referral: ReferralModel | null;
  /** ISO-8601 text, kept as text. */
  adFreeUntil: string | null;

  constructor(init: TarnelUserInit = {}) {
    this.name = init.name ?? null;
    this.id = init.id ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.imageHex = init.imageHex ?? null;
    this.coins = init.coins ?? null;
    this.gamesCompleted = init.gamesCompleted ?? null;
    this.gamesWon = init.gamesWon ?? null;
    this.botGamesEntered = init.botGamesEntered ?? null;
    this.botGamesPlayed = init.botGamesPlayed ?? null;
    this.isOnline = init.isOnline ?? null;
    this.lastOnline = init.lastOnline ?? null;
    this.rooms = init.rooms ?? null;
    this.country = init.country ?? null;
    this.googleEmail = init.googleEmail ?? null;
    this.facebookEmail = init.facebookEmail ?? null;
    this.appleEmail = init.appleEmail ?? null;
    this.device = init.device ?? null;
    this.channel = init.channel ?? null;
    this.campaign = init.campaign ?? null;
    this.referredUsers = init.referredUsers ?? null;
    this.signUpDate = init.signUpDate ?? null;
    this.referral = init.referral ?? null;
    this.adFreeUntil = init.adFreeUntil ?? null;
  }

  /** Strict: a wrong type, a malformed "last_online" or an unknown claim status throws. */
  static fromJson(this: void, json: JsonMap): TarnelUser {
    const lastOnline = readNullableText(json, 'last_online');
    return new TarnelUser({
      name: readNullableText(json, 'name'),
      id: readNullableText(json, 'id'),
      imageUrl: readNullableText(json, 'image_url'),
      imageHex: readNullableText(json, 'image_hex'),
      coins: readNullableInt(json, 'coins'),
      gamesCompleted: readNullableInt(json, 'games_completed'),
      gamesWon: readNullableInt(json, 'games_won'),
      botGamesEntered: readNullableInt(json, 'bot_games_entered'),
      botGamesPlayed: readNullableInt(json, 'bot_games_played'),
      isOnline: readNullableBool(json, 'is_online'),
      lastOnline: lastOnline === undefined ? null : IsoDateTime.parse(lastOnline),
      rooms: readNullableList(json, 'rooms', expectText),
      country: readNullableText(json, 'country'),
      googleEmail: readNullableText(json, 'google_email'),
      facebookEmail: readNullableText(json, 'facebook_email'),
      appleEmail: readNullableText(json, 'apple_email'),
      device: readNullableRecord(json, 'device', DeviceInfoModel.fromJson),
      channel: readNullableText(json, 'channel'),
      campaign: readNullableText(json, 'campaign'),
      referredUsers: readNullableList(json, 'referred_users', expectText) ?? [],
      signUpDate: rawValue(json, 'sign_up_date'),
      referral: readNullableRecord(json, 'referral', ReferralModel.fromJson),
      adFreeUntil: readNullableText(json, 'ad_free_until'),
    });
  }

  /** The non-null members in declaration order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value;
    };
    put('name', this.name);
    put('id', this.id);
    put('image_url', this.imageUrl);
    put('image_hex', this.imageHex);
    put('coins', this.coins);
    put('games_completed', this.gamesCompleted);
    put('games_won', this.gamesWon);
    put('bot_games_entered', this.botGamesEntered);
    put('bot_games_played', this.botGamesPlayed);
    put('is_online', this.isOnline);
    put('last_online', this.lastOnline?.text);
    put('rooms', this.rooms && [...this.rooms]);
    put('country', this.country);
    put('google_email', this.googleEmail);
    put('facebook_email', this.facebookEmail);
    put('apple_email', this.appleEmail);
    put('device', this.device?.toJson());
    put('channel', this.channel);
    put('campaign', this.campaign);
    put('referred_users', this.referredUsers && [...this.referredUsers]);
    put('sign_up_date', this.signUpDate);
    put('referral', this.referral?.toJson());
    put('ad_free_until', this.adFreeUntil);
    return json;
  }

  /**
   * This record (the account that stays) joined with `other` (the account given
   * up): this one's values where set, summed coins (at least 1000) and counters,
   * joined lists, the later dates.
   */
  mergeWith(other: TarnelUser): TarnelUser {
    return new TarnelUser({
      name: this.name ?? other.name,
      id: this.id,
      imageUrl: this.imageUrl ?? other.imageUrl,
      imageHex: this.imageHex ?? other.imageHex,
      coins: Math.max(1000, (this.coins ?? 0) + (other.coins ?? 0)),
      gamesCompleted: (this.gamesCompleted ?? 0) + (other.gamesCompleted ?? 0),
      gamesWon: (this.gamesWon ?? 0) + (other.gamesWon ?? 0),
      botGamesEntered: (this.botGamesEntered ?? 0) + (other.botGamesEntered ?? 0),
      botGamesPlayed: (this.botGamesPlayed ?? 0) + (other.botGamesPlayed ?? 0),
      isOnline: null,
      lastOnline: TarnelUser._latestDate(this.lastOnline, other.lastOnline),
      rooms: joinDistinct(this.rooms, other.rooms),
      country: this.country ?? other.country,
      googleEmail: this.googleEmail ?? other.googleEmail,
      facebookEmail: this.facebookEmail ?? other.facebookEmail,
      appleEmail: this.appleEmail ?? other.appleEmail,
      device: this.device ?? other.device,
      channel: this.channel ?? other.channel,
      campaign: this.campaign ?? other.campaign,
      referredUsers: joinDistinct(this.referredUsers, other.referredUsers),
      signUpDate: this.signUpDate ?? other.signUpDate,
      referral: this.referral ?? other.referral,
      adFreeUntil: TarnelUser._latestDateFromStrings(this.adFreeUntil, other.adFreeUntil),
    });
  }

  /** The end of the ad-free time; absent or malformed reads as one day ago. */
  getAdFreeUntilDate(): Date {
    const parsed = this.adFreeUntil === null ? null : IsoDateTime.tryParse(this.adFreeUntil);
    return parsed ? parsed.toDate() : new Date(clock.now() - oneDayMillis);
  }

  showAds(): boolean {
    if (this.adFreeUntil === null) return true;
    return clock.now() >= this.getAdFreeUntilDate().getTime();
  }

  /** The later of two times; a null gives the other, equal times give `b`. */
  static _latestDate(a: IsoDateTime | null, b: IsoDateTime | null): IsoDateTime | null {
    if (a === null) return b;
    if (b === null) return a;
    return a.isAfter(b) ? a : b;
  }

  /** The later of two ISO texts, returned unchanged; an unparsable text loses, equal times give `b`. */
  static _latestDateFromStrings(a: string | null, b: string | null): string | null {
    if (a === null) return b;
    if (b === null) return a;
    const dateA = IsoDateTime.tryParse(a);
    const dateB = IsoDateTime.tryParse(b);
    if (!dateA) return b;
    if (!dateB) return a;
    return dateA.isAfter(dateB) ? a : b;
  }
}

/** `first` then `second`, each entry once, at its first place. */
function joinDistinct(first: readonly string[] | null, second: readonly string[] | null): string[] {
  return [...new Set([...(first ?? []), ...(second ?? [])])];
}

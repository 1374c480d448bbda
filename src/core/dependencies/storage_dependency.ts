/*
 * Keeps settings, attribution texts, conversion flags and reminder counters behind one shared
 * Preferences object. The constructor starts opening it, and every accessor first awaits
 * preferences(), so callers can use the service at once without checking whether loading has
 * finished. After that wait, reads and writes are plain synchronous calls on the loaded object,
 * and the boolean and counter getters supply the default for an absent key.
 */
import { BaseDependency } from './base_dependency';
import { capacitorPreferencesPort } from './capacitor_preferences_port';
import type { ConversionEvent } from './conversion_event';
import { Preferences } from './preferences';
import type { PreferencesPort } from './preferences_port';

/** The rotation counter keys, one per personalised reminder type. */
export type NotificationOrderType =
  | 'not_competed_game'
  | 'all_time_high_score'
  | 'not_scored_above_20'
  | 'no_games_won_yet'
  | 'no_friends_invited_yet'
  | 'rank';

/** The service in front of the device's preferences store. */
export class StorageDependency extends BaseDependency {
  readonly vibrationKey = 'vibration';
  readonly channelKey = 'channel';
  readonly campaignKey = 'campaign';
  readonly dailyRewardsDialogKey = 'dailyRewardsDialog';

  private prefs: Preferences | null = null;
  private opening: Promise<Preferences> | null = null;
  private initialized = false;

  constructor(private readonly port: PreferencesPort = capacitorPreferencesPort) {
    super();
    // Starts loading early without blocking construction; the first accessor joins this same
    // opening.
    void this.setupPrefs();
  }

  async setupPrefs(): Promise<void> {
    if (this.initialized) return;
    // Callers arriving while the store is still loading share one promise, so they all end up with
    // the same Preferences object rather than separate copies that miss each other's writes.
    this.opening ??= Preferences.open(this.port);
    this.prefs = await this.opening;
    this.initialized = true;
  }

  /** The loaded store, for the services that keep keys of their own in it. */
  async preferences(): Promise<Preferences> {
    await this.setupPrefs();
    // The cast holds because setupPrefs only returns normally once prefs has been assigned.
    return this.prefs as Preferences;
  }

  async getVibration(): Promise<boolean> {
    return (await this.preferences()).getBool(this.vibrationKey) ?? false;
  }

  async toggleVibration(): Promise<boolean> {
    return this.toggle(this.vibrationKey, false);
  }

  async getDailyStreakDialog(): Promise<boolean> {
    return (await this.preferences()).getBool(this.dailyRewardsDialogKey) ?? true;
  }

  async toggleDailyStreakDialog(): Promise<boolean> {
    return this.toggle(this.dailyRewardsDialogKey, true);
  }

  async setUserChannel(channel?: string | null): Promise<void> {
    const prefs = await this.preferences();
    // The loose comparison skips both null and undefined, leaving the stored channel as it was.
    if (channel != null) prefs.setString(this.channelKey, channel);
  }

  async setUserCampaign(campaign?: string | null): Promise<void> {
    const prefs = await this.preferences();
    if (campaign != null) prefs.setString(this.campaignKey, campaign);
  }

  async getUserChannel(): Promise<string | null> {
    return (await this.preferences()).getString(this.channelKey);
  }

  async getUserCampaign(): Promise<string | null> {
    return (await this.preferences()).getString(this.campaignKey);
  }

  async clearUserCampaignAndChannel(): Promise<void> {
    const prefs = await this.preferences();
    prefs.remove(this.campaignKey);
    prefs.remove(this.channelKey);
  }

  async getConversionEvent(event: ConversionEvent): Promise<boolean> {
    return (await this.preferences()).getBool(event) ?? false;
  }

  async setConversionEvent(event: ConversionEvent): Promise<void> {
    (await this.preferences()).setBool(event, true);
  }

  async getNotificationOrder(type: NotificationOrderType): Promise<number> {
    return (await this.preferences()).getInt(type) ?? 0;
  }

  async increaseNotificationOrder(type: NotificationOrderType): Promise<void> {
    const prefs = await this.preferences();
    const order = prefs.getInt(type) ?? 0;
    // Cycles through 0 to 3: an absent counter becomes 1, 2 becomes 3, and 3 goes back to 0.
    prefs.setInt(type, order >= 3 ? 0 : order + 1);
  }

  /**
   * The absent argument must equal the default of the matching getter, or the first toggle would
   * not flip what the player saw: with nothing stored, vibration reads false and becomes true.
   * Nothing is awaited between read and write, so two overlapping toggles cannot both start from
   * the same value.
   */
  private async toggle(key: string, absent: boolean): Promise<boolean> {
    const prefs = await this.preferences();
    const next = !(prefs.getBool(key) ?? absent);
    prefs.setBool(key, next);
    return next;
  }
}

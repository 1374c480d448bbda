import { IsoDateTime } from '../../shared/models/iso_date_time';

const claimMillis = 172_800_000;

/**
 * The ad-free end after one claim: two days from the later of now and the stored
 * end, so time already earned is never lost. Written in the stored form: "Z" only
 * when the stored end was UTC, local when there was none.
 */
export function nextAdFreeUntil(stored: string | null, nowMillis: number): string {
  const end = stored === null ? null : IsoDateTime.tryParse(stored);
  const fromStored = end !== null && end.millis > nowMillis;
  return IsoDateTime.fromMillis((fromStored ? end.millis : nowMillis) + claimMillis, {
    isUtc: end?.isUtc ?? false,
    micros: fromStored ? end.micros : 0,
  }).text;
}

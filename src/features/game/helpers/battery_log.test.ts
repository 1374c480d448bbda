/*
 * Checks which analytics event a game's two battery readings produce, and that a failed first
 * reading produces none. The fake reader hands out its levels in order, one for init and one for
 * logBattery.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsData } from '../../../core/dependencies/analytics_data';
import { BatteryLog } from './battery_log';

function reader(levels: (number | Error)[]) {
  return {
    // An Error in the list, or a list that has run out, gives a rejected promise.
    batteryLevel: () => {
      const next = levels.shift();
      return next instanceof Error || next === undefined ? Promise.reject(next ?? new Error('none')) : Promise.resolve(next);
    },
  };
}

describe('BatteryLog', () => {
  it.each([
    { levels: [80, 72], event: { start: 80, end: 72, drain: -8 } },
    { levels: [100, 100], event: { start: 100, end: 100, drain: 0 } },
    { levels: [50, 61], event: { start: 50, end: 61, drain: 11 } },
  ])('sends the drain for $levels', async ({ levels, event }) => {
    const sent: AnalyticsData[] = [];
    const log = new BatteryLog(reader(levels), { logEvent: (data) => sent.push(data) });
    await log.init();
    await log.logBattery();
    expect(sent).toEqual([{ name: 'battery_drain', parameters: event }]);
    // toEqual ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(sent[0]?.parameters ?? {})).toEqual(['start', 'end', 'drain']);
  });

  it('sends nothing when the start could not be read, and never throws', async () => {
    const sent: AnalyticsData[] = [];
    const log = new BatteryLog(reader([new Error('no battery'), 70]), { logEvent: (data) => sent.push(data) });
    await log.init();
    // The second reading succeeds with 70, but there is no start to compare it with.
    await log.logBattery();
    expect(log.startLevel).toBeNull();
    expect(sent).toEqual([]);
  });
});

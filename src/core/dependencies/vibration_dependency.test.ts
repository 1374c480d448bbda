/*
 * Checks that a vibration needs both a capable device and the stored switch, using a fake port
 * that records durations.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesPort } from './memory_preferences_port';
import { StorageDependency } from './storage_dependency';
import { VibrationDependency } from './vibration_dependency';

describe('VibrationDependency.vibrate', () => {
  // The first row has a vibrator but no stored preference, so the default of false keeps it
  // silent; the second yields one pulse of 150 ms.
  it.each([
    [true, {}, []],
    [true, { vibration: 'true' }, [150]],
    [false, { vibration: 'true' }, []],
  ])('with a vibrator %s and the preferences %j vibrates %j', async (hasVibrator, stored, expected) => {
    const storage = new StorageDependency(new MemoryPreferencesPort(stored));
    const vibrations: number[] = [];
    const vibration = new VibrationDependency(() => storage, {
      hasVibrator: () => Promise.resolve(hasVibrator),
      vibrate: (ms) => (vibrations.push(ms), Promise.resolve()),
    });
    await vibration.vibrate();
    expect(vibrations).toEqual(expected);
  });
});

/*
 * Runs the analytics service against a recording sink and in-memory preferences. Conversion events
 * pass through storage, which remembers the ones already sent, while reminders, plain events and
 * screen views go straight to the sink.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../fake_clock';
import { FakeAnalyticsSink } from '../test_support/fake_analytics_sink';
import { AnalyticsDependency } from './analytics_dependency';
import { MemoryPreferencesPort } from './memory_preferences_port';
import { StorageDependency } from './storage_dependency';

function setup() {
  const port = new MemoryPreferencesPort();
  const storage = new StorageDependency(port);
  const sink = new FakeAnalyticsSink();
  return { port, sink, analytics: new AnalyticsDependency(sink, () => storage) };
}

describe('AnalyticsDependency', () => {
  it('sends a conversion event once per installation, marking it only after a successful send', async () => {
    const { port, sink, analytics } = setup();
    sink.failSends = true;
    await analytics.logConversionEvent('game_enter');
    // The log call completes after the storage check, so the send's outcome, and the mark that
    // depends on it, only settle with this flush.
    await flushPromises();
    // No mark after a failure means the next call tries again.
    expect(port.values.has('game_enter')).toBe(false);

    sink.failSends = false;
    await analytics.logConversionEvent('game_enter');
    await flushPromises();
    // The mark is now set, so this call returns before sending and the sink keeps a single event.
    await analytics.logConversionEvent('game_enter');
    await flushPromises();
    expect(sink.events).toEqual([{ name: 'game_enter' }]);
    expect(port.values.get('game_enter')).toBe('true');
  });

  it('reports tapped reminders by their payload, and nothing for one that is no event name', () => {
    const { sink, analytics } = setup();
    // An event name must start with a letter and go on with letters, digits or underscores, so the
    // empty text and the one with a space are dropped.
    analytics.logNotificationConversionEvent('');
    analytics.logNotificationConversionEvent('two words');
    analytics.logNotificationConversionEvent('reminder_tap');
    expect(sink.events).toEqual([{ name: 'reminder_tap' }]);
  });

  it('sends the battery log with its parameters and screen views by route name', () => {
    const { sink, analytics } = setup();
    analytics.logEvent({ name: 'battery_drain', parameters: { start: 80, end: 74, drain: -6 } });
    analytics.setCurrentScreen('HomePageRoute');
    expect(sink.events).toEqual([{ name: 'battery_drain', params: { start: 80, end: 74, drain: -6 } }]);
    expect(sink.screens).toEqual(['HomePageRoute']);
  });
});

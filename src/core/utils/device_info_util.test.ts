/*
 * Checks the device description on each platform, with the device reader and screen replaced by
 * fixed values. The helper overrides the platform and hands back a fresh instance, and the hook
 * after each test lifts the override again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { DeviceInfoUtil } from './device_info_util';
import { overridePlatform, type Platform } from './platform';

let restore = () => {};
// Wrapped in a function so that the current value of restore is looked up after each test, not the
// empty one from load time.
afterEach(() => restore());

const info = (over: Partial<DeviceInfo>): DeviceInfo => ({
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120',
  ...over,
});

function util(
  platform: Platform,
  read: () => Promise<DeviceInfo>,
  screen = { width: 360, height: 800, pixelRatio: 3 },
) {
  // The override must outlast this helper, because the platform is read only when getDeviceInfo
  // runs.
  restore = overridePlatform(platform);
  return new DeviceInfoUtil(read, () => screen);
}

describe('DeviceInfoUtil.getDeviceInfo', () => {
  it.each<[Platform, Partial<DeviceInfo>, string, string]>([
    ['android', {}, 'Google Pixel 7', '14'],
    ['ios', { name: "Ann's iPhone", osVersion: '17.2' }, "Ann's iPhone", '17.2'],
    ['ios', { name: '', osVersion: '' }, 'ios', 'ios'],
    ['web', { model: 'Macintosh', osVersion: '10.15.7' }, 'Macintosh', '10.15.7'],
  ])('describes a device on %s', async (platform, over, device, version) => {
    const model = await util(platform, () => Promise.resolve(info(over))).getDeviceInfo();
    // The size is in physical pixels: 360 x 3 and 800 x 3 give 1080 and 2400, and whole numbers
    // get one decimal place.
    expect(model.toJson()).toEqual({ version, screen_size: '1080.0 x 2400.0', memory: 'N/A', device });
  });

  it('writes fractional pixel sizes in their shortest form', async () => {
    const model = await util('android', () => Promise.resolve(info({})), {
      width: 393,
      height: 851,
      pixelRatio: 2.5,
    }).getDeviceInfo();
    expect(model.screenSize).toBe('982.5 x 2127.5');
  });

  it('never fails on the web', async () => {
    // The rejected read is swallowed on the web only; the Android case below lets it through.
    const model = await util('web', () => Promise.reject(new Error('unimplemented'))).getDeviceInfo();
    expect([model.device, model.version]).toEqual(['web', 'web']);
  });

  it('reads the device once per run, and again after a failed read', async () => {
    let reads = 0;
    const device = util('android', () =>
      reads++ === 0 ? Promise.reject(new Error('busy')) : Promise.resolve(info({})),
    );
    await expect(device.getDeviceInfo()).rejects.toThrow('busy');
    const first = await device.getDeviceInfo();
    expect(await device.getDeviceInfo()).toBe(first);
    // One failed read and one successful one: a failure is not cached, and the third call returns
    // the stored object without reading.
    expect(reads).toBe(2);
  });
});

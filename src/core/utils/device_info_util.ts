import { Device, type DeviceInfo } from '@capacitor/device';
import { DeviceInfoModel } from '../../features/game/models/device_info_model';
import { decimalText as decimal } from './decimal_text';
import { currentPlatform } from './platform';

type Screen = { readonly width: number; readonly height: number; readonly pixelRatio: number };

function windowScreen(): Screen {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/** This device's description, built once per run for the player record, queue entries and games. */
export class DeviceInfoUtil {
  private cached: DeviceInfoModel | null = null;

  constructor(
    private readonly readInfo: () => Promise<DeviceInfo> = () => Device.getInfo(),
    private readonly readScreen: () => Screen = windowScreen,
  ) {}

  async getDeviceInfo(): Promise<DeviceInfoModel> {
    if (this.cached) return this.cached;
    const screen = this.readScreen();
    const screenSize = `${decimal(screen.width * screen.pixelRatio)} x ${decimal(screen.height * screen.pixelRatio)}`;
    const { device, version } = await this.describe();
    const model = new DeviceInfoModel({ version, screenSize, memory: 'N/A', device });
    this.cached = model;
    return model;
  }

  private async describe(): Promise<{ device: string; version: string }> {
    switch (currentPlatform()) {
      case 'ios': {
        const info = await this.readInfo();
        return { device: info.name || 'ios', version: info.osVersion || 'ios' };
      }
      case 'android': {
        // Capacitor has no brand field; the manufacturer is the closest to it.
        const info = await this.readInfo();
        return { device: `${info.manufacturer} ${info.model}`, version: info.osVersion };
      }
      default:
        // Queue entries and player records need a description, so the web never fails here.
        try {
          const info = await this.readInfo();
          return { device: info.model || 'web', version: info.osVersion || 'web' };
        } catch {
          return { device: 'web', version: 'web' };
        }
    }
  }
}

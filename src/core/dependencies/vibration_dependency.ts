import type { StorageDependency } from './storage_dependency';
import { capacitorVibrationPort, type VibrationPort } from './vibration_port';

const vibrationMs = 150;

/** One short vibration, when the device can and the player's switch allows it. */
export class VibrationDependency {
  constructor(
    private readonly storage: () => StorageDependency,
    private readonly port: VibrationPort = capacitorVibrationPort,
  ) {}

  async vibrate(): Promise<void> {
    const hasVibrator = await this.port.hasVibrator();
    if (!hasVibrator) return;
    if (!(await this.storage().getVibration())) return;
    void this.port.vibrate(vibrationMs).catch(() => undefined);
  }
}

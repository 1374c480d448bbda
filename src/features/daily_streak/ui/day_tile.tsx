/*
 * Draws one day of the streak strip from the state it is handed and keeps nothing itself. The
 * slot's date becomes a text key, the key finds the day's status, and the status picks icon,
 * colours and spoken name from a fixed table. The state must be initialized first, because that is
 * when the statuses are filled in; a slot without one draws nothing.
 */
import { FontAwesomeIcon } from '../../shared/ui/texts/font_awesome_icon';
import { toReadableString } from '../helpers/readable_date';
import { DayStatus } from '../models/day_status';
import type { DailyStreakState } from '../viewmodel/daily_streak_state';

/**
 * As a Record over DayStatus, the table must gain a row with each new status or it will not
 * compile.
 */
const looks: Record<DayStatus, { codePoint: number; circle: string; label: string; name: string }> = {
  [DayStatus.logged]: { codePoint: 0xf00c, circle: '#cddc39', label: '#000000', name: 'logged in' },
  [DayStatus.missed]: { codePoint: 0xf7a9, circle: '#f44336', label: '#000000', name: 'missed' },
  [DayStatus.na]: { codePoint: 0xf068, circle: '#f44336', label: '#9e9e9e', name: 'no login yet' },
  [DayStatus.future]: { codePoint: 0x003f, circle: '#ff9800', label: '#9e9e9e', name: 'still to come' },
};

/**
 * Slots are matched by day key, so the time of day plays no part. The two short labels end in a
 * newline and a space to stay two lines high like the dated ones; the aria label trims that off.
 */
function dayLabel(state: DailyStreakState, slot: Date): string {
  const key = toReadableString(slot);
  if (key === toReadableString(state.now)) return 'Today\n ';
  if (key === toReadableString(new Date(state.now.getTime() - 86_400_000))) return 'Yesterday\n ';
  return `${state.weekdayName(slot)}\n${key}`;
}

/** One day of the strip: its label over a circle that says whether the player came that day. */
export function DayTile({ state, slot }: { state: DailyStreakState; slot: Date }) {
  const status = state.dayStatus(toReadableString(slot));
  if (status === undefined) return null;
  const look = looks[status];
  const label = dayLabel(state, slot);
  return (
    <div
      role="listitem"
      aria-label={`${label.trim().replace('\n', ' ')}: ${look.name}`}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <div
        aria-hidden
        style={{ whiteSpace: 'pre', fontWeight: 700, textAlign: 'center', color: look.label, fontSize: 11, lineHeight: 1.15 }}
      >
        {label}
      </div>
      <div
        aria-hidden
        style={{
          flex: '1 1 0',
          minHeight: 0,
          aspectRatio: '1',
          margin: 4,
          borderRadius: '50%',
          border: '1px solid #000000',
          background: look.circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <FontAwesomeIcon codePoint={look.codePoint} size={14} outlineColour="#000000" />
      </div>
    </div>
  );
}

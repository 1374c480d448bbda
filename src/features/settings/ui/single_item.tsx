/*
 * Draws a row in which the surrounding area and the switch both lead to the same `onTap`, with the
 * switch shielded so that one tap is reported once. The row keeps no state: the caller flips the
 * value and passes it back in. `settingsStyle` chooses between a white check box with a leading
 * icon and a box that swaps `onIcon` and `offIcon`.
 */
import { CustomCheckBox } from '../../shared/ui/elements/custom_check_box';
import { WhiteCheckBox } from '../../shared/ui/elements/white_check_box';
import { ElevatedIcon } from '../../shared/ui/texts/elevated_icon';
import { ElevatedText } from '../../shared/ui/texts/elevated_text';

/** A switch row: a tap anywhere calls `onTap`; no switch is drawn until the value is known. */
export function SingleItem({
  onTap,
  value,
  showText,
  label,
  onIcon,
  offIcon,
  settingsStyle,
}: {
  onTap?: () => void;
  value: boolean | null;
  showText: boolean;
  label: string;
  onIcon: string;
  offIcon: string;
  settingsStyle: boolean;
}) {
  // Drops the value that `WhiteCheckBox` hands to `onChange`, since flipping is the caller's job,
  // and does nothing without an `onTap`.
  const tap = () => onTap?.();
  // Null means not known yet and differs from false, so a setting that is still loading is not
  // shown as off.
  const toggle =
    value === null ? null : settingsStyle ? (
      <WhiteCheckBox value={value} onChange={tap} label={label} />
    ) : (
      <CustomCheckBox value={value} onTap={tap} iconTrue={onIcon} iconFalse={offIcon} />
    );
  return (
    <div
      role="group"
      aria-label={label}
      onClick={tap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: showText ? 30 : undefined,
        cursor: 'pointer',
        width: showText ? '100%' : undefined,
      }}
    >
      {settingsStyle ? (
        <span style={{ padding: '0 8px', display: 'flex' }}>
          <ElevatedIcon icon={onIcon} size={20} />
        </span>
      ) : null}
      {showText ? (
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ElevatedText text={label} fontSize={12} alignment="left" />
        </div>
      ) : null}
      {/* The switch calls onTap itself; the row must not call it a second time. */}
      <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
        {toggle}
      </span>
    </div>
  );
}

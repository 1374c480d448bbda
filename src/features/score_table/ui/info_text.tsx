/*
 * Picks the wording and the pointer side of a speech balloon from the button type.
 */
import { NipLocation } from './nip_location';
import { RedoButtonType } from './redo_button_type';
import { SpeechBalloon } from './speech_balloon';

/** The hint beside a second-chance button, pointing at it. */
export function InfoText({ type }: { type: RedoButtonType }) {
  // Any type other than redistribute takes the second branch. The pointer side assumes a layout:
  // left means the button is to the balloon's left, bottom means it is below.
  const redistribute = type === RedoButtonType.redistribute;
  return (
    <div style={{ padding: 4 }}>
      <SpeechBalloon
        nipLocation={redistribute ? NipLocation.left : NipLocation.bottom}
        color="#3c1053"
        borderRadius={4}
        width={100}
        height={40}
        nipHeight={10}
        child={
          <span style={{ color: '#ffffff', fontSize: 12, fontWeight: 700, textAlign: 'center' }}>
            {redistribute ? 'Got bad cards?' : 'Made mistakes?'}
          </span>
        }
      />
    </div>
  );
}

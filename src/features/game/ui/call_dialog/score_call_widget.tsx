import { useRef, useState } from 'react';
import type { PredictedCall } from '../../../../card_utils/card_play';
import { GameMode } from '../../../../core/enums/game_mode';
import { useClockTimeout } from '../../../../core/utils/use_clock_timeout';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_scope';
import { BonusRedoButton } from '../../../score_table/ui/bonus_redo_button';
import { RedoButtonType } from '../../../score_table/ui/redo_button_type';
import { CustomButton } from '../../../shared/ui/buttons/custom_button';
import { CustomColorPalette } from '../../../shared/ui/buttons/custom_color_palette';
import { CustomFlatButton } from '../../../shared/ui/buttons/custom_flat_button';
import { DialogUtils } from '../../../shared/ui/dialogs/dialog_utils';
import { ElevatedText } from '../../../shared/ui/texts/elevated_text';
import { turnMillis } from '../../helpers/turn_durations';
import { CallButton } from './call_button';
import { calls } from './call_colours';
import { CallTimerBar } from './call_timer_bar';

/**
 * The call dialog: eight call buttons and "Place Call". Online a bar runs down the call time and its end
 * submits the selection, or the suggested call; offline "Deal Again" stands beside the submit button.
 * A dialog submits at most once.
 */
export function ScoreCallWidget({
  onSelect,
  onTimeout,
  onRedo,
  predictedCall,
  callsMade,
  gameMode,
}: {
  onSelect: (call: number) => void;
  onTimeout: (call: number) => void;
  onRedo: () => void;
  predictedCall: PredictedCall;
  callsMade: number;
  gameMode: GameMode;
}) {
  const texts = useAppLocalizations();
  const [selected, setSelected] = useState<number | null>(null);
  const submitted = useRef(false);
  const online = gameMode !== GameMode.offline;
  // The call time is fixed when the dialog opens.
  const [millis] = useState(() => (online ? turnMillis(callsMade) : null));

  const own = useRef<HTMLDivElement>(null);
  // The dialog leaves the page with the change it hands on. A focused element's removal makes the browser
  // settle the focus in the middle of that change's draw (several ms); let go of it first.
  const beforeLeaving = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && own.current?.contains(focused)) focused.blur();
  };
  const popWithData = ({ isEnd = false } = {}) => {
    if (submitted.current) return;
    if (isEnd) {
      submitted.current = true;
      beforeLeaving();
      onTimeout(selected ?? predictedCall.call);
      return;
    }
    if (selected === null) {
      DialogUtils.showSnackBar('Please select a score.');
      return;
    }
    submitted.current = true;
    beforeLeaving();
    onSelect(selected);
  };
  useClockTimeout(millis, () => popWithData({ isEnd: true }));

  return (
    <div
      ref={own}
      role="dialog"
      aria-label="Place Your Call"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: 600,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: 8,
          background: '#ffffff',
          border: '3px solid #000000',
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ElevatedText text={texts?.game_place_your_call ?? 'Place Your Call'} fontSize={18} style={{ padding: 8 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'stretch' }}>
          {calls.map((call) => (
            <CallButton key={call} call={call} selected={call === selected} onSelect={setSelected} />
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' }}>
          <CustomButton
            text={texts?.game_place_call ?? 'Place Call'}
            icon="check_circle"
            radius={12}
            palette={CustomColorPalette.yellow}
            onPressed={() => popWithData()}
          />
          {online ? null : (
            <BonusRedoButton
              type={RedoButtonType.redistribute}
              onRedo={() => {
                beforeLeaving();
                onRedo();
              }}
              replacement={
                selected === null ? undefined : <CustomFlatButton text="Clear" onPressed={() => setSelected(null)} />
              }
            />
          )}
        </div>
        {millis === null ? null : (
          <div style={{ alignSelf: 'stretch' }}>
            <CallTimerBar millis={millis} />
          </div>
        )}
      </div>
    </div>
  );
}

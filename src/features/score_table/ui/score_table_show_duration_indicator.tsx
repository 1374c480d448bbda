import { CustomProgressIndicator } from '../../game/ui/custom_progress_indicator';

/** The 5 s before the next deal; the shared ring draws at least 36 wide, so it is scaled into its 15 box. */
export const scoreTableShowMillis = 5_000;
const ringSide = 36;
const boxSide = 15;

/** The small ring beside the score table that drains once over the wait before the next deal. */
export function ScoreTableShowDurationIndicator() {
  return (
    <div
      role="timer"
      aria-label="Next round"
      style={{ width: boxSide, height: boxSide, flex: 'none', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          left: (boxSide - ringSide) / 2,
          top: (boxSide - ringSide) / 2,
          width: ringSide,
          height: ringSide,
          transform: `scale(${boxSide / ringSide})`,
        }}
      >
        <CustomProgressIndicator
          isTurn
          cardsOnTable={0}
          callsMade={0}
          durationMillis={scoreTableShowMillis}
          strokeWidth={6}
          size={ringSide}
        />
      </div>
    </div>
  );
}

import { coinText } from './coin_text';
import { CoinsSvg } from './coins_svg';

function CoinRow({ value, color }: { value: number | null | undefined; color: string }) {
  return <span style={{ fontWeight: 700, color }}>{coinText(value)}</span>;
}

/** A player's coins in a list row: the coin and the compact count, the exact one as a tooltip. */
export function PlayerStatsWidget({
  player,
  textColor,
}: {
  player: { readonly coins?: number | null };
  textColor: string;
}) {
  const exact = String(player.coins ?? 0);
  return (
    <div title={exact} aria-label={`${exact} coins`} style={{ padding: 8, display: 'flex', alignItems: 'center' }}>
      <CoinsSvg size={18} />
      <span style={{ width: 8 }} />
      <CoinRow value={player.coins} color={textColor} />
    </div>
  );
}

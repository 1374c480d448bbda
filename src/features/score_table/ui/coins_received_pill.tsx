import { CoinsSvg } from '../../shared/ui/coins/coins_svg';

/** The coins each final place earns. */
export const placeCoins = [1000, 200, 100, 50] as const;

/** The coins a place earned, in a soft pill; nothing until the table knows rewards are shown. */
export function CoinsReceivedPill({ position, shown }: { position: number; shown: boolean }) {
  const coins = placeCoins[position];
  if (!shown || coins === undefined) return null;
  return (
    <div style={{ width: 70, flex: 'none' }}>
      <div
        aria-label={`${coins} coins`}
        style={{
          margin: '0 4px',
          padding: 4,
          background: 'rgba(0, 0, 0, 0.1)',
          borderRadius: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ width: 15, display: 'flex', justifyContent: 'center' }}>
          <CoinsSvg size={12} />
        </span>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#1b5e20' }}>{coins}</span>
      </div>
    </div>
  );
}

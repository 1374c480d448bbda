import { useMediaQuerySize } from '../../shared/utils/media_query_ext';

/** A seat's name in the grid header, cut with an ellipsis. */
export function PlayerName({ name }: { name: string }) {
  const { width } = useMediaQuerySize();
  return (
    <div
      style={{
        color: '#000000',
        fontSize: width / 56,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        textAlign: 'center',
      }}
    >
      {name}
    </div>
  );
}

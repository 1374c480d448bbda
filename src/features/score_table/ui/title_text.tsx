/** A heading cell's text of the room table. */
export function TitleText({ text }: { text: string }) {
  return <span style={{ fontWeight: 700, color: '#000000' }}>{text}</span>;
}

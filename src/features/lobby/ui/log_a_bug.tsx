/** A slot at the lobby's top right that draws nothing. */
export function LogABug() {
  return <div style={{ width: 0, height: 0 }} />;
}

/** Takes no room and draws nothing. */
export function Nil() {
  return null;
}

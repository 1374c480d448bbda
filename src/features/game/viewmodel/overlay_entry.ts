/** The layer the page lays over the table. */
export interface OverlayEntry {
  remove(): void;
}

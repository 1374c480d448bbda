/** Whether the running online game may write; the game page stops it when the app leaves the foreground. */
export class BaseUtilsHelper {
  allowGameUpdates = true;
}

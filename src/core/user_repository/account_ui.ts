import type { BuildContext } from '../../routes/build_context';

/** How the account service talks to the player; the app's implementation uses the dialog kit. */
export interface AccountUi {
  showSnackBar(message: string): void;
  /** Yes or no on the given screen; without a screen the answer is no. */
  confirm(context: BuildContext | null, title: string, message?: string): Promise<boolean>;
}

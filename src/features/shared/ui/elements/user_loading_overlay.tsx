/*
 * Wraps content in a box that follows the repository's loading flag. While the flag is set, a
 * dimming layer with an indicator covers the content and a back handler answers false; when it
 * clears, both go away.
 */
import type { ReactNode } from 'react';
import { useAppViewModel } from '../../../../core/startup/app_view_models';
import { UserRepository } from '../../../../core/user_repository/user_repository';
import { useBackHandler } from '../../../../routes/use_back_handler';
import { CustomLoadingIndicator } from './custom_loading_indicator';

const refuseBack = () => false;

/** Dims its child and refuses the back action while an account operation runs. */
export function UserLoadingOverlay({ children }: { children: ReactNode }) {
  const { showLoadingDialog } = useAppViewModel(UserRepository);
  // Called on every render, as hooks must be; the flag decides the argument, not whether the hook
  // runs.
  useBackHandler(showLoadingDialog ? refuseBack : undefined);
  // The children keep their place in the tree when the layer comes and goes, so they hold on to
  // their state.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {showLoadingDialog ? (
        <div
          data-testid="user-loading-overlay"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomLoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}

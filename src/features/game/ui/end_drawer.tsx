/*
 * Shows a menu panel over a darkened page for as long as the scaffold key reports its end drawer
 * open. A click on the scrim asks that same key to close, so the open state lives in the key and
 * not here.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../core/utils/use_notifier';
import type { ScaffoldKey } from './scaffold_key';

/** The page's side menu at the right edge, over a scrim that closes it; opened only from code. */
export function EndDrawer({ scaffoldKey, children }: { scaffoldKey: ScaffoldKey; children: ReactNode }) {
  useNotifier(scaffoldKey);
  // The hook above must come before this return, as React needs the same hooks in every render.
  // While closed the children are not mounted, so their local state is lost between openings.
  if (!scaffoldKey.isEndDrawerOpen) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>
      <div
        data-testid="drawer-scrim"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => scaffoldKey.closeEndDrawer()}
      />
      <aside
        aria-label="Side menu"
        className="tarnel-end-drawer"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 'min(300px, 85%)',
          background: '#f9f9dd',
          borderRadius: '16px 0 0 16px',
          overflowY: 'auto',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {children}
      </aside>
    </div>
  );
}

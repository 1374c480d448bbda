import type { ReactNode } from 'react';
import { AssetPaths, backgroundTileSize } from '../../../../core/constants/asset_paths';
import { useBuildContext } from '../../../../routes/build_context';
import { assetUrl } from '../../utils/asset_url';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomBannerTitle } from './custom_banner_title';

/** The tiled background repeated from the centre, as every page has it. */
export const tiledBackground = {
  backgroundImage: `url(${assetUrl(AssetPaths.background)})`,
  // The picture holds three pixels a point; drawn at its natural size it would come out three times too large.
  backgroundSize: `${backgroundTileSize}px ${backgroundTileSize}px`,
  backgroundRepeat: 'repeat',
  backgroundPosition: 'center',
} as const;

/** Whether a route can go back: not the first page of the stack. */
function useCanPop(): boolean {
  const { router, entry } = useBuildContext();
  return entry !== undefined && router.stack.indexOf(entry) > 0;
}

/**
 * The page frame: the tiled background, an optional app bar (ribbon title, and a back button
 * only when there is a page to go back to) and the body inside the safe area.
 */
export function SafeScaffold({
  body,
  appBar = false,
  endDrawer,
  title,
}: {
  body: ReactNode;
  appBar?: boolean;
  /** Opened only from code: no swipe gesture opens it. */
  endDrawer?: ReactNode;
  title?: string;
}) {
  const canPop = useCanPop();
  return (
    <div
      data-testid="safe-scaffold"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...tiledBackground }}
    >
      {appBar ? (
        <header
          style={{
            position: 'relative',
            flex: 'none',
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
          <div style={{ position: 'absolute', left: 'max(4px, env(safe-area-inset-left))', top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            {canPop ? <CustomBackButton /> : null}
          </div>
          {title ? <CustomBannerTitle title={title} /> : null}
        </header>
      ) : null}
      <main
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingTop: appBar ? 0 : 'env(safe-area-inset-top)',
        }}
      >
        {body}
      </main>
      {endDrawer}
    </div>
  );
}

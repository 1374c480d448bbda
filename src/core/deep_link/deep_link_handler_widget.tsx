import { useEffect, type ReactNode } from 'react';
import { StorageDependency } from '../dependencies/storage_dependency';
import { locator } from '../locator/locator';
import type { TarnelRouter } from '../../routes/tarnel_router';
import { DeepLinkHandler } from './deep_link_handler';
import { platformIncomingLinks, type IncomingLinksPort } from './incoming_links_port';

/** Receives the app's incoming links for as long as it is shown; shows its child unchanged. */
export function DeepLinkHandlerWidget({
  children,
  router,
  links = platformIncomingLinks,
}: {
  children: ReactNode;
  router: TarnelRouter;
  links?: IncomingLinksPort;
}) {
  useEffect(() => new DeepLinkHandler(router, () => locator.get(StorageDependency), links).start(), [router, links]);
  return children;
}

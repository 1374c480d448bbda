import type { StorageDependency } from '../dependencies/storage_dependency';
import { customLogger } from '../utils/custom_logger';
import { parseIncomingLink } from '../utils/incoming_link';
import type { IncomingLinksPort } from './incoming_links_port';
import { FriendMatchJoinPageRoute, HomePageRoute } from '../../routes/routes';
import type { TarnelRouter } from '../../routes/tarnel_router';

/** Whether the launch link has been asked for; once per process, however often the handler is built. */
const launch = { _initialUriIsHandled: false };

/**
 * Stores the attribution of incoming links and opens the room they invite to.
 * A room waits until the splash has replaced itself with the home page, so the
 * splash neither destroys the join page nor is skipped with its version gates.
 */
export class DeepLinkHandler {
  private pendingRoom: string | null = null;
  private readonly onRouterChange = () => this.openPendingRoom();

  constructor(
    private readonly router: TarnelRouter,
    private readonly storage: () => StorageDependency,
    private readonly links: IncomingLinksPort,
  ) {}

  /** Subscribes to incoming links and handles the launch link once per process; returns the unsubscribe. */
  start(): () => void {
    const stopListening = this.links.listen((link) => void this.handle(link));
    this.router.addListener(this.onRouterChange);
    if (!launch._initialUriIsHandled) {
      launch._initialUriIsHandled = true;
      this.links.launchLink().then(
        (link) => (link === null ? undefined : this.handle(link)),
        (error: unknown) => customLogger.e('failed to get initial uri', error),
      );
    }
    return () => {
      stopListening();
      this.router.removeListener(this.onRouterChange);
    };
  }

  async handle(link: string): Promise<void> {
    const { channel, campaign, roomId } = parseIncomingLink(link);
    const storage = this.storage();
    if (channel !== undefined) await storage.setUserChannel(channel);
    if (campaign !== undefined) await storage.setUserCampaign(campaign);
    if (roomId === undefined) return;
    customLogger.i(`Room link ${link} for the room ${roomId}`);
    this.pendingRoom = roomId;
    this.openPendingRoom();
  }

  private openPendingRoom(): void {
    if (this.pendingRoom === null || !(this.router.stack[0]?.route instanceof HomePageRoute)) return;
    const roomId = this.pendingRoom;
    this.pendingRoom = null;
    void this.router.push(new FriendMatchJoinPageRoute({ roomId }));
  }
}

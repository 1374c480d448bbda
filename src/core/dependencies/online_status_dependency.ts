/** A presence hook that game pages and the account service call; it has nothing to do. */
export class OnlineStatusDependency {
  updateStatus(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

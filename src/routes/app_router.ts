import { TarnelRouter } from './tarnel_router';

let router: TarnelRouter | undefined;

/** The one router of the process, made on first use; the root app and the link handler share it. */
export function _appRouter(): TarnelRouter {
  router ??= new TarnelRouter();
  return router;
}

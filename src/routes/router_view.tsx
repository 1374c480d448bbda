/*
 * Renders the router's stack as layered, absolutely positioned boxes. RouterView finds the topmost
 * page and gives each entry its context and two flags: hidden for what lies below that page,
 * covered for what has anything above it. EntryView then draws a page through buildRoutePage, or a
 * dialog as a barrier with a body over it. Entries in router.leaving come after the stack, so a
 * closing dialog is drawn above it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '../core/utils/use_notifier';
import { RouteEntryContext, RouterContext } from './build_context';
import { CustomTransitionsBuilders } from './custom_transitions_builders';
import type { DialogRoute } from './dialog_route';
import { buildRoutePage } from './route_pages';
import { isPageRoute, type StackEntry, type TarnelRouter } from './tarnel_router';
import { useGrowAnimation } from './use_grow_animation';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Draws the whole stack: covered pages stay mounted but hidden, dialogs float over the top page, and only
 * the top entry takes keyboard focus, so Tab stays inside an open dialog.
 */
export function RouterView({ router }: { router: TarnelRouter }) {
  useNotifier(router);
  const stack = router.stack;
  // Ends as the index of the last page, since later pages overwrite earlier ones. For home, lobby,
  // dialog it is 1: home is hidden, the lobby stays visible but inert, and the dialog is neither.
  let topPage = 0;
  stack.forEach((entry, index) => {
    if (isPageRoute(entry.route)) topPage = index;
  });
  return (
    <RouterContext.Provider value={router}>
      <div style={fill} data-testid="router">
        {stack.map((entry, index) => (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <EntryView
              router={router}
              entry={entry}
              hidden={index < topPage}
              covered={index < stack.length - 1}
              leaving={false}
            />
          </RouteEntryContext.Provider>
        ))}
        {router.leaving.map((entry) => (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <EntryView router={router} entry={entry} hidden={false} covered={false} leaving />
          </RouteEntryContext.Provider>
        ))}
      </div>
    </RouterContext.Provider>
  );
}

function EntryView({
  router,
  entry,
  hidden,
  covered,
  leaving,
}: {
  router: TarnelRouter;
  entry: StackEntry;
  hidden: boolean;
  covered: boolean;
  leaving: boolean;
}) {
  const route = entry.route;
  if (isPageRoute(route)) {
    return (
      <div
        className="tarnel-page"
        style={{ ...fill, visibility: hidden ? 'hidden' : 'visible' }}
        aria-hidden={hidden}
        inert={hidden || covered}
        data-route={route.name}
      >
        {buildRoutePage(route)}
      </div>
    );
  }
  // A dialog is hidden too once a page stands over it. Leaving entries arrive with covered false,
  // so leaving is tested separately to keep a closing dialog from taking taps or focus.
  return (
    <div
      style={{ ...fill, visibility: hidden ? 'hidden' : 'visible' }}
      aria-hidden={hidden}
      inert={hidden || covered || leaving}
    >
      {route.transition === 'grow' ? (
        <GrowDialog route={route} leaving={leaving} onBarrier={() => router.popEntry(entry)} />
      ) : (
        <ModalDialog route={route} />
      )}
    </div>
  );
}

/**
 * The opacity scales the full strength of 0.54: at 0.5 the black is 0.27 opaque.
 */
function Barrier({ opacity, onTap }: { opacity: number; onTap?: () => void }) {
  return (
    <div
      data-testid="dialog-barrier"
      aria-label=""
      style={{ ...fill, background: `rgba(0,0,0,${0.54 * opacity})` }}
      onClick={onTap}
    />
  );
}

/**
 * One animation value drives both parts: barrier and body fade with t itself, while the body's
 * scale goes through the curve. At t 0 the body is invisible and about 0.08 of its size.
 */
function GrowDialog({ route, leaving, onBarrier }: { route: DialogRoute; leaving: boolean; onBarrier: () => void }) {
  const t = useGrowAnimation(leaving);
  const { opacity, scale } = CustomTransitionsBuilders._grow(t);
  return (
    <>
      <Barrier opacity={t} onTap={route.barrierDismissible ? onBarrier : undefined} />
      <DialogBody style={{ opacity, transform: `scale(${scale})` }}>{route.builder()}</DialogBody>
    </>
  );
}

/**
 * The barrier has its full strength at once; the body alone fades in, by a CSS animation.
 */
function ModalDialog({ route }: { route: DialogRoute }) {
  return (
    <>
      <Barrier opacity={1} />
      <DialogBody style={{ animation: 'tarnel-fade-in 150ms ease-out' }}>{route.builder()}</DialogBody>
    </>
  );
}

/** The dialog's area: the screen; taps that miss the dialog's own box reach the barrier below. */
function DialogBody({ style, children }: { style: CSSProperties; children: ReactNode }) {
  // pointer-events is inherited, so the built dialog has to set it back to auto on its own box to
  // be clickable. The caller's style is spread last and wins over these values.
  return (
    <div role="dialog" aria-modal="true" style={{ ...fill, pointerEvents: 'none', ...style }}>
      {children}
    </div>
  );
}

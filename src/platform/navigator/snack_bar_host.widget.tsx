import { useRef, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import type { SnackBarMessenger, SnackBarRequest } from "./snack_bar_messenger";

/** Screen height a lifted snack bar keeps above itself to show whole (its bar and margin). */
const SNACK_BAR_ROOM = 112;

/** Shows the messenger's current snack bar above every layer; a horizontal swipe dismisses it. */
export const SnackBarHost = observer(function SnackBarHost(props: {
  readonly messenger: SnackBarMessenger;
  /** The page on top, whose bottom buttons the snack bar keeps clear of. */
  readonly topEntryId?: number;
}) {
  const current = props.messenger.current;
  const lift = props.topEntryId === undefined ? 0 : props.messenger.liftOf(props.topEntryId);
  return (
    <div
      className="nav-snackbar-host"
      role="status"
      aria-live="polite"
      style={
        lift > 0
          ? {
              // Above a block marked high up it stops where it still shows whole.
              bottom: `min(calc(16px + ${lift}px + env(safe-area-inset-bottom, 0px)), calc(100% - ${SNACK_BAR_ROOM}px))`,
            }
          : undefined
      }
    >
      {current ? <SnackBarView key={current.id} request={current} /> : null}
    </div>
  );
});

function SnackBarView({ request }: { readonly request: SnackBarRequest }) {
  const swipe = useRef<{ x: number; dx: number } | null>(null);
  const onDown = (ev: PointerEvent<HTMLDivElement>) => {
    swipe.current = { x: ev.clientX, dx: 0 };
  };
  const onMove = (ev: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s) return;
    s.dx = ev.clientX - s.x;
    ev.currentTarget.style.transform = `translateX(${s.dx}px)`;
  };
  const onUp = (ev: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    swipe.current = null;
    if (s && Math.abs(s.dx) > 80) {
      request.close();
      return;
    }
    ev.currentTarget.style.transform = "";
  };
  return (
    <div
      className="nav-snackbar"
      data-testid="snack-bar"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {request.render(request.close)}
    </div>
  );
}

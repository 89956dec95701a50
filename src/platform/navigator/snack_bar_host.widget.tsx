import { useRef, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import type { SnackBarMessenger, SnackBarRequest } from "./snack_bar_messenger";

/** Shows the messenger's current snack bar above every layer; a horizontal swipe dismisses it. */
export const SnackBarHost = observer(function SnackBarHost(props: {
  readonly messenger: SnackBarMessenger;
  /** The page on top, whose bottom buttons the snack bar keeps clear of. */
  readonly topEntryId?: number;
}) {
  const current = props.messenger.current;
  const lift =
    props.topEntryId === undefined ? 0 : (props.messenger.lifts.get(props.topEntryId) ?? 0);
  return (
    <div
      className="nav-snackbar-host"
      role="status"
      aria-live="polite"
      style={
        lift > 0
          ? { bottom: `calc(16px + ${lift}px + env(safe-area-inset-bottom, 0px))` }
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

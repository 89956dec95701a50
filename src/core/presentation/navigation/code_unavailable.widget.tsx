import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useCloseRoute } from "../../../platform/navigator/route_context";
import { showCodeUnavailable } from "./show_code_unavailable";

/** Stands for a page or sheet whose code did not come (offline, say): it closes and says why. */
export const CodeUnavailableWidget = observer(function CodeUnavailableWidget() {
  const close = useCloseRoute();
  const closed = useRef(false);
  useEffect(() => {
    if (closed.current) return;
    closed.current = true;
    close();
    showCodeUnavailable();
  }, [close]);
  return null;
});

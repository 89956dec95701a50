import { observer } from "mobx-react-lite";
import { useScreenMetrics } from "../../../utils/screen_metrics.context";

/** An empty spacer as tall as the top bar, for content that runs under a floating bar. */
export const SizerTopBarWidget = observer(function SizerTopBarWidget() {
  const metrics = useScreenMetrics();
  return (
    <div
      aria-hidden
      data-testid="sizer-top-bar"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: "max(0px, env(safe-area-inset-top, 0px))" }} />
      <div style={{ height: Math.min(95, Math.max(80, metrics.height * 0.1)) }} />
    </div>
  );
});

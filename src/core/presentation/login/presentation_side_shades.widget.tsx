import { observer } from "mobx-react-lite";
import { Color } from "../../../theme/color";
import { useScreenMetrics } from "../../../utils/screen_metrics.context";
import { LateralBlurWidget } from "../widgets/lateral_blur.widget";

const black = new Color(0xff000000);

/**
 * How dark the side strips over the drawing get at the screen's edge: a soft shade, since over
 * the drawing's bright water a full black fade reads as two black bands.
 */
const EDGE_SHADE = 0.15;

/** The two side strips, a tenth of the screen wide each, over the presentation drawing. */
export const PresentationSideShadesWidget = observer(function PresentationSideShadesWidget() {
  const metrics = useScreenMetrics();
  return (
    <>
      <LateralBlurWidget isRight width={metrics.width * 0.1} color={black} strength={EDGE_SHADE} />
      <LateralBlurWidget
        isRight={false}
        width={metrics.width * 0.1}
        color={black}
        strength={EDGE_SHADE}
      />
    </>
  );
});

import { observer } from "mobx-react-lite";
import {
  PRESENTATION_EDGE_SHADE,
  PresentationVideoWidget,
} from "../../../../core/presentation/login/presentation_video.widget";
import { LateralBlurWidget } from "../../../../core/presentation/widgets/lateral_blur.widget";
import { Color } from "../../../../theme/color";
import { useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { CardComercialWidget } from "./card_comercial.widget";

const black = new Color(0xff000000);

interface Props {
  readonly testId: string;
  readonly scene: "pool" | "spa" | "switch";
  readonly title: string;
  readonly description: string;
  readonly onNext: () => void;
  readonly onPrevious?: () => void;
  readonly onSkip: () => void;
}

/** One onboarding slide: its looping clip behind the text card. */
export const OnboardingSlideWidget = observer(function OnboardingSlideWidget(props: Props) {
  const metrics = useScreenMetrics();
  return (
    <main
      data-testid={props.testId}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#000" }}
    >
      <PresentationVideoWidget scene={props.scene} fillHeight />
      <LateralBlurWidget
        isRight
        width={metrics.width * 0.1}
        color={black}
        strength={PRESENTATION_EDGE_SHADE}
      />
      <LateralBlurWidget
        isRight={false}
        width={metrics.width * 0.1}
        color={black}
        strength={PRESENTATION_EDGE_SHADE}
      />
      <CardComercialWidget
        title={props.title}
        description={props.description}
        onNext={props.onNext}
        onPrevious={props.onPrevious ?? (() => undefined)}
        onSkip={props.onSkip}
        isPreviousEnabled={props.onPrevious !== undefined}
      />
    </main>
  );
});

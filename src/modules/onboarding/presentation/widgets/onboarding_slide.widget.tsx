/*
 * Stacks a slide from the scene's video, the side shades and the text card. It passes its props on
 * and derives one thing: whether going back is possible, from the presence of onPrevious.
 */
import { observer } from "mobx-react-lite";
import { PresentationSideShadesWidget } from "../../../../core/presentation/login/presentation_side_shades.widget";
import { PresentationVideoWidget } from "../../../../core/presentation/login/presentation_video.widget";
import { CardComercialWidget } from "./card_comercial.widget";

interface Props {
  readonly testId: string;
  readonly scene: "pool" | "spa" | "switch";
  readonly title: string;
  readonly description: string;
  readonly onNext: () => void;
  /**
   * When left out, the card gets isPreviousEnabled false and a handler that does nothing.
   */
  readonly onPrevious?: () => void;
  readonly onSkip: () => void;
}

/** One onboarding slide: its looping clip behind the text card. */
export const OnboardingSlideWidget = observer(function OnboardingSlideWidget(props: Props) {
  // The relative position makes main the frame that the absolutely placed card is pinned to.
  return (
    <main
      data-testid={props.testId}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#000" }}
    >
      <PresentationVideoWidget scene={props.scene} fillHeight />
      <PresentationSideShadesWidget />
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

/*
 * Draws the spa slide and forwards its taps to the onboarding store: next replaces it with the
 * modernize slide, previous with the first one, and skip leads home or to the progress page.
 */
import { observer } from "mobx-react-lite";
import type { OnboardingStore } from "../stores/onboarding.store";
import { OnboardingSlideWidget } from "../widgets/onboarding_slide.widget";

/** The second slide: the spa. */
export const EvolveWellnessPage = observer(function EvolveWellnessPage({
  store,
}: {
  readonly store: OnboardingStore;
}) {
  return (
    <OnboardingSlideWidget
      testId="onboarding-evolve-wellness"
      scene="spa"
      title="AUTOMATIZE_BEM_ESTAR"
      description="AUTOMATIZE_BEM_ESTAR_DESCRICAO"
      onNext={() => store.onTapNextEvolveWellnessPage()}
      onPrevious={() => store.onTapPreviousEvolveWellnessPage()}
      onSkip={() => store.onTapJumpIntroduction()}
    />
  );
});

/*
 * Draws the house slide and forwards its taps to the onboarding store. Next and skip end in the
 * same store method: home once the migration has finished, the progress page before that.
 */
import { observer } from "mobx-react-lite";
import type { OnboardingStore } from "../stores/onboarding.store";
import { OnboardingSlideWidget } from "../widgets/onboarding_slide.widget";

/** The last slide: the lit house; next leaves the introduction. */
export const ModernizeHomePage = observer(function ModernizeHomePage({
  store,
}: {
  readonly store: OnboardingStore;
}) {
  return (
    <OnboardingSlideWidget
      testId="onboarding-modernize-home"
      scene="switch"
      title="MODERNIZE_LAR"
      description="MODERNIZE_LAR_DESCRICAO"
      onNext={() => store.onTapNextModernizeHomePage()}
      onPrevious={() => store.onTapPreviousModernizeHomePage()}
      onSkip={() => store.onTapJumpIntroduction()}
    />
  );
});

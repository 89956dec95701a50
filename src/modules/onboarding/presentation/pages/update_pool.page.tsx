import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import type { OnboardingStore } from "../stores/onboarding.store";
import { OnboardingSlideWidget } from "../widgets/onboarding_slide.widget";

interface Props {
  readonly store: OnboardingStore;
  /** The error onboarding was entered with; absent when coming back from the second slide. */
  readonly error: ICoreError | undefined;
}

/** The first slide; opened with an error, it starts the account's migration. */
export const UpdatePoolPage = observer(function UpdatePoolPage({ store, error }: Props) {
  const t = useTranslate();
  useEffect(() => {
    if (!error) return;
    store.firstHomeName = t("CASA");
    store.initUpdate(error);
  }, [store, error, t]);
  return (
    <OnboardingSlideWidget
      testId="onboarding-update-pool"
      scene="pool"
      title="EVOLUA_PISCINA"
      description="EVOLUA_PISCINA_DESCRICAO"
      onNext={() => store.onTapNextUpdatePoolPage()}
      onSkip={() => store.onTapJumpIntroduction()}
    />
  );
});

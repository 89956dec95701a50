/*
 * Passes the pool and spa cards, a test id and a subtitle key to TutorialModelsBody, which does
 * the rendering.
 */
import { observer } from "mobx-react-lite";
import { POOLS_AND_SPAS_CARDS } from "../tutorial_cards";
import { TutorialModelsBody } from "../widgets/tutorial_models_body.widget";

/** The pool and spa controllers. */
export const PoolsAndSpasPage = observer(function PoolsAndSpasPage() {
  return (
    <TutorialModelsBody
      testId="pools-and-spas-page"
      subtitle="PISCINAS_E_SPAS"
      cards={POOLS_AND_SPAS_CARDS}
    />
  );
});

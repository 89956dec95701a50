import { defineModule, route } from "../../platform/modular/module_definition";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { TutorialModelsPage } from "./presentation/pages/tutorial_models.page";
import { TutorialsSegmentsPage } from "./presentation/pages/tutorials_segments.page";
import {
  POOLS_AND_SPAS_CARDS,
  RESIDENTIAL_HEATING_CARDS,
  RESIDENTIAL_LIGHTING_CARDS,
} from "./presentation/tutorial_cards";

const slide = { transition: new OrvikTransitions().rightToLeft() };

/** How to put each controller into configuration mode, by market segment. */
export const TutorialsModule = defineModule({
  name: "TutorialsModule",
  routes: [
    route.page("/", () => <TutorialsSegmentsPage />, slide),
    route.page(
      "/residential_heating",
      () => (
        <TutorialModelsPage
          testId="residential-heating-page"
          subtitle="AQUECIMENTO_RESIDENCIAL"
          cards={RESIDENTIAL_HEATING_CARDS}
        />
      ),
      slide,
    ),
    route.page(
      "/residential_lighting",
      () => (
        <TutorialModelsPage
          testId="residential-lighting-page"
          subtitle="ILUMINACAO_RESIDENCIAL"
          cards={RESIDENTIAL_LIGHTING_CARDS}
        />
      ),
      slide,
    ),
    route.page(
      "/pools_and_spas",
      () => (
        <TutorialModelsPage
          testId="pools-and-spas-page"
          subtitle="PISCINAS_E_SPAS"
          cards={POOLS_AND_SPAS_CARDS}
        />
      ),
      slide,
    ),
  ],
});

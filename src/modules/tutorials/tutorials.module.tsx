import { defineModule, route } from "../../platform/modular/module_definition";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { PoolsAndSpasPage } from "./presentation/pages/pools_and_spas.page";
import { ResidentialHeatingPage } from "./presentation/pages/residential_heating.page";
import { ResidentialLightingPage } from "./presentation/pages/residential_lighting.page";
import { TutorialsSegmentsPage } from "./presentation/pages/tutorials_segments.page";

const slide = { transition: new OrvikTransitions().rightToLeft() };

/** How to put each controller into configuration mode, by market segment. */
export const TutorialsModule = defineModule({
  name: "TutorialsModule",
  routes: [
    route.page("/", () => <TutorialsSegmentsPage />, slide),
    route.page("/residential_heating", () => <ResidentialHeatingPage />, slide),
    route.page("/residential_lighting", () => <ResidentialLightingPage />, slide),
    route.page("/pools_and_spas", () => <PoolsAndSpasPage />, slide),
  ],
});

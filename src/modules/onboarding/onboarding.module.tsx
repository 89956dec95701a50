/*
 * Wires the onboarding routes to their pages and gives the onboarding store its use cases and
 * navigation. The four routes ask Modular for the same store type, because the migration started
 * from the first slide must be visible to the later slides and to the progress page. Slides
 * replace one another on top of the stack, while leaving for home or the error page replaces the
 * whole stack.
 */
import { ICoreError } from "../../core/domain/errors/core_error.contract";
import { IAddHomeUseCase } from "../../core/domain/usecases/add_home_usecase.contract";
import { IBringDevicesHomeUseCase } from "../../core/domain/usecases/bring_devices_home_usecase.contract";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { EvolveWellnessPage } from "./presentation/pages/evolve_wellness.page";
import { ModernizeHomePage } from "./presentation/pages/modernize_home.page";
import { UpdatePage } from "./presentation/pages/update.page";
import { UpdatePoolPage } from "./presentation/pages/update_pool.page";
import { OnboardingStore } from "./presentation/stores/onboarding.store";
import { UpdatePageStore } from "./presentation/stores/update_page.store";

const fade = { transition: new OrvikTransitions().fade() };

/** The presentation slides and the account's move into a first home behind them. */
export const OnboardingModule = defineModule({
  name: "OnboardingModule",
  binds: [
    bind.lazy(
      OnboardingStore,
      (i) =>
        new OnboardingStore({
          appDataStore: i.get(AppDataStore),
          addHome: i.get(IAddHomeUseCase),
          bringDevicesHome: i.get(IBringDevicesHomeUseCase),
          navigate: (path) => Modular.navigator.navigate(path),
          // void drops whatever pushReplacement returns, as the store neither awaits a slide
          // change nor uses a result from it.
          replace: (path) => void Modular.navigator.pushReplacement(path),
        }),
    ),
  ],
  routes: [
    route.page(
      "/",
      (ctx) => (
        <UpdatePoolPage
          store={Modular.get(OnboardingStore)}
          error={ctx.args instanceof ICoreError ? ctx.args : undefined}
        />
      ),
      fade,
    ),
    route.page(
      "/modernize",
      () => <ModernizeHomePage store={Modular.get(OnboardingStore)} />,
      fade,
    ),
    route.page("/evolve", () => <EvolveWellnessPage store={Modular.get(OnboardingStore)} />, fade),
    route.page(
      "/update",
      () => {
        // Looked up outside the factory, so the progress page watches the store that ran the
        // migration.
        const onboarding = Modular.get(OnboardingStore);
        // A factory rather than a ready store lets the page build its store once and keep it over
        // re-renders. The finished flag goes in as a function for a similar reason: a plain
        // boolean would freeze at the value it had when the page opened.
        return (
          <UpdatePage
            createStore={() =>
              new UpdatePageStore(
                () => onboarding.migrationIsFinished,
                () => Modular.navigator.navigate("/home/"),
              )
            }
          />
        );
      },
      fade,
    ),
  ],
});

import { ShowModal } from "../../core/presentation/widgets/show_modal";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { SplashPage } from "./presentation/pages/splash.page";
import { SplashStore } from "./presentation/stores/splash.store";

/** The first route: the splash page over the root module's start decision. */
export const SplashModule = defineModule({
  name: "SplashModule",
  routes: [
    route.page(
      "/",
      () => (
        <SplashPage
          store={Modular.get(SplashStore)}
          push={(path) => Modular.navigator.push(path)}
          showSimpleModal={(title) => ShowModal.simple(title)}
        />
      ),
      { transition: "fade" },
    ),
  ],
});

/*
 * Registers the two error routes and wires their objects by hand. The root route builds an
 * ErrorPageStore around the app-wide data and sign-in stores, gives it a connection check of its
 * own and hands it to the page. The "/internet" route needs just a connection check, and fades in.
 */
import { INetWorkAdapter } from "../../core/domain/adapters/network_adapter.contract";
import { CheckConnectionStore } from "../../core/presentation/stores/check_connection.store";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { OrvikSnackBar } from "../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { ErrorInternetPage } from "./presentation/pages/error_internet.page";
import { ErrorPage } from "./presentation/pages/error.page";
import { ErrorPageStore } from "./presentation/stores/error_page.store";

/** The error page after a failed load, and the no-internet page of the start. */
export const ErrorModule = defineModule({
  name: "ErrorModule",
  routes: [
    route.page("/", (ctx) => {
      const store = new ErrorPageStore({
        appData: Modular.get(AppDataStore),
        auth: Modular.get(AuthStore),
        connection: new CheckConnectionStore(Modular.get(INetWorkAdapter)),
        navigate: (path, args) => Modular.navigator.navigate(path, args),
        showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
      });
      // Starts the session watch and the first 5 s retry timer, so it has to be paired with the
      // dispose below. Without that, the quiet retries would go on rescheduling themselves after
      // the page has left.
      store.init();
      ctx.onDispose(() => store.dispose());
      return <ErrorPage store={store} />;
    }),
    route.page(
      "/internet",
      () => (
        <ErrorInternetPage connection={new CheckConnectionStore(Modular.get(INetWorkAdapter))} />
      ),
      { transition: new OrvikTransitions().fade() },
    ),
  ],
});

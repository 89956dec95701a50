/*
 * Wires the watch sign-in into the app: a route that builds the page with its store and error
 * controller, and a bottom sheet that leads there. Tapping connect in the sheet pushes "/watch/",
 * so the sheet depends on the module being mounted at that path. The sheet becomes available under
 * the key `watch` once the register function has run.
 */
import { IGetCommandFromAppleWatchUsecase } from "../../core/domain/usecases/get_command_from_apple_watch_usecase.contract";
import { ISendCommandToAppleWatchUsecase } from "../../core/domain/usecases/send_command_to_apple_watch_usecase.contract";
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { OrvikBottomSheetWidget } from "../../core/presentation/widgets/orvik_bottom_sheet";
import { OrvikSnackBar } from "../../core/presentation/widgets/orvik_snack_bar";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route } from "../../platform/modular/module_definition";
import { WatchLoginPageStoreErrorController } from "./presentation/controllers/watch_login_page_store_error.controller";
import { WatchLoginPage } from "./presentation/pages/watch_login.page";
import { WatchLoginPageStore } from "./presentation/stores/watch_login_page.store";
import { WatchConfigurationBottomSheetWidget } from "./presentation/widgets/watch_configuration_bottom_sheet.widget";

/**
 * The store is passed as a factory, so both use cases are looked up when the page calls it, not
 * while this element is built. The e-mail, by contrast, is read right here; with no logged user it
 * falls back to an empty string.
 */
function buildWatchLoginPage() {
  return (
    <WatchLoginPage
      createStore={() =>
        new WatchLoginPageStore(
          Modular.get(IGetCommandFromAppleWatchUsecase),
          Modular.get(ISendCommandToAppleWatchUsecase),
        )
      }
      errorController={
        new WatchLoginPageStoreErrorController((title, description) =>
          new OrvikSnackBar().showError(title, { description }),
        )
      }
      userEmail={Modular.get(AuthStore).userLogged?.email ?? ""}
      onSuccess={() =>
        new OrvikSnackBar().showSuccess("SUCESSO", { description: "LOGIN_CONCLUIDO" })
      }
    />
  );
}

/** The watch sign-in page, mounted at "/watch". */
export const WatchConfigurationModule = defineModule({
  name: "WatchConfigurationModule",
  routes: [route.page("/", buildWatchLoginPage, { transition: "none" })],
});

/** Puts the watch invitation into the app's sheet openers. */
export function registerWatchConfigurationSheet(): void {
  // The sheet's connect button calls `close` before `openWatchLogin`, so the pop meets the sheet
  // on top; in the reverse order it would meet the page just pushed.
  OrvikBottomSheetWidget.register({
    watch: () => (
      <WatchConfigurationBottomSheetWidget
        close={() => Modular.navigator.pop()}
        openWatchLogin={() => void Modular.navigator.push("/watch/")}
      />
    ),
  });
}

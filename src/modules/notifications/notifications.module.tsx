/*
 * Wires the notifications feature into the app: lazy bindings chain the HTTP client through data
 * source and repository to the two use cases, and one route builds the page. When that route
 * opens, a page store is put together from those use cases, app-wide stores, event streams and UI
 * callbacks, then started and handed to the page. The store's lifetime is tied to the page
 * context, which disposes it and routes system back through it.
 */
import { PushNotificationsClient } from "../../core/adapters/push_notifications.client";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { HomeStore } from "../../core/presentation/stores/home.store";
import { OrvikSnackBar } from "../../core/presentation/widgets/orvik_snack_bar";
import { filter, Observable } from "rxjs";
import { AppLifecycle } from "../../platform/app_lifecycle";
import { onConnectivityChanged } from "../../platform/connectivity";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route, type PageContext } from "../../platform/modular/module_definition";
import { HTTP_CLIENT } from "../../utils/http_client";
import { IGetNotificationsListUseCase } from "./domain/contracts/get_notifications_list_usecase.contract";
import { INotificationsRepository } from "./domain/contracts/notifications_repository.contract";
import { IReadNotificationsUseCase } from "./domain/contracts/read_notifications_usecase.contract";
import { GetNotificationsListUseCase } from "./domain/usecases/get_notifications_list.usecase";
import { ReadNotificationsUseCase } from "./domain/usecases/read_notifications.usecase";
import { NotificationsDataSource } from "./external/datasources/notifications.datasource";
import { INotificationsDataSource } from "./infra/datasources/notifications_datasource.contract";
import { NotificationsRepository } from "./infra/repositories/notifications.repository";
import { NotificationsPage } from "./presentation/pages/notifications.page";
import { NotificationsPageStoreStore } from "./presentation/stores/notifications_page.store";
import { NotificationsFilterBottomSheet } from "./presentation/widgets/notifications_filter_bottom_sheet.widget";

function notificationsPage(ctx: PageContext) {
  const homeStore = Modular.get(HomeStore);
  // The store reaches the platform only through what is passed here, so a test can replace each
  // part with a fake. Two of the streams are narrowed first: appResumed lets through the "resumed"
  // state alone, and networkBack emits when connectivity reports up and stays silent when it
  // reports down.
  const store = new NotificationsPageStoreStore({
    getNotificationsList: Modular.get(IGetNotificationsListUseCase),
    readNotifications: Modular.get(IReadNotificationsUseCase),
    // A function rather than a value, so the store reads the home store's devices when it needs
    // them, not as they were when the page opened.
    devices: () => homeStore.devices,
    appData: Modular.get(AppDataStore),
    foregroundNotifications: PushNotificationsClient.instance.onForegroundNotification,
    appResumed: Modular.get(AppLifecycle).changes.pipe(filter((state) => state === "resumed")),
    networkBack: new Observable<void>((s) => onConnectivityChanged((up) => up && s.next())),
    navigator: {
      push: (path, args) => Modular.navigator.pushNamed(path, args),
      pop: () => Modular.navigator.pop(),
    },
    openFilterSheet: (flags) => NotificationsFilterBottomSheet.open(flags),
    showReadFailure: () =>
      new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
        description: "TENTE_NOVAMENTE_DESCRICAO",
      }),
  });
  store.init();
  // Ends what init started; without it a push or a resume would go on reloading the list of a page
  // that is gone.
  ctx.onDispose(() => store.dispose());
  // System back runs the store's own leaving, which pops when it is done.
  ctx.addPopGuard(() => {
    // The guard has to answer at once while onTapBack is asynchronous, so the promise is left
    // running and false is returned in the meantime.
    void store.onTapBack();
    return false;
  });
  return <NotificationsPage store={store} />;
}

/** The notification list of the signed-in user, opened by the bell and by a tapped push. */
export const NotificationsModule = defineModule({
  name: "NotificationsModule",
  binds: [
    bind.lazy(INotificationsDataSource, (i) => new NotificationsDataSource(i.get(HTTP_CLIENT))),
    bind.lazy(
      INotificationsRepository,
      (i) => new NotificationsRepository(i.get(INotificationsDataSource)),
    ),
    bind.lazy(
      IGetNotificationsListUseCase,
      (i) => new GetNotificationsListUseCase(i.get(INotificationsRepository)),
    ),
    bind.lazy(
      IReadNotificationsUseCase,
      (i) => new ReadNotificationsUseCase(i.get(INotificationsRepository)),
    ),
  ],
  routes: [route.page("/", notificationsPage, { transition: "downToUp" })],
});

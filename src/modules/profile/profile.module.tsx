/*
 * Wires the profile area together: it registers the repository, use cases and shared helpers as
 * lazy binds and maps each route to a function that builds its page. A page function typically
 * fetches dependencies from Modular, creates a store for that visit and hands it to the page
 * component. State that must survive a visit is kept outside these functions, in the module-level
 * music-link refresh or in binds such as SerialTasks and LanguageChoice. Stores reach navigation
 * and outside links through small adapters instead of calling Modular themselves.
 */
import { IBackEndAdapter } from "../../core/domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "../../core/domain/adapters/network_adapter.contract";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import {
  defineModule,
  route,
  type PageContext,
  type Transition,
} from "../../platform/modular/module_definition";
import { UserNotifications } from "../../core/domain/entities/sub_entities/user_notifications";
import { IGetUrlSpotifyUseCase } from "../../core/domain/usecases/get_url_spotify_usecase.contract";
import { IUnlinkSpotifyUseCase } from "../../core/domain/usecases/unlink_spotify_usecase.contract";
import { AppDataStore } from "../../core/presentation/stores/app_data.store";
import { AuthStore } from "../../core/presentation/stores/auth.store";
import { HomeStore } from "../../core/presentation/stores/home.store";
import { DeviceServices } from "../../platform/device_services";
import { RouteArgumentError } from "../../platform/navigator/route_argument.error";
import { appVersionName } from "../../utils/app_info";
import { ConnectionStore } from "../../utils/connection_store";
import { supportChatUrl } from "../../utils/profile_links";
import { Faq } from "./domain/entities/faq";
import { FAQPage } from "./presentation/faq/faq.page";
import { FaqStore } from "./presentation/faq/store/faq.store";
import { NotificationsPreferencesPage } from "./presentation/notifications_preferences/notifications_preferences.page";
import { NotificationsPreferencesPageStore } from "./presentation/notifications_preferences/store/notifications_preferences_page.store";
import type { ProfileNavigator } from "./presentation/profile_navigator";
import { QuestionPage } from "./presentation/question/question.page";
import { MusicLinkRefresh } from "./presentation/spotify/music_link_refresh";
import { SpotifyAuthErrorController } from "./presentation/spotify/spotify_auth_error.controller";
import { SpotifyAuthPage } from "./presentation/spotify/spotify_auth.page";
import { SpotifyBottomSheet } from "./presentation/spotify/spotify_link.bottom_sheet";
import { SpotifyPrivacy } from "./presentation/spotify/spotify_privacy.page";
import { SpotifyUserPage } from "./presentation/spotify/spotify_user.page";
import { SpotifyAuthPageStore } from "./presentation/spotify/store/spotify_auth_page.store";
import { SpotifyUserPageStore } from "./presentation/spotify/store/spotify_user_page.store";
import { confirmDiscardMessage } from "./presentation/support/discard_message.modal";
import { SupportPage } from "./presentation/support/support.page";
import { SupportPageStore } from "./presentation/support/store/support_page.store";
import { FontSelectorBottomSheet } from "./presentation/user_profile/widgets/bottom_sheets/font_selector.bottom_sheet";
import { LanguageSelectorBottomSheet } from "./presentation/user_profile/widgets/bottom_sheets/language_selector.bottom_sheet";
import { LanguageChoice } from "./presentation/user_profile/widgets/bottom_sheets/store/language_choice";
import { ThemeSelectorBottomSheet } from "./presentation/user_profile/widgets/bottom_sheets/theme_selector.bottom_sheet";
import { DeleteAccountModal } from "./presentation/user_profile/widgets/modals/delete_account/delete_account.modal";
import { DeleteAccountStore } from "./presentation/user_profile/widgets/modals/delete_account/store/delete_account.store";
import { EditNameModal } from "./presentation/user_profile/widgets/modals/edit_name/edit_name.modal";
import { profileSnackBars } from "./presentation/user_profile/widgets/modals/profile_snack_bars";
import { TechnicalAccessModal } from "./presentation/user_profile/widgets/modals/technical_access/technical_access.modal";
import { UpdatePasswordModal } from "./presentation/user_profile/widgets/modals/update_password/update_password.modal";
import { UserProfilePage } from "./presentation/user_profile/user_profile.page";
import { UserProfilePageStore } from "./presentation/user_profile/store/user_profile_page.store";
import { UserSettingsPage } from "./presentation/user_settings/user_settings.page";
import { UserSettingsPageStore } from "./presentation/user_settings/store/user_settings_page.store";
import { HTTP_CLIENT } from "../../utils/http_client";
import { SerialTasks } from "../../utils/serial_tasks";
import { IChangeLocaleUseCase } from "./domain/contracts/change_locale_usecase.contract";
import { IChangeUserNotificationsUseCase } from "./domain/contracts/change_user_notifications_usecase.contract";
import { IChangeUserTypeUseCase } from "./domain/contracts/change_user_type_usecase.contract";
import { IChangeUsernameUseCase } from "./domain/contracts/change_username_usecase.contract";
import { IProfileApiAwsRepository } from "./domain/contracts/profile_api_aws_repository.contract";
import { ISendQuestionUseCase } from "./domain/contracts/send_question_usecase.contract";
import { IUpdatePasswordUseCase } from "./domain/contracts/update_password_usecase.contract";
import { ChangeLocaleUseCase } from "./domain/usecases/change_locale.usecase";
import { ChangeUserNotificationsUseCase } from "./domain/usecases/change_user_notifications.usecase";
import { ChangeUserTypeUseCase } from "./domain/usecases/change_user_type.usecase";
import { ChangeUsernameUseCase } from "./domain/usecases/change_username.usecase";
import { SendQuestionUseCase } from "./domain/usecases/send_question.usecase";
import { UpdatePasswordUseCase } from "./domain/usecases/update_password.usecase";
import { ProfileApiAwsDataSource } from "./external/datasources/profile_api_aws.datasource";
import { IProfileApiAwsDataSource } from "./infra/datasources/profile_api_aws_datasource.contract";
import { ProfileApiAwsRepository } from "./infra/repositories/profile_api_aws.repository";

/**
 * Used by the pages that are pushed over a tab.
 */
const slide: { transition: Transition } = { transition: "rightToLeft" };
// The two tabs of the bottom navigator change at once, like tabs.
const tab: { transition: Transition } = { transition: "none" };

/** Outlives one visit of the profile: the authorisation page closes onto a profile page. */
const musicLinkRefresh = new MusicLinkRefresh();

/**
 * Each method looks up Modular.navigator at the moment of the call, so this object can be created
 * while the module loads and does not hold on to one navigator instance.
 */
const navigator: ProfileNavigator = {
  push: (path, args) => Modular.navigator.push(path, args),
  pop: (result) => Modular.navigator.pop(result),
  popUntil: (name) => Modular.navigator.popUntil(name),
  navigate: (path, args) => Modular.navigator.navigate(path, args),
};

/**
 * Resolves to false without trying to open anything when the device reports that it cannot handle
 * the URL; otherwise the answer is that of openUrl. A rejection from either call reaches the
 * caller.
 */
const openOutside = async (url: string): Promise<boolean> => {
  const services = Modular.get(DeviceServices);
  // The parentheses matter for reading: the await applies to canOpenUrl alone, and openUrl runs
  // only after it has answered true.
  return (await services.canOpenUrl(url)) && services.openUrl(url);
};

/**
 * Builds the settings tab. Store and page get the same AuthStore, so a sign-out started through
 * the store can show its error through the getter below.
 */
function userSettingsPage() {
  const authStore = Modular.get(AuthStore);
  const store = new UserSettingsPageStore({
    authStore,
    homeStore: Modular.get(HomeStore),
    navigator,
    // Wrapped in an async function because the store expects a promise, although appVersionName is
    // called directly.
    versionName: async () => appVersionName(),
    openOutside,
  });
  // The arrow reads errorOnLogout anew at each call, which lets a MobX reaction track it; passing
  // the value would freeze it at build time. Created here and not inside the component, it also
  // keeps its identity when the page re-renders on its own.
  return <UserSettingsPage store={store} errorOnLogout={() => authStore.errorOnLogout} />;
}

/**
 * Builds the profile tab. The store covers the page's data and navigation, while sheets and modals
 * are passed separately as actions, so the page component need not know how they are opened.
 */
function userProfilePage() {
  const authStore = Modular.get(AuthStore);
  // The last two arguments are functions so they act late: the Spotify use case is resolved when
  // the sheet is opened, and inFlight is read at the time of asking. The latter reflects the
  // refresh that spotifyAuthPage tracks on the same musicLinkRefresh, which may still be running
  // when the user comes back here.
  const store = new UserProfilePageStore(
    authStore,
    navigator,
    () => SpotifyBottomSheet.open(Modular.get(IGetUrlSpotifyUseCase)),
    () => musicLinkRefresh.inFlight,
  );
  return (
    <UserProfilePage
      store={store}
      actions={{
        // Each action discards the result of show or open with void, so the page cannot wait for a
        // modal to close or learn its outcome from here.
        changeName: () => void EditNameModal.show(),
        updatePassword: () => void UpdatePasswordModal.show(),
        technicalAccess: () => void TechnicalAccessModal.show(),
        deleteAccount: () => void DeleteAccountModal.show(),
        theme: () => void ThemeSelectorBottomSheet.open(),
        // LanguageChoice comes from its bind at the time of the tap, not from a new instance per
        // sheet, so choices made in successive openings meet in one object.
        language: () =>
          void LanguageSelectorBottomSheet.open(authStore, Modular.get(LanguageChoice)),
        fontSize: () => void FontSelectorBottomSheet.open(),
      }}
      errorOnLogout={() => authStore.errorOnLogout}
    />
  );
}

/**
 * Builds the FAQ list over a store that talks to the repository directly, without a use case
 * between them.
 */
function faqPage() {
  const store = new FaqStore(Modular.get(IProfileApiAwsRepository), navigator);
  // Not awaited: the page is returned at once and the store is filled while it is already on
  // screen.
  void store.init();
  return <FAQPage store={store} />;
}

function notificationsPreferencesPage(ctx: PageContext) {
  // The store is new for each visit but SerialTasks is shared, so a save left running by an
  // earlier visit still goes before one queued now.
  const store = new NotificationsPreferencesPageStore(
    Modular.get(IChangeUserNotificationsUseCase),
    Modular.get(AuthStore),
    profileSnackBars,
    Modular.get(SerialTasks),
  );
  // Runs before the page is returned, so the first render already sees the initial values.
  // Arguments that are not a UserNotifications instance are passed on as undefined instead of
  // failing.
  store.init(ctx.args instanceof UserNotifications ? ctx.args : undefined);
  // Ties the store's clean-up to the route's end; the result of dispose is not awaited.
  ctx.onDispose(() => void store.dispose());
  return <NotificationsPreferencesPage store={store} onBack={() => Modular.navigator.pop()} />;
}

/**
 * Builds the authorisation page. Outcomes flow from the page through onOutcome to the controller,
 * which holds one callback to leave the page and one to refresh the app data.
 */
function spotifyAuthPage(ctx: PageContext) {
  // The route argument is the address to load. Anything but a string becomes an empty string,
  // where questionPage would throw.
  const url = typeof ctx.args === "string" ? ctx.args : "";
  const store = new SpotifyAuthPageStore(ConnectionStore.settings.musicRedirectUrl);
  // The refresh is handed to musicLinkRefresh.track so that it can outlast this page: the profile
  // store sees it through inFlight after this route has been popped. Calling updateAppData without
  // track would hide it from that page.
  const controller = new SpotifyAuthErrorController(
    () => Modular.navigator.pop(),
    () => musicLinkRefresh.track(Modular.get(AppDataStore).updateAppData()),
  );
  return (
    <SpotifyAuthPage
      url={url}
      store={store}
      onOutcome={(state) => controller.reactOnSpotifyStateStore(state)}
    />
  );
}

function questionPage(ctx: PageContext) {
  // instanceof checks the class, not the fields: a plain object shaped like a Faq, or no argument
  // at all, is rejected. Throwing here also narrows the type, so the line below needs no cast.
  if (!(ctx.args instanceof Faq)) throw new RouteArgumentError("faq", "a Faq");
  return <QuestionPage faq={ctx.args} />;
}

/**
 * Builds the support form. The store receives its ways out as functions, namely closing the page,
 * opening the chat address and asking before a message is discarded, and so needs no knowledge of
 * the navigator or the modals.
 */
function supportPage(ctx: PageContext) {
  const store = new SupportPageStore(
    Modular.get(IProfileApiAwsRepository),
    Modular.get(AuthStore),
    // Only while the page is in front: a tapped notification may have opened the list over it.
    () => {
      // The names are compared when the callback runs, not when the page is built. If another
      // route is on top, or there is none, nothing is popped and the page on top stays open.
      if (Modular.navigator.top?.name === ctx.name) Modular.navigator.pop();
    },
    supportChatUrl(),
    openOutside,
    confirmDiscardMessage,
  );
  // Releases the store when the route goes away, however it was closed.
  ctx.onDispose(() => store.dispose());
  return <SupportPage store={store} />;
}

function spotifyUserPage() {
  // updateAppData is wrapped so that AppDataStore is resolved only when a refresh is needed.
  // Unlike the refresh in spotifyAuthPage, this one is not tracked by musicLinkRefresh, so
  // inFlight does not report it.
  const store = new SpotifyUserPageStore(
    Modular.get(AuthStore),
    () => Modular.get(AppDataStore).updateAppData(),
    Modular.get(IUnlinkSpotifyUseCase),
    navigator,
    profileSnackBars,
  );
  return <SpotifyUserPage store={store} />;
}

/** The signed-in user's settings area: account, preferences, help and the music-service link. */
export const ProfileModule = defineModule({
  name: "ProfileModule",
  binds: [
    bind.lazy(
      IProfileApiAwsRepository,
      (i) => new ProfileApiAwsRepository(i.get(IProfileApiAwsDataSource), i.get(INetWorkAdapter)),
      { alsoAs: [ProfileApiAwsRepository] },
    ),
    bind.lazy(
      IProfileApiAwsDataSource,
      (i) => new ProfileApiAwsDataSource(i.get(IBackEndAdapter), i.get(HTTP_CLIENT)),
    ),
    bind.lazy(
      IUpdatePasswordUseCase,
      (i) => new UpdatePasswordUseCase(i.get(IProfileApiAwsRepository)),
    ),
    bind.lazy(
      ISendQuestionUseCase,
      () => new SendQuestionUseCase(() => Modular.get(IProfileApiAwsRepository)),
    ),
    bind.lazy(
      DeleteAccountStore,
      (i) =>
        new DeleteAccountStore(
          i.get(IProfileApiAwsRepository),
          Modular.get(AuthStore),
          Modular.get(AppDataStore),
        ),
    ),
    bind.lazy(
      IChangeUserTypeUseCase,
      (i) => new ChangeUserTypeUseCase(i.get(IProfileApiAwsRepository)),
    ),
    bind.lazy(
      IChangeUserNotificationsUseCase,
      (i) => new ChangeUserNotificationsUseCase(i.get(IProfileApiAwsRepository)),
    ),
    bind.lazy(
      IChangeUsernameUseCase,
      (i) => new ChangeUsernameUseCase(i.get(IProfileApiAwsRepository)),
    ),
    bind.lazy(
      IChangeLocaleUseCase,
      (i) => new ChangeLocaleUseCase(i.get(IProfileApiAwsRepository)),
    ),
    // The notification preferences' saves, one at a time across visits of the page.
    bind.lazy(SerialTasks, () => new SerialTasks()),
    // One for every opening of the language sheet: the last choice decides.
    bind.lazy(
      LanguageChoice,
      (i) =>
        new LanguageChoice(Modular.get(AuthStore), i.get(IChangeLocaleUseCase), profileSnackBars),
    ),
  ],
  routes: [
    route.page("/user_settings", userSettingsPage, tab),
    route.page("/user_profile", userProfilePage, tab),
    route.page("/faq_page", faqPage, slide),
    route.page("/notifications", notificationsPreferencesPage, slide),
    route.page("/spotify_auth", spotifyAuthPage, slide),
    route.page("/question", questionPage, slide),
    route.page("/support", supportPage, slide),
    route.page(
      "/spotify_privacy",
      () => (
        <SpotifyPrivacy
          authStore={Modular.get(AuthStore)}
          storageHost={ConnectionStore.settings.storageHost}
        />
      ),
      slide,
    ),
    route.page("/spotify_user", spotifyUserPage, slide),
  ],
});

import { IBackEndAdapter } from "../../core/domain/adapters/back_end_adapter.contract";
import { INetWorkAdapter } from "../../core/domain/adapters/network_adapter.contract";
import { bind } from "../../platform/modular/bind";
import { Modular } from "../../platform/modular/modular";
import { defineModule, route, type Transition } from "../../platform/modular/module_definition";
import { HTTP_CLIENT } from "../../utils/http_client";
import { RoutePlaceholderPage } from "../placeholders/presentation/pages/route_placeholder.page";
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

const slide: { transition: Transition } = { transition: "rightToLeft" };
// The two tabs of the bottom navigator change at once, like tabs.
const tab: { transition: Transition } = { transition: "none" };

function pending(path: string, options: { transition: Transition }) {
  return route.page(
    path,
    (ctx) => <RoutePlaceholderPage name={ctx.name} navigator={Modular.navigator} />,
    options,
  );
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
  ],
  routes: [
    pending("/user_settings", tab),
    pending("/user_profile", tab),
    pending("/faq_page", slide),
    pending("/notifications", slide),
    pending("/spotify_auth", slide),
    pending("/question", slide),
    pending("/support", slide),
    pending("/spotify_privacy", slide),
    pending("/spotify_user", slide),
  ],
});

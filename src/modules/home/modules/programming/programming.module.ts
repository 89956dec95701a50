/*
 * Declares the programming module: which class stands behind each use case contract, and which
 * page each path opens. Most use cases are built around a repository fetched by its contract from
 * the injector, so pages and stores can ask for a contract without knowing the class. Routes that
 * need arguments check them while the page is being built, before its element exists; a wrong push
 * therefore fails with a TypeError at the route instead of somewhere inside the page.
 */
import { createElement } from "react";
import { IBluetoothDriver } from "../../../../core/domain/drivers/bluetooth_driver.contract";
import { IConfigureDeviceBluetoothRepository } from "../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import { bind } from "../../../../platform/modular/bind";
import { Modular } from "../../../../platform/modular/modular";
import { defineModule, route } from "../../../../platform/modular/module_definition";
import { Preferences } from "../../../../platform/preferences";
import { OrvikTransitions } from "../../../../utils/orvik_transitions";
import { IIotCoreRepository } from "../../core/domain/contracts/iot_core_repository.contract";
import { IProgrammingApiAwsRepository } from "../../core/domain/contracts/programming_api_aws_repository.contract";
import { ProductParameters } from "../../core/domain/programming/product_parameters";
import { UserProgram } from "../../core/domain/programming/user_program";
import { DeviceStateStore } from "../../core/presentation/stores/device_state.store";
import {
  IDisconnectDeviceParametersMQTTUseCase,
  IGetDeviceParameterUseCase,
  IGetDeviceParametersMQTTUseCase,
  ISetDeviceParameterUseCase,
  ISetDeviceParametersMQTTUseCase,
  IVerifyDeviceProgrammingUseCase,
} from "./domain/contracts/device_parameter_usecases.contract";
import { IDeleteUserProgramUseCase } from "./domain/contracts/delete_user_program_usecase.contract";
import { IGetParametersValueUseCase } from "./domain/contracts/get_parameters_value_usecase.contract";
import { IGetProductParametersUsecase } from "./domain/contracts/get_product_parameters_usecase.contract";
import { IGetUserProgramsUseCase } from "./domain/contracts/get_user_programs_usecase.contract";
import { ISetUserProgramUseCase } from "./domain/contracts/set_user_program_usecase.contract";
import {
  GetDeviceParameterUseCase,
  SetDeviceParameterUseCase,
  VerifyDeviceProgrammingUseCase,
} from "./domain/usecases/bluetooth_parameter.usecases";
import { DeleteUserProgramUseCase } from "./domain/usecases/delete_user_program.usecase";
import { GetParametersValueUseCase } from "./domain/usecases/get_parameters_value.usecase";
import { GetProductParametersUsecase } from "./domain/usecases/get_product_parameters.usecase";
import { GetUserProgramsUseCase } from "./domain/usecases/get_user_programs.usecase";
import {
  DisconnectDeviceParametersMQTTUseCase,
  GetDeviceParametersMQTTUseCase,
  SetDeviceParametersMQTTUseCase,
} from "./domain/usecases/mqtt_parameter.usecases";
import { SetUserProgramUseCase } from "./domain/usecases/set_user_program.usecase";
import { ProgrammingPage } from "./presentation/pages/programming/programming.page";
import { ProgrammingConnectPage } from "./presentation/pages/programming_connect/programming_connect.page";
import { ProgrammingDevicesPage } from "./presentation/pages/programming_devices/programming_devices.page";
import { ProgrammingMethodPage } from "./presentation/pages/programming_method/programming_method.page";
import { ProgrammingProductsPage } from "./presentation/pages/programming_products/programming_products.page";
import { ProgrammingSelectPage } from "./presentation/pages/programming_select/programming_select.page";
import { ProgrammingSendingPage } from "./presentation/pages/programming_sending/programming_sending.page";
import { ProgrammingShowParametersPage } from "./presentation/pages/programming_show_parameters/programming_show_parameters.page";
import { ProgrammingUpdatePage } from "./presentation/pages/programming_update/programming_update.page";
import { ProgrammingParametersPage } from "./presentation/pages/programming_parameters/programming_parameters.page";
import type { ProgrammingParametersPageType } from "./presentation/pages/programming_parameters/programming_parameters_page.store";
import { ProgrammingStore } from "./presentation/stores/programming.store";

/**
 * One instance serves the whole table: "/" comes up from below, and the other routes share
 * `slide`.
 */
const transitions = new OrvikTransitions();
/**
 * Shared by reference between the routes, so a change to this object applies to all of those that
 * slide.
 */
const slide = { transition: transitions.rightToLeft() };

/** A route's argument map entry of the given kind; a missing or mistyped one rejects the push. */
function argOf<T>(args: unknown, key: string, kind: abstract new (...a: never[]) => T): T {
  // Arguments arrive untyped. Anything that is not an object, null included, gives undefined here
  // and then fails the class test below, so a push without arguments ends in the same error as one
  // with the key left out.
  const v =
    typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  // Tests the class, not the shape: a plain object with the same fields, such as the result of
  // `program.toMap()`, is refused. An absent entry and one of another class get the same message,
  // which names the key.
  if (!(v instanceof kind)) throw new TypeError(`"${key}" is missing`);
  // After the test the value has the type of the class passed as `kind`, so callers need no cast.
  return v;
}

/**
 * The page type is imported as a type only and has no values at run time, so they are repeated
 * here as strings. A page type added there must be added here too, or "/parameters" will refuse
 * it.
 */
const PAGE_TYPES = new Set(["add", "edit", "program", "update"]);

/** Device parameter programming under "/home/programming". */
export const ProgrammingModule = defineModule({
  name: "ProgrammingModule",
  binds: [
    bind.lazy(ProgrammingStore, (i) => new ProgrammingStore(i)),
    bind.lazy(
      IGetUserProgramsUseCase,
      (i) => new GetUserProgramsUseCase(i.get(IProgrammingApiAwsRepository)),
    ),
    bind.lazy(
      IGetProductParametersUsecase,
      (i) => new GetProductParametersUsecase(i.get(IProgrammingApiAwsRepository)),
    ),
    bind.lazy(
      ISetUserProgramUseCase,
      (i) => new SetUserProgramUseCase(i.get(IProgrammingApiAwsRepository)),
    ),
    bind.lazy(
      IDeleteUserProgramUseCase,
      (i) => new DeleteUserProgramUseCase(i.get(IProgrammingApiAwsRepository)),
    ),
    bind.lazy(
      IGetDeviceParameterUseCase,
      (i) => new GetDeviceParameterUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IVerifyDeviceProgrammingUseCase,
      (i) => new VerifyDeviceProgrammingUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(
      IDisconnectDeviceParametersMQTTUseCase,
      (i) => new DisconnectDeviceParametersMQTTUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      ISetDeviceParametersMQTTUseCase,
      (i) => new SetDeviceParametersMQTTUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      IGetDeviceParametersMQTTUseCase,
      (i) => new GetDeviceParametersMQTTUseCase(i.get(IIotCoreRepository)),
    ),
    bind.lazy(
      ISetDeviceParameterUseCase,
      (i) => new SetDeviceParameterUseCase(i.get(IConfigureDeviceBluetoothRepository)),
    ),
    bind.lazy(IGetParametersValueUseCase, () => new GetParametersValueUseCase()),
  ],
  routes: [
    route.page("/", () => createElement(ProgrammingPage), { transition: transitions.downToUp() }),
    route.page("/methods", () => createElement(ProgrammingMethodPage), slide),
    route.page(
      "/connect",
      () => {
        // Started while the page is built and not awaited, so the page opens without waiting for
        // it. The preferences are reloaded before the listener is registered; if the reload fails,
        // no listener is registered. The driver is looked up inside `then`, so a failure of that
        // lookup is swallowed by the `catch` as well, and the page still opens.
        void Modular.get(Preferences)
          .reload()
          .then(() => Modular.get(IBluetoothDriver).registerListener())
          .catch(() => undefined);
        // Returned at once, possibly before the listener is registered, so the page cannot count
        // on it in its first render.
        return createElement(ProgrammingConnectPage);
      },
      slide,
    ),
    route.page("/select", () => createElement(ProgrammingSelectPage), slide),
    route.page(
      "/show_parameters",
      (ctx) =>
        createElement(ProgrammingShowParametersPage, {
          state: argOf(ctx.args, "state", DeviceStateStore),
        }),
      slide,
    ),
    route.page("/products", () => createElement(ProgrammingProductsPage), slide),
    route.page("/devices", () => createElement(ProgrammingDevicesPage), slide),
    route.page(
      "/parameters",
      ({ args: a }) => {
        // Read by hand because `argOf` tests for a class, and the page type is a plain string.
        const type =
          typeof a === "object" && a !== null ? (a as Record<string, unknown>)["type"] : undefined;
        // "edit" passes; "remove", a number or an absent type is refused before the other
        // arguments are looked at.
        if (typeof type !== "string" || !PAGE_TYPES.has(type))
          throw new TypeError('"type" is missing');
        // The cast rests on the set test just above. `product` is checked before `program`, so
        // when both are absent the error names "product"; `{ type: "program", program }` also
        // fails there.
        return createElement(ProgrammingParametersPage, {
          type: type as ProgrammingParametersPageType,
          product: argOf(a, "product", ProductParameters),
          program: argOf(a, "program", UserProgram),
        });
      },
      slide,
    ),
    route.page(
      "/sending",
      (ctx) =>
        createElement(ProgrammingSendingPage, { program: argOf(ctx.args, "program", UserProgram) }),
      slide,
    ),
    route.page(
      "/update",
      (ctx) =>
        createElement(ProgrammingUpdatePage, {
          currentProgram: argOf(ctx.args, "currentProgram", UserProgram),
          lastProgram: argOf(ctx.args, "lastProgram", ProductParameters),
        }),
      slide,
    ),
  ],
});

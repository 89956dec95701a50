/*
 * Wires the sharing feature into the app: which object serves each contract, and which page opens
 * for each path. Requests run from the use cases through the repository to the data source, which
 * gets the HTTP client; the repository also takes the network adapter. Both of these are looked up
 * here but not bound here, so they have to be registered elsewhere. Pages that need input get it
 * from the route arguments, checked by the guards below, while the link and QR code pages take
 * none.
 */
import { INetWorkAdapter } from "../../core/domain/adapters/network_adapter.contract";
import { bind } from "../../platform/modular/bind";
import { defineModule, route } from "../../platform/modular/module_definition";
import { requireRouteArg } from "../../platform/navigator/read_route_arg";
import { HTTP_CLIENT } from "../../utils/http_client";
import { OrvikTransitions } from "../../utils/orvik_transitions";
import { SharedDevice } from "./domain/entities/shared_device";
import { ISharingDevicesRepository } from "./domain/repositories/sharing_devices_repository.contract";
import {
  AcceptInvitationUseCase,
  VerifyInvitationUseCase,
} from "./domain/usecases/sharing.usecases";
import {
  IAcceptInvitationUseCase,
  IVerifyInvitationUseCase,
} from "./domain/usecases/sharing_usecases.contract";
import { SharingDevicesDataSource } from "./external/datasources/sharing_devices.datasource";
import { ISharingDevicesDataSource } from "./infra/datasources/sharing_devices_datasource.contract";
import { SharingDevicesRepository } from "./infra/repositories/sharing_devices.repository";
import { AddingByLinkPage } from "./presentation/adding_by_link/adding_by_link.page";
import { AddingByQrCodePage } from "./presentation/adding_by_qr_code/adding_by_qr_code.page";
import { AddingProductsPage } from "./presentation/adding_products/adding_products.page";
import { LoadingShareDevicesPage } from "./presentation/loading_shared_devices/loading_shared_devices.page";
import { VerifyAcceptInvitationPage } from "./presentation/verify_accept_invitation/verify_accept_invitation.page";

/**
 * One instance serves the three routes that name a transition; the other two routes pass no
 * options.
 */
const transitions = new OrvikTransitions();
/**
 * Checks the type only, so an empty string still passes as a code.
 */
const isText = (v: unknown): v is string => typeof v === "string";
/**
 * Route arguments arrive untyped, so each element is tested by class. Plain objects with the same
 * fields, such as devices parsed from JSON, are refused; callers must pass real SharedDevice
 * instances. An empty array passes, because every() is true when there is nothing to test.
 */
const isSharedDevices = (v: unknown): v is SharedDevice[] =>
  Array.isArray(v) && v.every((d) => d instanceof SharedDevice);

/** Receiving shared devices: by link, by QR code or from an incoming link, then the choice. */
export const SharingModule = defineModule({
  name: "SharingModule",
  binds: [
    bind.lazy(ISharingDevicesDataSource, (i) => new SharingDevicesDataSource(i.get(HTTP_CLIENT))),
    bind.lazy(
      ISharingDevicesRepository,
      (i) => new SharingDevicesRepository(i.get(ISharingDevicesDataSource), i.get(INetWorkAdapter)),
    ),
    bind.lazy(
      IVerifyInvitationUseCase,
      (i) => new VerifyInvitationUseCase(i.get(ISharingDevicesRepository)),
    ),
    bind.lazy(
      IAcceptInvitationUseCase,
      (i) => new AcceptInvitationUseCase(i.get(ISharingDevicesRepository)),
    ),
  ],
  routes: [
    route.page("/adding_products", (ctx) => (
      <AddingProductsPage
        code={requireRouteArg(ctx.args, "code", isText, "a text")}
        sharedDevices={requireRouteArg(
          ctx.args,
          "shared_devices",
          isSharedDevices,
          "a device list",
        )}
      />
    )),
    route.page("/adding_by_link", () => <AddingByLinkPage />, { transition: transitions.fade() }),
    route.page("/adding_by_qr_code", () => <AddingByQrCodePage />),
    route.page(
      "/loading_shared_devices",
      (ctx) => (
        <LoadingShareDevicesPage code={requireRouteArg(ctx.args, "code", isText, "a text")} />
      ),
      { transition: transitions.rightToLeft() },
    ),
    route.page(
      "/verify_accept_invitation",
      (ctx) => (
        <VerifyAcceptInvitationPage
          code={requireRouteArg(ctx.args, "code", isText, "a text")}
          devices={requireRouteArg(ctx.args, "devices", isSharedDevices, "a device list")}
        />
      ),
      { transition: transitions.rightToLeft() },
    ),
  ],
});

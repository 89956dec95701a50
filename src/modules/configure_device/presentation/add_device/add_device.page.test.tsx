/*
 * Mounts the wizard page in a test host, sends the navigator to /login and checks that the page
 * disposes its store when it is taken away without its own back step. The use cases are bound as
 * empty objects, which is enough while the wizard stays on its first step.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FoundDevices } from "../../../../core/domain/entities/found_devices";
import { IGetWifiListUseCase } from "../../../../core/domain/usecases/get_wifi_list_usecase.contract";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { bind } from "../../../../platform/modular/bind";
import { Modular } from "../../../../platform/modular/modular";
import { IConnectUseCase } from "../../domain/contracts/connect_usecase.contract";
import { IDisconnectUseCase } from "../../domain/contracts/disconnect_usecase.contract";
import { ISelectWifiUseCase } from "../../domain/contracts/select_wifi_usecase.contract";
import { AddDevicePage } from "./add_device.page";
import { AddDevicePageStore } from "./add_device_page.store";

describe("AddDevicePage", () => {
  afterEach(() => {
    cleanup();
    Modular.reset();
    vi.restoreAllMocks();
  });

  it("ends its store's keep-alive and error subscription when it leaves by any road", async () => {
    // The spy sits on the prototype because the page builds its store itself; it has to be in
    // place before the page mounts.
    const dispose = vi.spyOn(AddDevicePageStore.prototype, "dispose");
    const { navigator } = startWidgetHost(() => <AddDevicePage />, {
      binds: [
        bind.value(FoundDevices, new FoundDevices()),
        // The access-point link is only made; nothing here reaches a device.
        bind.value(IGetWifiListUseCase, {} as never),
        bind.value(IConnectUseCase, {} as never),
        bind.value(IDisconnectUseCase, {} as never),
        bind.value(ISelectWifiUseCase, {} as never),
      ],
      pages: ["/login"],
    });
    await screen.findByTestId("add-device-page");
    expect(dispose).not.toHaveBeenCalled();
    // A session that ends mid-way replaces the whole stack, wizard included.
    await act(() => navigator.navigate("/login"));
    // Waits for the target page, so the wizard has been unmounted and its effect cleanup has run
    // before the calls are counted.
    await screen.findByTestId("page /login");
    expect(dispose).toHaveBeenCalledOnce();
  });
});

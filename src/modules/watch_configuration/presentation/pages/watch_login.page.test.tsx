import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GetCommandFromAppleWatchUsecase } from "../../../../core/domain/usecases/get_command_from_apple_watch.usecase";
import { SendCommandToAppleWatchUsecase } from "../../../../core/domain/usecases/send_command_to_apple_watch.usecase";
import {
  APPLE_WATCH_CHANNEL,
  APPLE_WATCH_SEND_METHOD,
  AppleWatchDriver,
} from "../../../../core/external/drivers/apple_watch.driver";
import { AppleWatchRepository } from "../../../../core/infra/repositories/apple_watch.repository";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { InMemoryBridge } from "../../../../platform/channels/in_memory_bridge";
import { MethodChannel } from "../../../../platform/channels/method_channel";
import { Modular } from "../../../../platform/modular/modular";
import { route } from "../../../../platform/modular/module_definition";
import { WatchLoginPageStoreErrorController } from "../controllers/watch_login_page_store_error.controller";
import { WatchLoginPageStore } from "../stores/watch_login_page.store";
import { WatchLoginPage } from "./watch_login.page";

function setUp(delivered = false) {
  const bridge = new InMemoryBridge().handle(
    APPLE_WATCH_CHANNEL,
    APPLE_WATCH_SEND_METHOD,
    () => delivered,
  );
  const repository = () =>
    new AppleWatchRepository(new AppleWatchDriver(new MethodChannel(APPLE_WATCH_CHANNEL, bridge)));
  const showError = vi.fn();
  const onSuccess = vi.fn();
  const page = () => (
    <WatchLoginPage
      createStore={() =>
        new WatchLoginPageStore(
          new GetCommandFromAppleWatchUsecase(repository()),
          new SendCommandToAppleWatchUsecase(repository),
        )
      }
      errorController={new WatchLoginPageStoreErrorController(showError)}
      userEmail="ana@example.com"
      onSuccess={onSuccess}
    />
  );
  // The sign-in page lies over a home, as when opened from the watch invitation.
  const { navigator } = startWidgetHost(delivered ? () => <span /> : page, {
    routes: delivered ? [route.page("/watch/", page)] : [],
    pages: ["/notifications"],
  });
  return { showError, onSuccess, navigator, bridge };
}

describe("WatchLoginPage", () => {
  afterEach(() => {
    cleanup();
    Modular.reset();
  });

  it("shows the account e-mail read-only, enables VINCULAR at 6 characters and reports a missing watch", async () => {
    const { showError } = setUp();
    const email = screen.getByPlaceholderText("ana@example.com");
    expect(email.hasAttribute("readonly")).toBe(true);
    const password = screen.getByLabelText("SENHA");
    const button = () => screen.getByRole("button", { name: "VINCULAR" });
    fireEvent.change(password, { target: { value: "12345" } });
    expect(button().getAttribute("aria-disabled")).toBe("true");
    fireEvent.change(password, { target: { value: "123456" } });
    expect(button().getAttribute("aria-disabled")).toBeNull();
    await act(async () => {
      fireEvent.click(button());
    });
    expect(showError).toHaveBeenCalledWith(
      "APPLE_WATCH_DESCONECTADO",
      "APPLE_WATCH_DESCONECTADO_DESCRICAO",
    );
    // Typed once: the watch may be reached on another try without typing it again.
    expect((password as HTMLInputElement).value).toBe("123456");
    expect(button().getAttribute("aria-disabled")).toBeNull();
  });

  it("takes the keyboard's Enter in the password as VINCULAR, once the password is long enough", async () => {
    const { showError } = setUp();
    const password = screen.getByLabelText("SENHA");
    fireEvent.change(password, { target: { value: "12345" } });
    await act(async () => {
      fireEvent.keyDown(password, { key: "Enter" });
    });
    expect(showError).not.toHaveBeenCalled();
    fireEvent.change(password, { target: { value: "123456" } });
    await act(async () => {
      fireEvent.keyDown(password, { key: "Enter" });
    });
    expect(showError).toHaveBeenCalledWith(
      "APPLE_WATCH_DESCONECTADO",
      "APPLE_WATCH_DESCONECTADO_DESCRICAO",
    );
  });

  it("a sign-in answered while another page lies over the sign-in page closes only the sign-in page", async () => {
    const { navigator, bridge, onSuccess } = setUp(true);
    await act(async () => {
      void navigator.push("/watch/");
      await navigator.idle();
    });
    fireEvent.change(screen.getByLabelText("SENHA"), { target: { value: "Segredo1" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "VINCULAR" }));
    });
    // A tapped notification opens its list over the page while the watch signs in.
    await act(async () => {
      void navigator.push("/notifications");
      await bridge.callApp(APPLE_WATCH_CHANNEL, "watchToFlutter", {
        method: "loginAnswer",
        data: { response: "" },
      });
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigator.history.map((r) => r.name)).toEqual(["/", "/notifications"]);
  });
});

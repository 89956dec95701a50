/*
 * Checks which text a save that failed as a whole puts on screen. Each case mounts a bare widget
 * host, calls the error controller with one device marked false, and reads the rendered snack bar
 * by its test id.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Product } from "../../../../core/domain/entities/product";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  AlreadyAddedDeviceError,
  DataSourceError,
} from "../../../../core/domain/errors/core_errors";
import { startWidgetHost } from "../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../platform/modular/modular";
import { DeviceInputPageErrorController } from "./device_input_page.error_controller";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("the failed save's message", () => {
  it.each<[string, string, ICoreError | undefined]>([
    ["held by an account already", "SEU Bomba JA_ESTA_EM_UMA_CONTA", new AlreadyAddedDeviceError()],
    ["refused otherwise", "SEU Bomba NAO_FOI_ADICIONADO", new DataSourceError()],
    ["failed with no reason", "SEU Bomba NAO_FOI_ADICIONADO", undefined],
  ])("a device %s reads %j", (_, description, error) => {
    startWidgetHost(() => <span />);
    // The translator returns its key, so the expected text is the keys SEU and the reason with the
    // product's name between them, joined by spaces.
    const controller = new DeviceInputPageErrorController((k) => k);
    // act flushes the React updates the call causes before the query runs.
    act(() =>
      controller.reactDeviceInputPageStoreError(
        [false],
        [new Product("Bomba", "/p.png", 2, "Piscina")],
        error,
      ),
    );
    expect(screen.getByTestId("snack-bar-description").textContent).toBe(description);
  });
});

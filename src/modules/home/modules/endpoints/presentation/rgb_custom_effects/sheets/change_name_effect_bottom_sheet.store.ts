import { action, makeObservable, observable } from "mobx";
import { DeviceEndpoint } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint";
import { DeviceEndpointEffect } from "../../../../../../../core/domain/entities/sub_entities/device_endpoint_effects";
import { InvalidDataError } from "../../../../../../../core/domain/errors/core_errors";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import { FocusNode } from "../../../../../../../core/presentation/widgets/focus_node";
import { TextEditingController } from "../../../../../../../core/presentation/widgets/text_editing_controller";
import type { DeviceIlluminationEffect } from "../../../../../core/domain/entities/device_illumination_effect";
import type { DeviceLedStateStore } from "../../../../../core/presentation/stores/device_led_state.store";
import type { IEditDeviceEndpointPropertiesUseCase } from "../../../domain/usecases/edit_device_endpoint_properties_usecase.contract";
import type { RenameSheetRequest } from "../rgb_custom_effects_page.store";

/** The sheet's two steps: the menu, then the name field. */
export enum ChangeNameEffectBottomSheetWidgetState {
  RestoreFactory = "RestoreFactory",
  ChangeName = "ChangeName",
}

/** What the rename sheet needs of the app. */
export interface ChangeNameEffectServices {
  readonly editProperties: IEditDeviceEndpointPropertiesUseCase;
  /** Reloads homes and devices, and with them the endpoint's effect names. */
  refreshAppData(): Promise<void>;
  /** Closes the sheet. */
  close(): void;
}

/** Only an LED's own key becomes an attribute name ("led1Effect3"). */
const LED_KEY = /^led\d+$/;
const STARTS_WITH_DIGIT = /^[0-9]/;

/** The effect rename sheet: a menu (rename, factory colours), then the name field. */
export class ChangeNameEffectBottomSheetWidgetStore {
  endpoint: DeviceLedStateStore | undefined = undefined;
  index = 0;
  currentName = "";
  private onChangeName: (name: string | null) => void = () => undefined;
  private onReturnFactory: (effect: DeviceIlluminationEffect) => void = () => undefined;
  private setError: (error: ICoreError) => void = () => undefined;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  isLoading = false;
  state = ChangeNameEffectBottomSheetWidgetState.RestoreFactory;

  constructor(private readonly services: ChangeNameEffectServices) {
    makeObservable<this, "services" | "onChangeName" | "onReturnFactory" | "setError">(this, {
      services: false,
      endpoint: false,
      index: false,
      currentName: false,
      onChangeName: false,
      onReturnFactory: false,
      setError: false,
      focusNode: false,
      textController: false,
      isLoading: observable,
      state: observable,
      init: false,
      changeIsLoading: action,
      changeState: action,
      nameEffectValidator: false,
      onTapChangeNameRestoreFactory: false,
      onTapRestoreEffectRestoreFactory: false,
      onTapCancel: false,
      onTapCancelChangeNameState: false,
      onTapSaveChangeNameState: false,
      dispose: false,
    });
  }

  init(request: RenameSheetRequest): void {
    this.endpoint = request.endpoint;
    this.index = request.index;
    this.currentName = request.currentName;
    this.onChangeName = request.onChangeName;
    this.onReturnFactory = request.onReturnFactory;
    this.setError = request.setError;
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }
  changeState(value: ChangeNameEffectBottomSheetWidgetState): void {
    this.state = value;
  }

  /**
   * The error key of a typed name, or undefined when it may be saved. An empty name gives the
   * effect its default name back; the words for "effect" and "mode" are the app's own.
   */
  nameEffectValidator(text: string, translate: (key: string) => string): string | undefined {
    const trimmed = text.trim();
    if (trimmed === "") return undefined;
    if (trimmed.length < 3) return "CAMPO_TAMANHO_MINIMO_TRES";
    const lower = text.toLowerCase();
    if (lower.includes(translate("EFEITO_LOWER_CASE").toLowerCase())) {
      return "CAMPO_NAO_PODE_EFEITO";
    }
    if (lower.includes(translate("MODO_LOWER_CASE").toLowerCase())) return "CAMPO_NAO_PODE_MODO";
    if (STARTS_WITH_DIGIT.test(trimmed)) return "CAMPO_NAO_PODE_NUMERO";
    return undefined;
  }

  onTapChangeNameRestoreFactory(): void {
    this.changeState(ChangeNameEffectBottomSheetWidgetState.ChangeName);
    this.textController.text = this.currentName;
    this.focusNode.requestFocus();
  }

  /** Hands the editor the built-in version of this effect; without one there is nothing to hand. */
  onTapRestoreEffectRestoreFactory(): void {
    const factory = this.endpoint?.fixedEffects?.[this.index];
    if (factory !== undefined) this.onReturnFactory(factory);
    this.services.close();
  }

  onTapCancel(): void {
    this.services.close();
  }

  /** Back to the menu; the typed text stays for a later try. */
  onTapCancelChangeNameState(): void {
    this.changeState(ChangeNameEffectBottomSheetWidgetState.RestoreFactory);
  }

  /** `isValid` runs the form's validation. A name of blanks only saves the default name. */
  async onTapSaveChangeNameState(isValid: () => boolean): Promise<void> {
    if (!isValid() || this.isLoading) return;
    const led = this.endpoint;
    if (led === undefined) return;
    this.changeIsLoading(true);
    const typed = this.textController.text;
    const name = typed.trim() === "" ? null : typed;
    try {
      if (!LED_KEY.test(led.key) || led.homeId === undefined || !Number.isInteger(this.index)) {
        this.services.close();
        this.setError(new InvalidDataError("key", "TENTE_NOVAMENTE"));
        return;
      }
      const endpoint = new DeviceEndpoint(led.key, led.name, led.icon, led.hide, [
        new DeviceEndpointEffect(led.key, this.index, name ?? undefined),
      ]);
      // Only the effect's name is this sheet's: the light's own attributes stay as stored.
      const result = await this.services.editProperties.execute(
        endpoint,
        led.homeId,
        led.thingId,
        new DeviceEndpoint(led.key, led.name, led.icon, led.hide),
      );
      if (result.tag === "left") {
        this.services.close();
        this.setError(result.value);
        return;
      }
      // The name is saved: a refresh that fails now (its error is the app data store's to show)
      // must not leave the sheet open on a name the editor was never given.
      await this.services.refreshAppData().catch(() => undefined);
      this.onChangeName(name);
      this.services.close();
    } finally {
      this.changeIsLoading(false);
    }
  }

  dispose(): void {
    this.textController.dispose();
    this.focusNode.dispose();
  }
}

/*
 * Opens a dialog with a time wheel and passes the picked hour and minute to the device
 * configuration store. The wheel and the confirm button are separate elements, so they meet in one
 * mutable `choice` object made at each opening: the wheel writes it, the button reads it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ShowModal } from "../../../../../../../../core/presentation/widgets/show_modal";
import { useTranslate } from "../../../../../../../../core/presentation/widgets/use_translate";
import { TimeWheelPicker } from "../../../../../../../../core/presentation/widgets/wheel_picker/time_wheel_picker.widget";
import { Modular } from "../../../../../../../../platform/modular/modular";
import { DeviceConfigurationStore } from "../../store/device_configuration.store";
import { DayAction } from "./device_day_select_modal.widget";
import { CloseWhenClockUnsettable } from "./close_when_clock_unsettable.widget";
import { ModalLoading } from "./modal_loading.widget";

/** Sets the time of a device that keeps no time zone; confirming an untouched wheel sends nothing. */
export class DeviceTimeSelectModalWidget {
  static open(): void {
    const store = Modular.get(DeviceConfigurationStore);
    // Plain rather than observable because nothing renders from it; it is read once, on the tap.
    // Undefined means the wheel has not moved since opening.
    const choice: { at: Date | undefined } = { at: undefined };
    void ShowModal.custom({
      title: "DEFINIR_HORA",
      content: [
        <TimeWheel key="wheel" store={store} choice={choice} />,
        <CloseWhenClockUnsettable key="close" store={store} />,
      ],
      actions: [
        <DayAction
          key="ok"
          store={store}
          onTap={() => {
            // The dialog closes right after this call, without waiting for a result.
            if (choice.at) store.changeDeviceHourAndMinute(choice.at);
            Modular.navigator.pop();
          }}
        />,
      ],
    });
  }
}

const TimeWheel = observer(function TimeWheel(props: {
  readonly store: DeviceConfigurationStore;
  readonly choice: { at: Date | undefined };
}) {
  const t = useTranslate();
  // The device's clock when known, else the phone's.
  const [shown, setShown] = useState(
    () => props.store.deviceDateTimeLegacy?.dateTime ?? new Date(),
  );
  // Kept below the hooks, which must run on every render. `shown` survives the loading phase, so
  // the wheel comes back at the last picked time.
  if (props.store.isLoading) return <ModalLoading />;
  return (
    <TimeWheelPicker
      value={shown}
      onChanged={(at) => {
        setShown(at);
        props.choice.at = at;
      }}
      fontSize={22}
      label={t("HORARIO")}
    />
  );
});

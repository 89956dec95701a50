/*
 * Shows a device's state as a coloured chip and carries out what a tap on it leads to. Both halves
 * start from deviceStatusFlags: deviceStatus turns the flags into text, icon and colour, while
 * deviceStatusTap turns them into an action name that onTapDeviceState carries out. The decisions
 * stay in those pure functions, and this code only adds the effects: opening a sheet, a modal or a
 * route.
 */
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../../../core/presentation/widgets/asset_icon.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import { DeviceStateError } from "../../../core/domain/entities/device_state_error";
import type { DeviceStateStore } from "../../../core/presentation/stores/device_state.store";
import { DeviceUpdateBottomSheet } from "../device_update_bottom_sheet/device_update_bottom_sheet";
import { showDeviceErrorModal, showUpdateErrorModal } from "./device_modals";
import { deviceStatus, deviceStatusFlags, deviceStatusTap, updateErrorCode } from "./device_status";

/** Runs what a tap on the chip leads to. */
export function onTapDeviceState(store: DeviceStateStore, linkLive: boolean): void {
  // The flags are read afresh at the tap, so the action follows the store as it is now and not as
  // it was when last drawn.
  const flags = deviceStatusFlags(store, linkLive);
  // Only whether a network is known matters to the choice; the store itself is handed to the route
  // later.
  switch (deviceStatusTap(flags, store.network !== undefined)) {
    case "updateSheet":
      DeviceUpdateBottomSheet.open(store);
      break;
    case "updateErrorModal":
      // The retry callback opens the same sheet that a pending install opens, so a failed update
      // restarts from there.
      void showUpdateErrorModal(updateErrorCode(store.firmwareSecondary?.status), () =>
        DeviceUpdateBottomSheet.open(store),
      );
      break;
    case "errorModal":
      // This case needs an error or warning flag, and neither is set when store.error is
      // undefined; the fallback satisfies the parameter type.
      void showDeviceErrorModal(store.error ?? DeviceStateError.WithoutError);
      break;
    case "network":
      void Modular.navigator.pushNamed("/home/device/network", store);
      break;
    case "none":
      break;
  }
}

/** The device's state in one word, with its icon and colour. */
export const DeviceStateButtonWidget = observer(function DeviceStateButtonWidget({
  store,
  link,
}: {
  readonly store: DeviceStateStore;
  /**
   * Asks for just the one field it reads, so any object with isLinkLive will do as the link.
   */
  readonly link: { readonly isLinkLive: boolean };
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const t = useTranslate();
  const status = deviceStatus(deviceStatusFlags(store, link.isLinkLive));
  // The status holds a function of the palette, so the same status takes its colour from whichever
  // theme is current.
  const color = status.color(colors);
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="device-state-chip"
      data-status={status.text}
      onClick={(e) => {
        // The chip lies inside the card's tappable header; without this a tap would also fold or
        // unfold the card.
        e.stopPropagation();
        onTapDeviceState(store, link.isLinkLive);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        minWidth: 0,
        padding: p.p08,
        borderRadius: 999,
        border: "none",
        background: color.withOpacity(0.2).css,
      }}
    >
      {status.icon && (
        <AssetIcon path={`assets/icons/core/${status.icon}.svg`} width={14} color={color} />
      )}
      {/* One line beside the settings chip: a long state on a narrow card ends with "…". */}
      <span
        style={{
          ...textStyleCss(textTheme.titleSmall),
          color: color.css,
          lineHeight: 1,
          ...ONE_LINE,
        }}
      >
        {t(status.text)}
      </span>
    </button>
  );
});

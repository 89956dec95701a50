import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { deviceLeftAccount, leaveForDeviceGone, type DeviceGonePorts } from "./device_left_account";

interface Props {
  readonly thingId: string;
  /** The account's homes and devices, looked up once the page shows. */
  readonly homeStore: () => Pick<HomeStore, "homes" | "devices">;
  readonly ports: DeviceGonePorts;
  readonly children: ReactNode;
}

/**
 * Holds a page of one device (an endpoint's page, say) that has nothing to show once the account
 * no longer holds the device: it closes, with the device's other pages, with a word why.
 */
export const LeaveWhenDeviceGone = observer(function LeaveWhenDeviceGone({
  thingId,
  homeStore,
  ports,
  children,
}: Props) {
  useEffect(() => {
    const account = homeStore();
    return reaction(
      () => deviceLeftAccount(account, thingId),
      (left) => {
        if (left) leaveForDeviceGone(ports);
      },
    );
  }, [thingId, homeStore, ports]);
  return children;
});

import type { LocalCloudFeature } from "./context";
import { DeviceLinkFeature } from "./devicelink/device_link.feature";
import { DeviceSimulatorFeature } from "./devices/device_simulator.feature";
import { IdentityFeature } from "./identity/identity.feature";
import { LegalPagesFeature } from "./legal/legal_pages.feature";
import { IotBrokerFeature } from "./iot/iot_broker.feature";
import { PushStreamFeature } from "./push/push_stream.feature";
import { RestFeature } from "./rest/rest.feature";

/** The parts of the local cloud, in the order they are asked to answer a request. */
export function defaultFeatures(): LocalCloudFeature[] {
  const iot = new IotBrokerFeature();
  const simulator = new DeviceSimulatorFeature(iot);
  return [
    new IdentityFeature(), // user pool, identity pool, dev outbox
    new RestFeature(), // REST backend, invitation and music-link pages
    iot,
    // Starts before the simulator: it tells which devices still wait for a network.
    new DeviceLinkFeature(simulator), // the phone's native layer: Bluetooth, Wi-Fi, access point
    simulator, // the simulated controllers behind every thing
    new LegalPagesFeature(), // privacy policy and terms of use
    new PushStreamFeature(), // new notifications to the signed-in apps
  ];
}

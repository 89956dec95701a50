import { IdentityTestClient } from "../../../../../localcloud/identity/identity_client.testkit";
import { RestTestClient } from "../../../../../localcloud/rest/rest.testkit";
import { DEMO_ACCOUNT } from "../../../../../localcloud/seed/demo_devices";
import type { ReachableCloud } from "../../../../../localcloud/server";
import { MqttAdapter, type IotCredentialsSource, type IotEndpoint } from "../adapters/mqtt_adapter";

export type IotCredentials = Awaited<ReturnType<IotCredentialsSource["fetchCredentials"]>>;

/** An account signed in on a local cloud, its identity allowed on the broker. */
export interface IotSession {
  readonly idToken: string;
  readonly identityId: string;
  readonly credentials: IotCredentials;
  readonly rest: RestTestClient;
}

/** Signs in, takes the identity's temporary credentials and attaches the IoT policy to it. */
export async function signInForIot(
  cloud: ReachableCloud,
  account: { email: string; password: string } = DEMO_ACCOUNT,
): Promise<IotSession> {
  const ids = new IdentityTestClient(cloud);
  const tokens = await ids.signIn(account.email, account.password);
  const idToken = tokens.IdToken ?? "";
  const { identityId, credentials } = await ids.identityOf(idToken);
  const rest = new RestTestClient(cloud, idToken);
  const attached = await rest.post("/iot-attach-policy", { target: identityId });
  if (attached.status !== 200) throw new Error(`the IoT policy was refused (${attached.status})`);
  return {
    idToken,
    identityId,
    rest,
    credentials: {
      identityId,
      accessKeyId: credentials.AccessKeyId ?? "",
      secretAccessKey: credentials.SecretKey ?? "",
      sessionToken: credentials.SessionToken,
    },
  };
}

/** The local cloud's broker as the app's endpoint settings name it. */
export function localCloudIotEndpoint(cloud: ReachableCloud): IotEndpoint {
  const host = new URL(cloud.url).host;
  return {
    iotUrl: `ws://${host}${cloud.ctx.deployment.mqttPath}`,
    iotHost: host,
    region: cloud.ctx.deployment.region,
  };
}

/** The app's MQTT adapter on a local cloud, with fixed credentials. */
export function localCloudMqttAdapter(
  cloud: ReachableCloud,
  credentials: IotCredentials,
): MqttAdapter {
  return new MqttAdapter({ fetchCredentials: async () => credentials }, () =>
    localCloudIotEndpoint(cloud),
  );
}

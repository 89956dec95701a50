import { readFileSync } from "node:fs";

export interface Deployment {
  region: string;
  userPoolId: string;
  appClientId: string;
  /** Optional; when set, SECRET_HASH is required. */
  appClientSecret?: string;
  identityPoolId: string;
  pushAppId: string;
  identityEndpoint: string;
  identityPoolEndpoint: string;
  /** REST stage path of the development environment. */
  restBase: string;
  /** REST stage path of the production environment; the local cloud serves both. */
  productionRestBase: string;
  mqttPath: string;
  deviceLinkPath: string;
  /** Server-sent events of the signed-in user's new notifications (the web build's push). */
  pushStreamPath: string;
}

export function loadDeployment(overrides: Partial<Deployment> = {}): Deployment {
  const file = JSON.parse(
    readFileSync(new URL("./deployment.json", import.meta.url), "utf8"),
  ) as Deployment;
  const secret = process.env.LOCALCLOUD_APP_CLIENT_SECRET;
  return { ...file, ...(secret ? { appClientSecret: secret } : {}), ...overrides };
}

import type { Page } from "playwright-core";
import { AwsAdapter } from "../../src/core/adapters/aws.adapter";
import { IdentityClient } from "../../src/core/adapters/identity/identity.client";
import { PushNotificationsClient } from "../../src/core/adapters/push_notifications.client";
import { memoryBackend } from "../../src/platform/preferences";
import { ConnectionStore } from "../../src/utils/connection_store";

/** Where the app's identity client keeps its session in the browser. */
const SESSION_PREFIX = "orvik.identity.";

/**
 * Signs in through the app's own identity adapter (in node, against the local cloud) and hands
 * the session to the page's storage, as if the user had signed in earlier on that phone.
 * Answers the account's id token, for REST calls of the test itself.
 */
export async function signInThroughAdapter(
  page: Page,
  cloudUrl: string,
  email: string,
  password: string,
): Promise<string> {
  ConnectionStore.useOrigin(cloudUrl);
  const storage = memoryBackend();
  const identity = new IdentityClient(storage);
  const push = new PushNotificationsClient();
  await AwsAdapter.configure(identity, push);
  const adapter = new AwsAdapter(identity, push);
  if (!(await adapter.signIn(email, password))) throw new Error(`sign-in of ${email} failed`);
  // A phone that signed in before has the account's cloud-link policy attached already.
  const idToken = (await adapter.fetchIdToken()) ?? "";
  const identityId = (await adapter.fetchIdentityId()) ?? "";
  const attached = await fetch(`${ConnectionStore.awsApiUrl}/iot-attach-policy`, {
    method: "POST",
    headers: { authorization: idToken, "content-type": "application/json" },
    body: JSON.stringify({ target: identityId }),
  });
  if (!attached.ok) throw new Error(`cloud-link policy of ${email} not attached`);
  const session = storage.keys().map((k) => [SESSION_PREFIX + k, storage.getItem(k) ?? ""]);
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k!, v!);
  }, session);
  return idToken;
}

/**
 * Opens the app on a phone that signed in to the account before (the seeded demo account unless
 * told otherwise) and waits for its home page. Answers the account's id token.
 */
export async function signInToHome(
  page: Page,
  cloudUrl: string,
  email = "demo@orvik.local",
  password = "Demo1234",
): Promise<string> {
  await page.goto(cloudUrl + "/");
  const idToken = await signInThroughAdapter(page, cloudUrl, email, password);
  await page.reload();
  // A locator's wait, not `expect.poll`: callers sign in from `beforeAll` too, outside a test.
  await page.locator('[data-testid="current-route"][data-route="/home/"]').waitFor({
    state: "attached",
    timeout: 20_000,
  });
  await page.getByTestId("home-page").waitFor();
  return idToken;
}

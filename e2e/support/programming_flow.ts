import { expect } from "vitest";
import { RestTestClient } from "../../localcloud/rest/rest.testkit";
import { startE2E, type E2E } from "./harness";
import { signInThroughAdapter } from "./identity_session";

/**
 * The demo user signed in as a technician, to whom programming is offered, on the home screen.
 * `prepare` runs first with the user's REST client (programs to find saved, say).
 */
export async function startAsTechnician(
  prepare: (rest: RestTestClient) => Promise<void> = async () => undefined,
): Promise<{ e2e: E2E; rest: RestTestClient }> {
  const e2e = await startE2E({ settings: { reportDelayMs: 50 } });
  const { page, cloud } = e2e;
  await page.goto(cloud.url + "/");
  const rest = new RestTestClient(
    cloud,
    await signInThroughAdapter(page, cloud.url, "demo@orvik.local", "Demo1234"),
  );
  await prepare(rest);
  expect((await rest.patch("/user/profile", { type: 1 })).status).toBe(200);
  await page.reload();
  await page.getByTestId("home-page").waitFor({ timeout: 20_000 });
  return { e2e, rest };
}

/*
 * Starts a cloud process on a scratch database, changes two accounts over REST, kills the process
 * and starts a second one on the same database. Snapshots taken by account before the kill must
 * equal those read afterwards with the old ID tokens. The order matters: the snapshots come after
 * the last change and before the kill.
 */
import { afterAll, describe, expect, it } from "vitest";
import { cloudScratch, startCloudProcess, type CloudProcess } from "../cloud_process.testkit";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { DEMO_ACCOUNT } from "../seed/demo_devices";
import { RestTestClient } from "./rest.testkit";

// What the cloud answered is in its database: killed right after, the next start finds every
// account, home, device, share and setting as it was, and the sessions the phones hold still work.
const scratch = cloudScratch();
afterAll(() => scratch.remove());

/**
 * Names only the fields the assertions read; the snapshots hold the full replies.
 */
interface Account {
  homes: { homeId: string; name: string; devices: string[] }[];
  devices: { thingId: string; name: string; icon: number; homeId: string }[];
  user: { preference: { locale: string }; notification: { deviceInfo: boolean } };
}

/**
 * Joins both reads into one value, so a single toEqual covers homes, devices and user settings.
 */
async function account(rest: RestTestClient): Promise<Account> {
  const [data, user] = await Promise.all([rest.get("/"), rest.get("/user")]);
  expect([data.status, user.status]).toEqual([200, 200]);
  return { ...(data.json as Omit<Account, "user">), user: user.json as Account["user"] };
}

/**
 * Each call signs in afresh, so it also proves that the password is accepted by the given process.
 */
async function signedIn(cloud: CloudProcess, email: string, password: string) {
  const tokens = await new IdentityTestClient(cloud).signIn(email, password);
  return new RestTestClient(cloud, tokens.IdToken!);
}

describe("the cloud killed right after its answers", () => {
  it("keeps every change it answered, and the sessions issued before", async () => {
    const first = await startCloudProcess({ db: scratch.db });
    const guestTokens = await new IdentityTestClient(first).newAccount("guest@orvik.local");
    const guest = new RestTestClient(first, guestTokens.IdToken!);
    const owner = await signedIn(first, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    const before = await account(owner);
    const home = before.homes[0]!;
    // The cast assumes that the first home has at least three devices. Each takes a different
    // change, so the later checks do not overlap.
    const [renamed, moved, shared] = home.devices as [string, string, string];

    expect(
      (await owner.patch(`/home/${home.homeId}/device/${renamed}`, { name: "Novo nome", icon: 7 }))
        .status,
    ).toBe(200);
    const other = await owner.newHome("Casa nova");
    // The version from newHome goes along as the If-Match value.
    expect(
      (await owner.post(`/home/${other.homeId}/device/move`, { thingId: moved }, other.version))
        .status,
    ).toBe(200);
    const invitation = await owner.post(`/home/${home.homeId}/device/invitation`, {
      devices: [shared],
    });
    const { code } = invitation.json as { code: string };
    const guestHome = await guest.newHome("Casa da visita");
    expect(
      (
        await guest.post(
          `/home/${guestHome.homeId}/device/invitation/${code}/accept`,
          { devices: [shared] },
          guestHome.version,
        )
      ).status,
    ).toBe(200);
    expect(
      (await owner.call("PATCH", "/user/preference", { body: { locale: "en_US" } })).status,
    ).toBe(200);
    // The route demands all four flags. Only deviceInfo differs from the column default of 1, so
    // it is the one that shows the write was kept.
    const notification = {
      enabled: true,
      deviceError: true,
      deviceWarning: true,
      deviceInfo: false,
    };
    expect((await owner.call("PATCH", "/user/notification", { body: notification })).status).toBe(
      200,
    );
    const owned = await account(owner);
    const visited = await account(guest);
    // SIGKILL cannot be caught, so no shutdown code gets to save anything.
    first.child.kill("SIGKILL");
    await first.exited;

    // The second process reuses the first one's port, so the first must have exited by now.
    const second = await startCloudProcess({ db: scratch.db, port: first.port });
    try {
      // The ID tokens the phones hold were signed before the kill.
      const ownerAgain = new RestTestClient(second, owner.token);
      const guestAgain = new RestTestClient(second, guest.token);
      expect(await account(ownerAgain)).toEqual(owned);
      expect(await account(guestAgain)).toEqual(visited);
      expect(owned.devices.find((d) => d.thingId === renamed)).toMatchObject({
        name: "Novo nome",
        icon: 7,
      });
      // Equality with a one-element list also proves that nothing else landed in the new home.
      expect(owned.homes.find((h) => h.homeId === other.homeId)?.devices).toEqual([moved]);
      expect(visited.homes.find((h) => h.homeId === guestHome.homeId)?.devices).toEqual([shared]);
      expect(owned.user.preference.locale).toBe("en_US");
      expect(owned.user.notification.deviceInfo).toBe(false);
      // The new account signs in with its password.
      await signedIn(second, "guest@orvik.local", "Secret12");
    } finally {
      // Stopping in finally ends the process even when an assertion fails, before afterAll removes
      // its scratch files.
      second.child.kill("SIGTERM");
      await second.exited;
    }
  }, 90_000);
});

/*
 * Exercises the development endpoints for large accounts against a real local cloud with an
 * in-memory database. Requests go over HTTP, and the results are read back through a signed-in
 * REST client and, where needed, from the database or the reports service. All tests share one
 * cloud and build on each other: the first creates the hotel account, which the duplicate case and
 * the second-fleet test need, and the cut-short test creates the other account. They must run in
 * order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { DEMO_DEVICES } from "../seed/demo_devices";
import { startLocalCloud, type LocalCloud } from "../server";
import { fleetThingIds } from "./fleet_account.seed";
import { RestTestClient } from "./rest.testkit";

let cloud: LocalCloud;
beforeAll(async () => {
  cloud = await startLocalCloud({ db: ":memory:", quiet: true, settings: { reportDelayMs: 0 } });
});
afterAll(async () => {
  // The optional call covers a failed start, where cloud was never assigned and closing it would
  // hide the first error.
  await cloud?.close();
});

const dev = (path: string, body: unknown) =>
  fetch(cloud.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Signs in for a token and wraps it in a REST client. The identity client is only needed for that
 * step, so it is destroyed even when the sign-in fails.
 */
async function restOf(email: string, password: string): Promise<RestTestClient> {
  const ids = new IdentityTestClient(cloud);
  try {
    const signedIn = await ids.signIn(email, password);
    return new RestTestClient(cloud, signedIn.IdToken ?? "");
  } finally {
    ids.destroy();
  }
}

interface AppData {
  homes: { homeId: string; name: string; devices: string[] }[];
  devices: { thingId: string; homeId?: string; productId: number; name: string }[];
}

describe("the fleet knob", () => {
  it("creates an account with many homes, every product and shared-in devices, all online", async () => {
    // The address is sent in mixed case and used in lower case below, which checks that it is
    // normalised. No password is sent, so the default one applies.
    const res = await dev("/__dev/fleet", { email: "Hotel@Orvik.Local", homes: 8, devices: 150 });
    expect(res.status).toBe(200);
    const rest = await restOf("hotel@orvik.local", "Fleet1234");
    const data = (await rest.get("/")).json as AppData;
    expect(data.homes).toHaveLength(8);
    expect(new Set(data.homes.map((h) => h.name)).size).toBe(8);
    const listed = data.homes.flatMap((h) => h.devices);
    // 150 new devices plus the 6 shared ones that the defaults add. The set below proves that none
    // is listed in two homes.
    expect(listed).toHaveLength(156);
    expect(new Set(listed).size).toBe(156);
    expect(data.devices.map((d) => d.thingId).sort()).toEqual([...listed].sort());
    // The first home is big enough to be paged; every product is in the fleet.
    expect(data.homes[0]?.devices.length).toBe(45);
    const products = new Set(data.devices.map((d) => String(d.productId)));
    expect([...new Set(DEMO_DEVICES.map((d) => d.productId))].every((p) => products.has(p))).toBe(
      true,
    );
    const shared = DEMO_DEVICES.filter((d) => d.home !== null).slice(0, 6);
    expect(shared.every((d) => listed.includes(d.thingId))).toBe(true);
    // Each new thing's simulated controller came online and wrote its shadow.
    const reports = cloud.ctx.services.reports;
    // Counts things whose reported counter is exactly 0; one that never reported gives undefined
    // and drops out.
    expect(fleetThingIds(150).filter((t) => reports?.reportedReset(t) === 0)).toHaveLength(150);
  });

  it.each([
    [{ homes: 11 }, 400],
    [{ devices: -1 }, 400],
    [{ email: "not an e-mail" }, 400],
    [{ password: "short" }, 400],
    [[], 400],
    [{ email: "hotel@orvik.local" }, 409],
  ])("refuses %j with %i", async (body, status) => {
    // The 400 cases break a limit or a format, such as 11 homes where 10 is the maximum. The 409
    // case has a valid body and fails only because the first test already created that account.
    expect((await dev("/__dev/fleet", body)).status).toBe(status);
  });

  it("leaves no account behind when the fleet is cut short, so the next try makes it whole", async () => {
    const email = "cut@orvik.local";
    const count = (table: string, column: string) =>
      (
        cloud.ctx.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
          .get(email) as {
          n: number;
        }
      ).n;
    // The cloud stopped while writing the homes, played by a write that fails there.
    cloud.ctx.db.exec(
      "CREATE TRIGGER cut_short BEFORE INSERT ON rest_homes BEGIN SELECT RAISE(ABORT, 'stopped'); END",
    );
    // The 500 is expected, so console.error is silenced for this request.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      expect((await dev("/__dev/fleet", { email, homes: 2, devices: 10 })).status).toBe(500);
    } finally {
      quiet.mockRestore();
      // The trigger must go even if the assertion fails, or every later insert of a home would
      // abort.
      cloud.ctx.db.exec("DROP TRIGGER cut_short");
    }
    // Both the sign-in record and the REST user must be gone, which shows that the account was
    // rolled back along with the homes.
    expect([count("idp_users", "username"), count("rest_users", "email")]).toEqual([0, 0]);
    expect((await dev("/__dev/fleet", { email, homes: 2, devices: 10 })).status).toBe(200);
    const data = (await (await restOf(email, "Fleet1234")).get("/")).json as AppData;
    expect(data.homes).toHaveLength(2);
  });

  it("gives a second fleet controllers of its own, the demo's shared ones aside", async () => {
    const own = async (email: string) => {
      const data = (await (await restOf(email, "Fleet1234")).get("/")).json as AppData;
      return data.devices
        .map((d) => d.thingId)
        .filter((t) => !DEMO_DEVICES.some((d) => d.thingId === t));
    };
    // Fleet things are numbered on from those already stored, so with 150 present the second fleet
    // starts at 151. The shared demo devices are filtered out because both accounts hold them.
    const [first, second] = [await own("hotel@orvik.local"), await own("cut@orvik.local")];
    expect([first.length, second.length]).toEqual([150, 10]);
    expect(second.filter((t) => first.includes(t))).toEqual([]);
    const reports = cloud.ctx.services.reports;
    expect(second.filter((t) => reports?.reportedReset(t) === 0)).toHaveLength(10);
  });

  it("makes every online device report at once, a few rounds on request", async () => {
    const res = await dev("/__dev/simulator/report-all", { rounds: 2 });
    const answer = (await res.json()) as { devices: number; rounds: number };
    expect(res.status).toBe(200);
    expect(answer.rounds).toBe(2);
    // A lower bound, because the other fleet's devices may report too.
    expect(answer.devices).toBeGreaterThanOrEqual(150 + DEMO_DEVICES.filter((d) => d.home).length);
    // Eleven rounds is over what the endpoint accepts.
    expect((await dev("/__dev/simulator/report-all", { rounds: 11 })).status).toBe(400);
  });
});

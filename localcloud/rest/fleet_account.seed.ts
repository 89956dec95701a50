import type { ThingAccountEvent } from "../contracts";
import { DEMO_DEVICES, type DemoDevice } from "../seed/demo_devices";
import type { RestBackend } from "./rest_backend";

/** A large installation: an installer's or a hotel's account with many homes and devices. */
export interface FleetRequest {
  readonly email: string;
  readonly password: string;
  readonly homes: number;
  readonly devices: number;
  /** How many of the demo account's devices are also in this account (shared in). */
  readonly shared: number;
}

export const FLEET_LIMITS = { homes: 10, devices: 400 } as const;

export const DEFAULT_FLEET: FleetRequest = {
  email: "fleet@orvik.local",
  password: "Fleet1234",
  homes: 8,
  devices: 150,
  shared: 6,
};

const HOME_NAMES = [
  "Hotel Orvik — Bloco A",
  "Hotel Orvik — Bloco B",
  "Pousada do Lago",
  "Condomínio Jardim das Palmeiras, torre norte e área de lazer",
  "Clube Náutico",
  "Academia Centro",
  "Spa da Serra",
  "Casa do instalador",
  "Residencial Aurora",
  "Parque Aquático",
];

/** Every simulated product once, so a fleet holds each kind of card. */
function productKinds(): DemoDevice[] {
  const seen = new Set<string>();
  return DEMO_DEVICES.filter((d) => {
    if (seen.has(d.profile)) return false;
    seen.add(d.profile);
    return true;
  });
}

/**
 * The thing ids a fleet of `count` devices gets, one product after another, numbered on from
 * the `before` fleet things the cloud already has: each fleet has controllers of its own.
 */
export function fleetThingIds(count: number, before = 0): string[] {
  const kinds = productKinds();
  return Array.from({ length: count }, (_, i) => {
    const kind = kinds[i % kinds.length] as DemoDevice;
    return `orv-${kind.productId}-f${String(before + i + 1).padStart(3, "0")}`;
  });
}

const FLEET_THING = "orv-*-f[0-9]*";

/** Reads a knob's body into a fleet request, or undefined when it is not one. */
export function parseFleetRequest(body: unknown): FleetRequest | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const b = { ...DEFAULT_FLEET, ...(body as Partial<FleetRequest>) };
  const int = (v: unknown, lo: number, hi: number) =>
    Number.isInteger(v) && Number(v) >= lo && Number(v) <= hi;
  if (typeof b.email !== "string" || !/^[^\s@]+@[^\s@]+$/.test(b.email)) return undefined;
  if (typeof b.password !== "string" || b.password.length < 6) return undefined;
  if (!int(b.homes, 1, FLEET_LIMITS.homes) || !int(b.devices, 0, FLEET_LIMITS.devices))
    return undefined;
  if (!int(b.shared, 0, DEMO_DEVICES.length)) return undefined;
  return {
    email: b.email.toLowerCase(),
    password: b.password,
    homes: b.homes,
    devices: b.devices,
    shared: b.shared,
  };
}

/**
 * Creates a confirmed account with `homes` homes and `devices` new simulated things of every
 * product, spread over the homes (the first home gets the most), plus `shared` of the demo
 * account's things. Answers the new account's user id; the things come online once the
 * "thing-added" events go out after the commit.
 */
export function seedFleetAccount(api: RestBackend, fleet: FleetRequest): string {
  const kinds = productKinds();
  // One transaction with the account: a start or a knob cut short leaves no account without
  // its homes, which the next try would find "already exists".
  return api.write(() => {
    const userId = api.accounts.createConfirmedAccount(
      fleet.email,
      fleet.password,
      "Frota",
      "pt_BR",
    );
    api.users.setProfile(userId, undefined, 1);
    const homes = Array.from({ length: fleet.homes }, (_, i) =>
      api.homes.create(userId, HOME_NAMES[i % HOME_NAMES.length] ?? `Casa ${i + 1}`),
    );
    const add = (thingId: string, kind: DemoDevice, name: string, homeIndex: number) => {
      const home = homes[homeIndex] ?? homes[0];
      if (!home) return;
      api.devices.insert({
        user_id: userId,
        thing_id: thingId,
        home_id: home.home_id,
        product_id: Number(kind.productId),
        reset: 0,
        product_name: kind.productName,
        name,
        icon: kind.icon,
        attributes: "{}",
      });
      api.emit("thing-added", { thingId, userId } satisfies ThingAccountEvent);
    };
    const firstHome = Math.min(fleet.devices, Math.max(45, Math.ceil(fleet.devices / 4)));
    const before = api.db
      .prepare("SELECT COUNT(*) AS n FROM rest_things WHERE thing_id GLOB ?")
      .get(FLEET_THING) as { n: number };
    fleetThingIds(fleet.devices, before.n).forEach((thingId, i) => {
      const kind = kinds[i % kinds.length] as DemoDevice;
      api.devices.putThing({
        thing_id: thingId,
        product_id: Number(kind.productId),
        product_name: kind.productName,
        reset: 0,
        name: kind.productName,
        icon: kind.icon,
      });
      // The first home is a hotel's plant room, big enough to be paged; the rest spread evenly.
      const homeIndex = i < firstHome || homes.length === 1 ? 0 : 1 + (i % (homes.length - 1));
      // Every seventh name is long, as installers name them ("Bomba de calor da piscina …").
      const name =
        i % 7 === 3
          ? `${kind.name} da piscina aquecida do bloco ${homeIndex + 1}, quarto ${i + 1}`
          : `${kind.name} ${i + 1}`;
      add(thingId, kind, name, homeIndex);
    });
    const sharedIn = DEMO_DEVICES.filter((d) => d.home !== null).slice(0, fleet.shared);
    sharedIn.forEach((d, i) => add(d.thingId, d, d.name, homes.length - 1 - (i % homes.length)));
    return userId;
  });
}

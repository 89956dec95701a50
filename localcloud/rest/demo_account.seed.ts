/*
 * Fills the database with demonstration data in two stages. The device catalogue from the seed
 * constants is written first and on its own, so it exists even when the account is switched off.
 * Then a confirmed account is created, and its id ties together the profile, homes, devices and
 * notifications written in the second block.
 */
import type { LocalCloudContext } from "../context";
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOMES } from "../seed/demo_devices";
import type { RestBackend } from "./rest_backend";

// A few endpoint names so the demo cards do not all read the same.
const DEMO_ATTRIBUTES: Readonly<
  Record<string, Readonly<Record<string, string | number | boolean>>>
> = {
  "orv-21400-0001": { out0Name: "Filtro", out1Name: "Cascata", out2Name: "Hidro" },
  "orv-21300-0001": { led0Name: "Luz da escada", led1Name: "Piscina", led2Name: "Deck" },
};

/** The demo account's password: a setting, with the README's value as its default. */
function demoPassword(ctx: LocalCloudContext): string {
  const set = ctx.options.demoPassword;
  // An empty string counts as unset here, and the || below treats an empty environment variable
  // the same way, so the order is option, environment, then the constant.
  if (typeof set === "string" && set !== "") return set;
  return process.env.LOCALCLOUD_DEMO_PASSWORD || DEMO_ACCOUNT.password;
}

/** Fills an empty database: the known things, the demo account with two homes and notifications. */
export function seedDemoAccount(api: RestBackend, ctx: LocalCloudContext): void {
  api.write(() => {
    for (const d of DEMO_DEVICES)
      api.devices.putThing({
        thing_id: d.thingId,
        product_id: Number(d.productId),
        product_name: d.productName,
        reset: 0,
        name: d.name,
        icon: d.icon,
      });
  });
  // Only an explicit false skips the account; an undefined option still seeds it.
  if (ctx.options.seedDemoAccount === false) return;
  const userId = api.accounts.createConfirmedAccount(
    DEMO_ACCOUNT.email,
    demoPassword(ctx),
    DEMO_ACCOUNT.name,
    DEMO_ACCOUNT.locale,
  );
  api.write(() => {
    // A tester, so every feature of the app shows.
    api.users.setProfile(userId, undefined, 2);
    const homes = DEMO_HOMES.map((name) => api.homes.create(userId, name));
    for (const d of DEMO_DEVICES) {
      // A device's home is an index into DEMO_HOMES, and map keeps that order. Null is tested
      // apart because index 0 is a real home. A device with no home stays a known thing that the
      // account does not hold.
      const home = d.home === null ? undefined : homes[d.home];
      if (!home) continue;
      api.devices.insert({
        user_id: userId,
        thing_id: d.thingId,
        home_id: home.home_id,
        product_id: Number(d.productId),
        reset: 0,
        product_name: d.productName,
        name: d.name,
        icon: d.icon,
        attributes: JSON.stringify(DEMO_ATTRIBUTES[d.thingId] ?? {}),
      });
    }
    // Read once, so the three ages count back from the same moment: three days, two hours and
    // fifteen minutes, in milliseconds.
    const now = api.now();
    const notify = api.db.prepare(
      "INSERT INTO rest_notifications (user_id, timestamp, type, thing_id, title, body, read) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    notify.run(
      userId,
      now - 3 * 86_400_000,
      2,
      "orv-21505-0001",
      "Atualização disponível",
      "Uma nova versão do módulo secundário está pronta para instalar.",
      1,
    );
    notify.run(
      userId,
      now - 2 * 3600_000,
      1,
      "orv-21200-0001",
      "Aviso no Clorador",
      "O nível de sal está baixo. Confira o reservatório.",
      0,
    );
    notify.run(
      userId,
      now - 15 * 60_000,
      0,
      "orv-21100-0001",
      "Erro na Bomba de calor",
      "O sensor de água não responde. Verifique a ligação do sensor.",
      0,
    );
  });
}

/*
 * Sends the same good and bad names through each name field in a table, over REST and the identity
 * client, and compares the answers. Each row pairs a field with the message expected on refusal
 * and a function that sends the name; the suites cross these rows with the refused and allowed
 * samples. One in-memory cloud, account, home, program and device serve all the tests, so the
 * writes add up. The home's version has to follow each accepted change, since later writes send it
 * along. A last group covers look-alike sign-up addresses.
 */
import { UpdateUserAttributesCommand } from "@aws-sdk/client-cognito-identity-provider";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { IdentityTestClient } from "./identity/identity_client.testkit";
import { RestTestClient } from "./rest/rest.testkit";
import { startLocalCloud, type LocalCloud } from "./server";

// One rule for every name the cloud keeps, whichever door it comes in by.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
let ids: IdentityTestClient;
let rest: RestTestClient;
let accessToken: string;
let home: { homeId: string; version: number };
let programId: string;
let accounts = 0;
/** The account's own device, renamed; another one, in no account, is added and taken out. */
const owned = "orv-21100-0900";
const added = "orv-21300-0900";

/** Sends `name` in one name field; answers the status and message it got. */
type NameField = (name: string) => Promise<{ status: number; message?: unknown }>;

/**
 * An answer without a body gives an undefined message, which `toEqual` treats like an absent one.
 */
const restAnswer = async (r: Promise<{ status: number; json: unknown }>) => {
  const { status, json } = await r;
  return { status, message: (json as { message?: unknown } | undefined)?.message };
};
/**
 * Brings identity calls to the shape of the REST answers. The 400 is set here for any rejection,
 * not read from the error, and the error's name stands in for the message.
 */
const identityAnswer = (call: Promise<unknown>) =>
  call.then(
    () => ({ status: 200 }),
    (e: { name?: string; message?: string }) => ({ status: 400, message: e.name }),
  );
const program = (programName: string, productName = "Trocador de Calor") => ({
  programName,
  productId: 21100,
  productName,
  firmware: "1.0.0",
  templateId: 1,
  parameters: [],
});
/**
 * `extra` is spread last, so a tested `name` or `productName` replaces the default.
 */
const device = (thingId: string, productId: number, extra: Record<string, unknown> = {}) => ({
  thingId,
  name: "Bomba",
  icon: 2,
  productName: "Controlador",
  productId,
  ...extra,
});
/** Adds the device with these fields and takes it out again when that worked. */
async function addDevice(extra: Record<string, unknown>) {
  const body = device(added, 21300, extra);
  const answer = await restAnswer(rest.post(`/home/${home.homeId}/device`, body, home.version));
  if (answer.status === 200) {
    // The removal must send the version the home has after the addition. It also frees the id, so
    // that the next name can be tried with the same device; a refused addition changes neither.
    home.version += 1;
    const removed = await rest.delete(`/home/${home.homeId}/device/${added}`, home.version);
    home.version = (removed.json as { version: number }).version;
  }
  return answer;
}

/**
 * The set-up has not run yet when this table is built. The senders read `rest`, `home` and
 * `programId` only when called, so they must stay functions.
 */
const FIELDS: [string, string, NameField][] = [
  ["home name", "Invalid name", (name) => restAnswer(rest.post("/home", { name }))],
  [
    "home rename",
    "Invalid name",
    async (name) => {
      // An accepted rename raises the home's version by one; without the same step here, later
      // writes would send an old one.
      const answer = await restAnswer(rest.patch(`/home/${home.homeId}`, { name }, home.version));
      if (answer.status === 200) home.version += 1;
      return answer;
    },
  ],
  ["device name", "Invalid name", (name) => addDevice({ name })],
  ["device's product name", "Invalid name", (name) => addDevice({ productName: name })],
  ["endpoint name on adding", "Invalid name", (name) => addDevice({ out0Name: name })],
  [
    "device rename",
    "Invalid name",
    (name) => restAnswer(rest.patch(`/home/${home.homeId}/device/${owned}`, { name })),
  ],
  [
    "endpoint rename",
    "Invalid attribute",
    (name) => restAnswer(rest.patch(`/home/${home.homeId}/device/${owned}`, { led0Effect2: name })),
  ],
  ["profile name", "Invalid name", (name) => restAnswer(rest.patch("/user/profile", { name }))],
  [
    "program name",
    "Invalid program name",
    (name) => restAnswer(rest.post("/program", program(name))),
  ],
  [
    "program rename",
    "Invalid program name",
    (name) => restAnswer(rest.patch(`/program/${programId}`, program(name))),
  ],
  [
    "program's product name",
    "Missing attributes",
    (name) => restAnswer(rest.post("/program", program("Verão", name))),
  ],
  [
    "sign-up name",
    "InvalidParameterException",
    (name) => identityAnswer(ids.signUp(`new${++accounts}@example.com`, "Secret12", name)),
  ],
  [
    "changed name",
    "InvalidParameterException",
    (name) =>
      identityAnswer(
        ids.idp.send(
          new UpdateUserAttributesCommand({
            AccessToken: accessToken,
            UserAttributes: [{ Name: "name", Value: name }],
          }),
        ),
      ),
  ],
];

/**
 * The directional samples are the first and last of the two ranges `isSafeName` refuses, U+202A to
 * U+202E and U+2066 to U+2069.
 */
const REFUSED = [
  ["NUL", "\u0000"],
  ["BEL", "\u0007"],
  ["ESC", "\u001b[2J"],
  ["DEL", "\u007f"],
  ["a C1 control", "\u009b"],
  ["a left-to-right embedding", "\u202a"],
  ["a right-to-left override", "\u202e"],
  ["a left-to-right isolate", "\u2066"],
  ["a pop directional isolate", "\u2069"],
];
/**
 * The second sample holds U+200F and U+200E, plain direction marks that a name may keep.
 */
const ALLOWED = [
  ["accents and emoji", "Piscina do Zoë 🏊"],
  ["right-to-left letters with their marks", "\u200fבריכה\u200e 2"],
  ["other scripts", "浴室の照明 Ванная"],
];

beforeAll(async () => {
  cloud = await startLocalCloud({ db: ":memory:", quiet: true, settings: { quiet: true } });
  ids = new IdentityTestClient(cloud);
  const tokens = await ids.newAccount("nomes@example.com", "Secret12", "Nina");
  // The tokens come first: the REST client is built on the id token, and the changed-name row
  // sends the access token.
  accessToken = tokens.AccessToken!;
  rest = new RestTestClient(cloud, tokens.IdToken!);
  home = await rest.newHome("Casa");
  programId = ((await rest.post("/program", program("Inverno"))).json as { programId: string })
    .programId;
  const own = await rest.post(`/home/${home.homeId}/device`, device(owned, 21100), home.version);
  // Stops the set-up here if the device was not added, as both rename rows for devices need it.
  expect(own.status).toBe(200);
  home.version = (own.json as { version: number }).version;
});

afterAll(async () => {
  ids.destroy();
  await cloud.close();
});

describe("every name the cloud stores", () => {
  describe.each(FIELDS)("%s", (_field, message, send) => {
    it.each(REFUSED)("refuses %s with a 400 naming the field", async (_what, c) => {
      // The character sits between visible ones, so trimming the ends could not remove it before
      // the check.
      expect(await send(`Sala ${c} 1`)).toEqual({ status: 400, message });
    });

    it.each(ALLOWED)("keeps %s", async (_what, name) => {
      expect((await send(name)).status).toBe(200);
    });
  });
});

describe("a sign-up e-mail", () => {
  it.each([
    ["a zero-width space", "\u200b"],
    ["a zero-width non-joiner", "\u200c"],
    ["a zero-width joiner", "\u200d"],
    ["a word joiner", "\u2060"],
    ["a byte-order mark", "\ufeff"],
    ["a soft hyphen", "\u00ad"],
  ])("refuses %s, which would make it look like another", async (_what, c) => {
    await expect(ids.signUp(`ev${c}a@example.com`, "Secret12", "Eva")).rejects.toMatchObject({
      name: "InvalidParameterException",
      message: "Invalid email address format.",
    });
  });
});

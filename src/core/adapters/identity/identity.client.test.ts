/*
 * Runs the identity client against a local cloud over HTTP, from sign-up to token refresh and
 * temporary credentials. The first group shares one cloud, one account and the arrays that collect
 * console output and operation names. Its tests depend on their order, since the first creates the
 * account and the last changes its password. The second group points the client at a server that
 * stays silent. The third starts its own cloud, whose time can be moved forward, and gives its
 * clients phone clocks that are off by a chosen amount.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { LocalCloudFeature } from "../../../../localcloud/context";
import { defaultFeatures } from "../../../../localcloud/features";
import { startLocalCloud, type LocalCloud } from "../../../../localcloud/server";
import { memoryBackend } from "../../../platform/preferences";
import { CloudClock } from "../../domain/helpers/cloud_clock";
import { type AuthSession, IdentityClient, SignInStep } from "./identity.client";
import {
  AuthNetworkException,
  AuthServiceException,
  SignedOutException,
} from "./identity_client_exceptions";

const SECRET = "k3ys3cr3tk3ys3cr3tk3ys3cr3tk3ys3cr3tk3ys3cr3tk3ys3cr3t";
let cloud: LocalCloud;
const logs: string[] = [];
/** The identity services' operations the cloud was asked for, in order. */
const operations: string[] = [];
/**
 * Listed ahead of the default features so it sees a request before they answer it; returning false
 * leaves the answer to them.
 */
const countOperations: LocalCloudFeature = {
  name: "count identity operations",
  handle(req) {
    const target = req.headers["x-amz-target"];
    // The header reads like "AWSCognitoIdentityProviderService.InitiateAuth", of which
    // "InitiateAuth" is kept.
    if (typeof target === "string") operations.push(target.split(".").pop() ?? "");
    return false;
  },
};

/**
 * Reads the running cloud's deployment, so it can be called only once beforeAll has finished.
 */
function document(secret?: string): string {
  const d = cloud.ctx.deployment;
  return JSON.stringify({
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          CredentialsProvider: {
            CognitoIdentity: { Default: { PoolId: d.identityPoolId, Region: d.region } },
          },
          CognitoUserPool: {
            Default: {
              PoolId: d.userPoolId,
              AppClientId: d.appClientId,
              AppClientSecret: secret ?? "",
              Region: d.region,
            },
          },
        },
      },
    },
  });
}

/**
 * Each call gets a storage of its own, so two clients made here hold separate sessions, like two
 * phones.
 */
function client(secret?: string): IdentityClient {
  const c = new IdentityClient(memoryBackend());
  const d = cloud.ctx.deployment;
  c.configure(document(secret), {
    userPool: cloud.url + d.identityEndpoint,
    identityPool: cloud.url + d.identityPoolEndpoint,
  });
  return c;
}

async function lastCode(email: string): Promise<string> {
  const res = await fetch(`${cloud.url}/__dev/outbox?email=${encodeURIComponent(email)}`);
  const codes = (await res.json()) as { code: string }[];
  // Takes the last entry because an address can have been sent several codes; with an empty outbox
  // this throws.
  return codes[codes.length - 1]!.code;
}

beforeAll(async () => {
  // The spies go in before the cloud starts, so its start-up output is collected too.
  for (const method of ["log", "error", "warn"] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void logs.push(args.join(" ")),
    );
  }
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    deployment: { appClientSecret: SECRET },
    features: [countOperations, ...defaultFeatures()],
  });
});

afterAll(async () => {
  // If the start failed, cloud is still undefined; the optional call lets the spies be restored
  // all the same.
  await cloud?.close();
  vi.restoreAllMocks();
});

describe("IdentityClient with an app client secret", () => {
  it("signs up, confirms and signs in with SECRET_HASH, and never logs the secret", async () => {
    const c = client(SECRET);
    await c.signUp("rui@example.com", "Segredo1", { name: "Rui", locale: "pt_BR" });
    await c.confirmSignUp("rui@example.com", await lastCode("rui@example.com"));
    expect(await c.signIn("rui@example.com", "Segredo1")).toEqual({
      isSignedIn: true,
      nextStep: SignInStep.done,
    });
    const session = await c.fetchAuthSession();
    // Credentials are fetched only after the identity id, and an error there is copied here, so a
    // value shows that both steps worked.
    expect("value" in session.credentials).toBe(true);
    expect((await c.getCurrentUser()).username).toBe("rui@example.com");
    expect(logs.join("\n")).not.toContain(SECRET);
  });

  it("is refused by the pool without the secret", async () => {
    // The service's error name becomes the exception's code. The code and the class are checked on
    // separate attempts, each with a fresh client.
    await expect(client().signIn("rui@example.com", "Segredo1")).rejects.toMatchObject({
      code: "NotAuthorizedException",
    });
    await expect(client().signIn("rui@example.com", "Segredo1")).rejects.toBeInstanceOf(
      AuthServiceException,
    );
  });

  it("reports a signed-out session and refuses a password change without a user", async () => {
    const c = client(SECRET);
    const session = await c.fetchAuthSession();
    expect(session.isSignedIn).toBe(false);
    // Were there a token instead of an error, the expression would be false and the check would
    // fail; the test also narrows the union for the compiler.
    expect("error" in session.idToken && session.idToken.error).toBeInstanceOf(SignedOutException);
    // The refusal comes from the client itself, which finds no ID token in its storage and sends
    // no password change.
    await expect(c.updatePassword("Segredo1", "Segredo2")).rejects.toBeInstanceOf(
      SignedOutException,
    );
  });

  it("revokes this phone's refresh token on sign-out; another phone stays signed in", async () => {
    // Kept in a variable so the test can read the raw tokens the client stores.
    const storage = memoryBackend();
    const phone = new IdentityClient(storage);
    const d = cloud.ctx.deployment;
    phone.configure(document(SECRET), {
      userPool: cloud.url + d.identityEndpoint,
      identityPool: cloud.url + d.identityPoolEndpoint,
    });
    const other = client(SECRET);
    await phone.signIn("rui@example.com", "Segredo1");
    await other.signIn("rui@example.com", "Segredo1");
    // Both tokens must be read before signOut, which removes them from storage before it contacts
    // the pool.
    const refreshToken = storage.getItem("refreshToken")!;
    const idToken = storage.getItem("idToken")!;
    expect(await phone.signOut()).toEqual({ kind: "complete" });
    const accounts = cloud.ctx.services.accounts!;
    expect(accounts.accountOfIdToken(idToken)).toBeUndefined();
    // Sent by hand because the client has already forgotten the token; this plays someone who kept
    // a copy of it.
    const refresh = await fetch(cloud.url + d.identityEndpoint, {
      method: "POST",
      headers: {
        "content-type": "application/x-amz-json-1.1",
        "x-amz-target": "AWSCognitoIdentityProviderService.InitiateAuth",
      },
      body: JSON.stringify({
        ClientId: d.appClientId,
        AuthFlow: "REFRESH_TOKEN_AUTH",
        AuthParameters: { REFRESH_TOKEN: refreshToken },
      }),
    });
    // Matching the message matters: this request carries no SECRET_HASH, so a refusal alone would
    // not prove the revocation.
    expect(await refresh.json()).toMatchObject({ message: "Refresh Token has been revoked" });
    const session = await other.fetchAuthSession();
    expect(
      "value" in session.idToken && accounts.accountOfIdToken(session.idToken.value),
    ).toBeTruthy();
    expect(logs.join("\n")).not.toContain(refreshToken);
  });

  it("signs out on this phone even when the pool cannot be reached", async () => {
    const storage = memoryBackend();
    const phone = new IdentityClient(storage);
    const d = cloud.ctx.deployment;
    phone.configure(document(SECRET), {
      userPool: cloud.url + d.identityEndpoint,
      identityPool: cloud.url + d.identityPoolEndpoint,
    });
    await phone.signIn("rui@example.com", "Segredo1");
    // A second client on the same storage stands for the app reopened without a network: it finds
    // the stored session but cannot reach the pools.
    const offline = new IdentityClient(storage);
    offline.configure(document(SECRET), {
      userPool: "http://127.0.0.1:9/identity",
      identityPool: "http://127.0.0.1:9/identity-pool",
    });
    expect((await offline.signOut()).kind).toBe("partial");
    // Needs no network: with no ID token in storage the client reports signed out before making a
    // call.
    expect((await offline.fetchAuthSession()).isSignedIn).toBe(false);
  });

  it("asks the identity pool once for a burst of session reads right after the sign-in", async () => {
    const c = client(SECRET);
    await c.signIn("rui@example.com", "Segredo1");
    // Drops the sign-in's own operations. The array is emptied in place because the counting
    // feature pushes to this same one.
    operations.length = 0;
    // The REST interceptor, the push stream and the link all read the new session at once.
    const sessions = await Promise.all([1, 2, 3].map(() => c.fetchAuthSession()));
    // Three reads would make six calls if each asked for itself. They share the pending answers
    // instead, and the new token needs no refresh.
    expect(operations).toEqual(["GetId", "GetCredentialsForIdentity"]);
    const keys = sessions.map((s) => "value" in s.credentials && s.credentials.value.accessKeyId);
    expect(new Set(keys).size).toBe(1);
    // The identity id now comes from storage and the credentials from memory, so the count stays
    // at two.
    await c.fetchAuthSession();
    expect(operations).toHaveLength(2);
  });

  it("changes the password of the signed-in user", async () => {
    const c = client(SECRET);
    await c.signIn("rui@example.com", "Segredo1");
    // From here on the account's password is Segredo2; a test added below in this group must sign
    // in with it.
    await c.updatePassword("Segredo1", "Segredo2");
    // Needed before the next sign-in, which would be refused while a live session of the same user
    // is held.
    await c.signOut();
    expect((await c.fetchAuthSession()).isSignedIn).toBe(false);
    expect((await c.signIn("rui@example.com", "Segredo2")).isSignedIn).toBe(true);
  });
});

describe("IdentityClient with an identity service that never answers", () => {
  it("gives up on the call as a network failure instead of waiting for ever", async () => {
    // Takes every request and answers none.
    const silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is read back from the address below.
    await new Promise<void>((r) => silent.listen(0, "127.0.0.1", r));
    const { port } = silent.address() as AddressInfo;
    try {
      // A limit of 50 ms replaces the default 30 seconds, so the test ends quickly.
      const c = new IdentityClient(memoryBackend(), 50);
      c.configure(document(), {
        userPool: `http://127.0.0.1:${port}/identity/`,
        identityPool: `http://127.0.0.1:${port}/identity-pool/`,
      });
      await expect(c.signIn("rui@example.com", "Segredo1")).rejects.toBeInstanceOf(
        AuthNetworkException,
      );
    } finally {
      // close waits for open connections to end, and an unanswered request may still hold one, so
      // they are cut first.
      silent.closeAllConnections();
      await new Promise((r) => silent.close(r));
    }
  });
});

describe("IdentityClient on a phone whose clock is wrong", () => {
  const HOUR = 3600_000;
  const DAY = 24 * HOUR;
  let skewed: LocalCloud;
  /** Time let pass, on the cloud's clock and the phones' alike. */
  let elapsed = 0;

  beforeAll(async () => {
    // The clock function reads elapsed at each call, so assigning to it moves this cloud's time
    // without fake timers.
    skewed = await startLocalCloud({
      db: ":memory:",
      quiet: true,
      settings: { quiet: true, now: () => Date.now() + elapsed },
    });
  });
  afterAll(async () => {
    await skewed?.close();
  });

  /** A client on a phone whose clock reads `phoneShift` off the cloud's. */
  function phone(phoneShift: number, storage = memoryBackend()): IdentityClient {
    // Undefined keeps the default request limit. The phone's clock also reads elapsed live, so its
    // error stays constant as time passes.
    const c = new IdentityClient(
      storage,
      undefined,
      new CloudClock(() => Date.now() + elapsed + phoneShift),
    );
    const d = skewed.ctx.deployment;
    c.configure(document(), {
      userPool: skewed.url + d.identityEndpoint,
      identityPool: skewed.url + d.identityPoolEndpoint,
    });
    return c;
  }

  const idTokenOf = (s: AuthSession) => ("value" in s.idToken ? s.idToken.value : undefined);
  // Gives undefined for a failed result, and two failures would compare equal; hence the
  // toBeDefined checks before keys are compared.
  const keyOf = (s: AuthSession) =>
    "value" in s.credentials ? s.credentials.value.accessKeyId : undefined;

  it.each([
    ["30 minutes ahead", HOUR / 2],
    ["30 minutes behind", -HOUR / 2],
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])(
    "signs in %s and keeps its tokens and credentials until the cloud's clock ends them",
    async (_, phoneShift) => {
      // The cases share this variable and the previous one left it at an hour and a half.
      elapsed = 0;
      const c = phone(phoneShift);
      await c.signIn("demo@orvik.local", "Demo1234");
      // The offset is what must be added to the phone's clock: 30 minutes ahead is a shift of
      // 1,800,000 ms, so the offset is near -1,800,000 and the sum near zero. The tolerance leaves
      // room for the whole seconds of a Date header and for the request's own time.
      expect(Math.abs(c.clock.offsetMs + phoneShift)).toBeLessThan(5000);
      const first = await c.fetchAuthSession();
      expect(keyOf(first)).toBeDefined();
      // No refresh of a token that only the phone's clock calls expired, no new credentials.
      const second = await c.fetchAuthSession();
      expect(idTokenOf(second)).toBe(idTokenOf(first));
      expect(keyOf(second)).toBe(keyOf(first));
      // An hour and a half later on the cloud's clock both have run out and are renewed.
      elapsed = 1.5 * HOUR;
      const later = await c.fetchAuthSession();
      expect(keyOf(later)).toBeDefined();
      expect(idTokenOf(later)).not.toBe(idTokenOf(first));
      expect(keyOf(later)).not.toBe(keyOf(first));
    },
  );

  it.each([
    ["a day ahead", DAY],
    ["a day behind", -DAY],
  ])(
    "opens a stored session at the next start with the phone %s, though its token ran out",
    async (_, phoneShift) => {
      elapsed = 0;
      const storage = memoryBackend();
      // This client has a correct clock and is then dropped; only the tokens in storage reach the
      // next one.
      await phone(0, storage).signIn("demo@orvik.local", "Demo1234");
      // The token runs out on the cloud's clock (the refresh token still holds); the app
      // starts again, knowing nothing of the cloud's clock yet.
      elapsed = 2 * HOUR;
      const c = phone(phoneShift, storage);
      // A day behind, the phone reads 22 hours before the sign-in, so the expired token looks
      // valid. If the identity pool refuses it, the answer's date corrects the clock and the
      // session is read again, this time with a refresh first. A day ahead, the token looks
      // expired and is refreshed at once.
      const session = await c.fetchAuthSession();
      expect(session.isSignedIn).toBe(true);
      // The signed-in flag stays true even when a refresh fails, so it is the key that proves the
      // session usable.
      expect(keyOf(session)).toBeDefined();
      expect(Math.abs(c.clock.now() - (Date.now() + elapsed))).toBeLessThan(5000);
    },
  );
});

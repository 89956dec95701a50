/*
 * Tests the push stream end to end: real sign-ins, real HTTP streams and device errors raised
 * through the cloud's development route. Most tests share one in-memory cloud and the demo
 * account, so each one that counts frames opens its own stream and sets the preferences it depends
 * on or relies on all of them being on. Opening a stream starts a background reader that fills its
 * frames, and the tests poll that state because delivery and closing are asynchronous. Silence is
 * checked after another frame has arrived, not by waiting a fixed time.
 */
import {
  GlobalSignOutCommand,
  RevokeTokenCommand,
} from "@aws-sdk/client-cognito-identity-provider";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startLocalCloud, type LocalCloud } from "../server";
import { MAX_STREAMS_PER_USER } from "./push_stream.feature";
import { IdentityTestClient } from "../identity/identity_client.testkit";
import { RestTestClient } from "../rest/rest.testkit";
import { DEMO_ACCOUNT } from "../seed/demo_devices";

// Expiry is awaited for up to 20 seconds below, longer than Vitest's default test timeout.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

let cloud: LocalCloud;
let ids: IdentityTestClient;
let demoToken: string;
let demo: RestTestClient;
const THING = "orv-21100-0001";

/** An open stream whose frames are collected as they come; `ended` once the cloud closed it. */
async function openStream(token: string, on: LocalCloud = cloud) {
  const abort = new AbortController();
  const res = await fetch(on.url + on.ctx.deployment.pushStreamPath, {
    headers: { authorization: token },
    signal: abort.signal,
  });
  const frames: unknown[] = [];
  const state = { ended: false };
  if (res.ok && res.body) {
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    // Not awaited: the loop runs for as long as the stream does, while the caller already holds
    // the frames array it fills.
    void (async () => {
      let buffer = "";
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) {
            // Set only when the server finishes the response. Closing from the test makes the read
            // reject instead, so ended stays false then.
            state.ended = true;
            return;
          }
          buffer += value;
          let end;
          // A chunk may hold part of a frame or several, so only text up to a blank line is taken
          // and the rest waits for the next chunk.
          while ((end = buffer.indexOf("\n\n")) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            // Comment frames such as ": connected" and the keep-alive carry no data line and are
            // skipped, so they never count as notifications.
            const data = frame.split("\n").find((l) => l.startsWith("data: "));
            if (data) frames.push(JSON.parse(data.slice(6)));
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return {
    status: res.status,
    frames,
    // A getter, since a plain copy of the boolean would stay false after the stream ends.
    get ended() {
      return state.ended;
    },
    close: () => abort.abort(),
  };
}

async function raiseError(error: number) {
  const res = await fetch(`${cloud.url}/__dev/devices/${THING}/error`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ error }),
  });
  expect(res.status).toBe(200);
}

/**
 * Sends the full set each time, so one test's choices do not leak into the next. The argument is
 * spread last: { enabled: false } turns push off and leaves the three kinds on.
 */
async function setPreferences(prefs: Record<string, boolean>) {
  const r = await demo.patch("/user/notification", {
    enabled: true,
    deviceError: true,
    deviceWarning: true,
    deviceInfo: true,
    ...prefs,
  });
  expect(r.status).toBe(200);
}

beforeAll(async () => {
  cloud = await startLocalCloud({ db: ":memory:", settings: { quiet: true } });
  ids = new IdentityTestClient(cloud);
  demoToken = (await ids.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).IdToken!;
  demo = new RestTestClient(cloud, demoToken);
});

afterAll(async () => {
  ids.destroy();
  await cloud.close();
});

describe("push stream", () => {
  // Covers both ways to have no account: no header at all, and a header that resolves to nobody.
  it("refuses a request without a valid ID token", async () => {
    for (const token of [undefined, "not-a-token"]) {
      const res = await fetch(cloud.url + cloud.ctx.deployment.pushStreamPath, {
        headers: token ? { authorization: token } : {},
      });
      expect(res.status).toBe(401);
    }
  });

  it("delivers a new device warning to the holder's stream, with the record's timestamp", async () => {
    await setPreferences({});
    const stream = await openStream(demoToken);
    expect(stream.status).toBe(200);
    await raiseError(8);
    // The stream is registered before its headers can reach the client, so an error raised after
    // openStream returns cannot be missed.
    await vi.waitFor(() => expect(stream.frames).toHaveLength(1));
    const frame = stream.frames[0] as { title: string; data: { timestamp: number; type: number } };
    expect(frame.data.type).toBe(1);
    expect(frame.title).toContain("Bomba de calor");
    const list = (await demo.get("/notification")).json as { timestamp: number }[];
    expect(list.map((n) => n.timestamp)).toContain(frame.data.timestamp);
    stream.close();
  });

  it.each([
    ["push switched off", { enabled: false }],
    ["errors switched off", { deviceError: false }],
  ])("keeps the record but pushes nothing with %s", async (_, prefs) => {
    await setPreferences(prefs);
    const stream = await openStream(demoToken);
    const before = ((await demo.get("/notification")).json as unknown[]).length;
    await raiseError(5);
    // A warning that is still wanted arrives, so the error before it was really left out.
    await setPreferences({ ...prefs, enabled: true, deviceError: false });
    await raiseError(9);
    await vi.waitFor(() => expect(stream.frames).toHaveLength(1));
    expect((stream.frames[0] as { data: { type: number } }).data.type).toBe(1);
    // Both errors are recorded, the 5 that was not pushed and the 9 that was, hence two more.
    expect(((await demo.get("/notification")).json as unknown[]).length).toBe(before + 2);
    stream.close();
  });

  it(`holds ${MAX_STREAMS_PER_USER} streams per account and refuses the next with 403`, async () => {
    const { IdToken } = await ids.newAccount("muitos@example.com");
    const streams = [];
    for (let i = 0; i < MAX_STREAMS_PER_USER; i++) streams.push(await openStream(IdToken!));
    expect(streams.map((s) => s.status)).toEqual(streams.map(() => 200));
    // Uses fetch directly because openStream does not expose the body of a refusal.
    const refused = await fetch(cloud.url + cloud.ctx.deployment.pushStreamPath, {
      headers: { authorization: IdToken! },
    });
    expect([refused.status, await refused.json()]).toEqual([
      403,
      { message: "Stream limit exceeded" },
    ]);
    // The limit is counted per account, so a full one does not block the demo user.
    expect((await openStream(demoToken)).status).toBe(200);
    // A stream the app closed frees its place.
    streams.pop()?.close();
    // The server frees the place only once it notices the closed connection. Until then an attempt
    // gets 403 and takes no place, so retrying is harmless.
    const again = await vi.waitFor(async () => {
      const s = await openStream(IdToken!);
      expect(s.status).toBe(200);
      return s;
    });
    for (const s of [...streams, again]) s.close();
  });

  it("sends nothing to another account's stream", async () => {
    await setPreferences({});
    const other = await ids.newAccount("outro@example.com");
    const stream = await openStream(other.IdToken!);
    const mine = await openStream(demoToken);
    await raiseError(3);
    // Once the holder's frame is in, the notification has been sent out, so the empty list below
    // means something.
    await vi.waitFor(() => expect(mine.frames).toHaveLength(1));
    expect(stream.frames).toHaveLength(0);
    stream.close();
    mine.close();
  });

  it("ends the streams of a user who signs out everywhere, and refuses the token after", async () => {
    const tokens = await ids.newAccount("sai@example.com");
    const streams = [await openStream(tokens.IdToken!), await openStream(tokens.IdToken!)];
    const stranger = await openStream(demoToken);
    await ids.idp.send(new GlobalSignOutCommand({ AccessToken: tokens.AccessToken }));
    await vi.waitFor(() => expect(streams.map((s) => s.ended)).toEqual([true, true]));
    expect((await openStream(tokens.IdToken!)).status).toBe(401);
    expect(stranger.ended).toBe(false);
    stranger.close();
  });

  it("ends only the stream of the session whose refresh token is revoked", async () => {
    const phone = await ids.newAccount("rev@example.com");
    // A second sign-in gives the same user another session, which the revocation must leave alone.
    const tablet = await ids.signIn("rev@example.com", "Secret12");
    const onPhone = await openStream(phone.IdToken!);
    const onTablet = await openStream(tablet.IdToken!);
    await ids.idp.send(
      new RevokeTokenCommand({ ClientId: ids.clientId, Token: phone.RefreshToken! }),
    );
    await vi.waitFor(() => expect(onPhone.ended).toBe(true));
    expect(onTablet.ended).toBe(false);
    onTablet.close();
  });

  it("ends a stream when the ID token that opened it expires", async () => {
    // Needs its own cloud, as a three-second token would break the tests that share the other one.
    const shortLived = await startLocalCloud({
      db: ":memory:",
      settings: { quiet: true, idTokenSeconds: 3 },
    });
    const client = new IdentityTestClient(shortLived);
    try {
      const tokens = await client.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      const stream = await openStream(tokens.IdToken!, shortLived);
      expect(stream.status).toBe(200);
      // The polling default of one second is shorter than the token's life, so the wait is
      // extended.
      await vi.waitFor(() => expect(stream.ended).toBe(true), { timeout: 20_000 });
    } finally {
      client.destroy();
      await shortLived.close();
    }
  });
});

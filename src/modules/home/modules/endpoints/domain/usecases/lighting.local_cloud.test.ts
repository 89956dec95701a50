/*
 * Drives the effect and music use cases through a real repository, data source and MQTT adapter
 * connected to a cloud started in the same process. The cloud, the signed-in session and the
 * connection are set up once and shared by both cases. Each case starts listening for the state it
 * expects before it sends the request that causes it, so a quick report is not missed.
 */
import { filter, firstValueFrom, timeout } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RestTestClient } from "../../../../../../../localcloud/rest/rest.testkit";
import { startLocalCloud, type LocalCloud } from "../../../../../../../localcloud/server";
import { isLeft } from "../../../../../../platform/either";
import { DeviceIlluminationEffect } from "../../../../core/domain/entities/device_illumination_effect";
import { Spotify } from "../../../../core/domain/music/spotify";
import { GetStreamSpotifyUseCase } from "../../../../core/domain/usecases/get_stream_spotify.usecase";
import { IotCoreDataSource } from "../../../../core/external/iot_core.datasource";
import { IotCoreRepository } from "../../../../core/infra/iot_core.repository";
import { ChangeCustomEffectsUseCase } from "./change_custom_effects.usecase";
import { GetStreamEffectsUseCase } from "./get_stream_effects.usecase";
import {
  localCloudMqttAdapter,
  signInForIot,
} from "../../../../core/testing/local_cloud_link.testkit";

// Custom effects and the music link against the local cloud on loopback: the demo LED
// controller's effect shadow and the music service's consent page.
const LEDS = "orv-21300-0001";
let cloud: LocalCloud;
let repo: IotCoreRepository;
let rest: RestTestClient;
/**
 * Kept so that afterAll can put the real function back after the run has silenced it.
 */
const logs = console.log;

beforeAll(async () => {
  console.log = () => undefined;
  // The database lives in memory, so each run starts from the same data and leaves nothing behind.
  cloud = await startLocalCloud({
    db: ":memory:",
    quiet: true,
    settings: { reportDelayMs: 20, readingsIntervalMs: 0, networkIntervalMs: 0 },
  });
  const session = await signInForIot(cloud);
  rest = session.rest;
  const adapter = localCloudMqttAdapter(cloud, session.credentials);
  repo = new IotCoreRepository(new IotCoreDataSource(adapter));
  // A failed connection comes back as a Left and does not throw; unchecked, it would only show
  // later as a stream timeout.
  expect(isLeft(await repo.connect())).toBe(false);
});

afterAll(async () => {
  // When the setup fails halfway some of these are still unset; the optional calls let the cleanup
  // go on to restore the console.
  repo?.disconnect();
  repo?.dispose();
  await cloud?.close();
  console.log = logs;
});

// Leaves room for the two stream waits of the first case, 15 seconds each.
describe("lighting on the local cloud", { timeout: 30_000 }, () => {
  it("reads an LED's custom effects and writes one that the device reports back", async () => {
    const stream = new GetStreamEffectsUseCase(repo).execute("led1", LEDS);
    const first = await firstValueFrom(
      stream.pipe(
        filter((l) => l.length > 0),
        timeout(15_000),
      ),
    );
    const effect = first[0]!;
    expect(effect.colors?.length).toBeGreaterThan(0);
    // Picks a mode the effect does not have now (2 becomes 0, anything else becomes 2), so the
    // list from before the write cannot satisfy the wait below.
    const mode = effect.mode === 2 ? 0 : 2;
    // firstValueFrom subscribes at once, so this is already listening when the write goes out.
    const changed = firstValueFrom(
      stream.pipe(
        filter((l) => l.find((e) => e.key === effect.key)?.mode === mode),
        timeout(15_000),
      ),
    );
    const written = new ChangeCustomEffectsUseCase(repo).execute(
      new DeviceIlluminationEffect({ ...effect, mode }),
      "led1",
      LEDS,
    );
    expect(await written).toBe(true);
    // Only the mode was changed in the copy, so the reported effect must still have its colours.
    expect((await changed).find((e) => e.key === effect.key)?.colors).toHaveLength(6);
  });

  it("links the music service through its consent page, follows the state and unlinks", async () => {
    const user = (await rest.get("/user")).json as { userId: string };
    const states = await new GetStreamSpotifyUseCase(repo).execute(user.userId);
    const { url } = (await rest.get("/spotify/authorization")).json as { url: string };
    // The page is fetched next, so this makes sure that the request stays on the local machine.
    expect(new URL(url).hostname).toBe("127.0.0.1");
    const consent = await (await fetch(url)).text();
    // The link stands in HTML, where "&" is written as "&amp;"; it must be turned back before the
    // query can be used. It is relative to the cloud's own address.
    const allow = /href="([^"]*choice=allow)"/.exec(consent)![1]!.replace(/&amp;/g, "&");
    expect((await fetch(cloud.url + allow)).status).toBe(200);
    // The type guard drops stream items of other kinds and narrows the rest, so that `thingIds`
    // can be read.
    const listed = firstValueFrom(
      states.pipe(
        filter((s): s is Spotify => s instanceof Spotify && s.thingIds.includes(LEDS)),
        timeout(15_000),
      ),
    );
    expect((await rest.post("/spotify/sync", { thingId: LEDS })).status).toBe(200);
    const state = await listed;
    expect(state.thingIds).toContain(LEDS);
    expect((await rest.post("/spotify/unlink", {})).status).toBe(200);
    // The same request that gave 200 while linked must now be refused, which shows that the unlink
    // took effect.
    expect((await rest.post("/spotify/sync", { thingId: LEDS })).status).toBe(403);
    await repo.finishSpotify(user.userId);
  });
});

/*
 * Drives the spotify stream with hand-made link messages and checks what a listener receives. One
 * subscription opened before each test sorts the emitted items into two lists, failures for
 * InvalidLinkPayloadError and got for the rest, nulls included. The tests emit through the shared
 * fake repository and read those lists straight after, so delivery has to be synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import { InvalidLinkPayloadError } from "../link/invalid_link_payload.error";
import { DeviceType } from "../music/device_type";
import type { Spotify } from "../music/spotify";
import { FinishSpotifyUseCase } from "./finish_spotify.usecase";
import { GetStreamSpotifyUseCase } from "./get_stream_spotify.usecase";

/**
 * The type is unknown so that a test can pass a value the reader does not recognise, or undefined
 * for an absent one.
 */
const player = (type: unknown, name = "Canção do Mar") => ({
  device: { name: "Sala", type },
  track: {
    name,
    trackId: "tr1",
    artists: ["Dulce Pontes"],
    album: { name: "Lágrimas", imageUrl: "/a.png" },
  },
});

let repo: FakeIotCoreRepository;
let got: (Spotify | null)[];
let failures: InvalidLinkPayloadError[];
beforeEach(async () => {
  repo = new FakeIotCoreRepository();
  got = [];
  failures = [];
  (await new GetStreamSpotifyUseCase(repo).execute("me")).subscribe((s) => {
    if (s instanceof InvalidLinkPayloadError) failures.push(s);
    else got.push(s);
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("GetStreamSpotifyUseCase", () => {
  it("opens the user's topic and repeats the latest state on every link message", () => {
    expect(repo.calls).toEqual(["initSpotify me"]);
    repo.emit({ kind: "time", thingId: "t1", time: {} });
    repo.emit({ kind: "spotify", userId: "me", spotify: { thingIds: ["t1"], player: null } });
    repo.emit({ kind: "state", thingId: "t1", state: {} });
    // No spotify state had arrived when the time message came, so the stream gave null.
    expect(got[0]).toBeNull();
    expect(got[1]?.thingIds).toEqual(["t1"]);
    expect(got[1]?.player).toBeUndefined();
    expect(got[2]).toEqual(got[1]);
    // Equal but not the same object: a message of another kind gives a fresh copyWith of the
    // latest state.
    expect(got[2]).not.toBe(got[1]);
  });

  // The match is case-sensitive: "Computer" falls back to speaker just as an unknown or missing
  // type does.
  it.each([
    ["computer", DeviceType.computer],
    ["smartphone", DeviceType.smartphone],
    ["Computer", DeviceType.speaker],
    ["tv", DeviceType.speaker],
    [undefined, DeviceType.speaker],
  ])("reads the device type %s as %s", (type, expected) => {
    repo.emit({ kind: "spotify", userId: "me", spotify: { thingIds: [], player: player(type) } });
    expect(got[0]?.player?.device.type).toBe(expected);
  });

  it("keeps accented names as letters", () => {
    repo.emit({
      kind: "spotify",
      userId: "me",
      spotify: { thingIds: [], player: player("speaker") },
    });
    expect(got[0]?.player?.track.name).toBe("Canção do Mar");
    expect(got[0]?.player?.track.album).toBe("Lágrimas");
  });

  // Five messages give four items: the first is read, the second and third fail, the fourth is
  // dropped for its user id, and the last repeats the first state. A failure neither ends the
  // stream nor clears the latest state.
  it("gives a failure item for an unreadable state, skips another user's, keeps the last good one", () => {
    repo.emit({ kind: "spotify", userId: "me", spotify: { thingIds: ["t1"] } });
    repo.emit({ kind: "spotify", userId: "me", spotify: { thingIds: "t1" } });
    repo.emit({ kind: "spotify", userId: "me", spotify: { thingIds: [], player: { device: {} } } });
    repo.emit({ kind: "spotify", userId: "other", spotify: { thingIds: ["x"] } });
    repo.emit({ kind: "state", thingId: "t1", state: {} });
    expect(failures.length).toBe(2);
    expect(got.map((s) => s?.thingIds)).toEqual([["t1"], ["t1"]]);
  });

  it("closes the topic on finish", () => {
    new FinishSpotifyUseCase(repo).execute("me");
    expect(repo.calls).toContain("finishSpotify me");
  });
});

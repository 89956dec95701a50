/*
 * Property tests that push random and damaged documents along the inbound path and check that
 * failures stay typed. Seed reports from the demo devices are wrapped in a shadow envelope,
 * changed by `mutate`, normalised by `normalizeIotMessage` and read by `DeviceState`. A second
 * group skips the normaliser and feeds link messages through a bare subject to the time and music
 * use cases. The state tests build a pair of equal states in each run, so a merge that alters its
 * input shows up as a difference.
 */
import fc from "fast-check";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  blueprintOf,
  customEffectSeed,
  deviceScheduleSeed,
  endpointScheduleSeed,
} from "../../../../../localcloud/devices/device_blueprints";
import { DEMO_DEVICES } from "../../../../../localcloud/seed/demo_devices";
import type { DeviceDateTime } from "../../modules/device/domain/entities/device_datetime";
import { GetDeviceTimeUsecase } from "../../modules/device/domain/usecases/get_device_time.usecase";
import type { IIotCoreRepository } from "../domain/contracts/iot_core_repository.contract";
import { DeviceState } from "../domain/entities/device_state";
import { MalformedDocumentError } from "../domain/entities/malformed_document.error";
import { InvalidLinkPayloadError } from "../domain/link/invalid_link_payload.error";
import type { LinkMessage } from "../domain/link/link_message";
import { Spotify } from "../domain/music/spotify";
import { GetStreamSpotifyUseCase } from "../domain/usecases/get_stream_spotify.usecase";
import { normalizeIotMessage } from "./normalize_iot_message";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const THING = "thing-1";
/**
 * Shared by the properties except the free topic and payload one, which sets 400 runs of its own.
 */
const RUNS = { numRuns: 150 } as const;

/** Every profile's first full report, as the simulated devices send it. */
const seeds = DEMO_DEVICES.map((device) => {
  const blueprint = blueprintOf(device.profile);
  // Spread order matters: the blueprint's values win over `id`, `reset` and `connected`, while the
  // `network` given here replaces the blueprint's. The clone keeps the seed from sharing nested
  // objects with the blueprint.
  return {
    profile: device.profile,
    blueprint,
    reported: {
      id: Number(device.productId),
      reset: 2,
      connected: true,
      ...structuredClone(blueprint.reported),
      network: { mac: "AA:BB:CC:00:11:22", ssid: "Home", ip: "10.0.0.2", rssi: -60, latency: 40 },
    } as Json,
  };
});

const shadowEnvelope = (reported: Json): Json => ({
  state: { reported },
  metadata: { reported: { network: { mac: { timestamp: 1_700_000_000 } } } },
  version: 7,
});

/** All paths to the nodes of a JSON tree, the root included. */
function pathsOf(value: Json, at: (string | number)[] = []): (string | number)[][] {
  // The node's own path comes first, so the result is never empty. For {a: [1]} it is [], ["a"]
  // and ["a", 0].
  const out = [at];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...at, i])));
  else if (value !== null && typeof value === "object")
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  return out;
}

/**
 * `at` is a plain natural number, since the document's size is unknown here; `mutate` reduces it
 * to a valid index. `key` matters to "insert" alone, and "delete" ignores `value` too.
 */
const edit = fc.record({
  at: fc.nat(),
  op: fc.constantFrom("replace", "delete", "insert"),
  key: fc.oneof(fc.constantFrom("heat0", "led0", "out0", "t1", "__proto__", "type"), fc.string()),
  value: fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom(null, -1, 1e308, -0, 2 ** 53, "", "1", [], {}, true),
  ),
});

/** A copy of `doc` with a few random edits at random nodes. */
type Edit = typeof edit extends fc.Arbitrary<infer T> ? T : never;

function mutate(doc: Json, edits: readonly Edit[]): Json {
  // Works on a copy because the seeds are shared by all runs; editing them in place would carry
  // damage into the next run.
  let root = structuredClone(doc);
  for (const e of edits) {
    // Listed afresh for each edit, since an earlier edit may have added or removed nodes and an
    // old path could lead nowhere.
    const paths = pathsOf(root);
    // The remainder picks the node: with 3 paths, `at` 7 gives index 1.
    const path = paths[e.at % paths.length] ?? [];
    // The generator can hand out the same [] or {} object again, so inserting into it uncopied
    // would change the values of later edits and runs.
    const value = structuredClone(e.value) as Json;
    // The root has no parent to edit through, so it can be replaced, but a delete or insert there
    // does nothing. A mutated document may therefore equal the original.
    if (path.length === 0) {
      if (e.op === "replace") root = value;
      continue;
    }
    let parent: Json = root;
    // Stops one step short to reach the container: for ["a", 0] `parent` becomes root.a and `last`
    // is 0.
    for (const step of path.slice(0, -1)) parent = (parent as Record<string, Json>)[step] as Json;
    const last = path[path.length - 1] as string | number;
    const holder = parent as Record<string | number, Json>;
    if (e.op === "replace") holder[last] = value;
    else if (e.op === "delete") {
      // Splicing closes the gap. Deleting the index would leave a hole, which JSON.stringify
      // writes as null, so the element would not really be gone.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else Reflect.deleteProperty(holder, last);
    } else {
      // Insert adds or overwrites a key inside a plain object. On an array, a scalar or null it
      // falls back to replacing the node.
      const target = holder[last];
      if (target !== null && typeof target === "object" && !Array.isArray(target)) {
        (target as Record<string, Json>)[e.key] = value;
      } else holder[last] = value;
    }
  }
  return root;
}

const edits = fc.array(edit, { minLength: 1, maxLength: 4 });

/**
 * Strings go out as they are. When an edit replaces the whole document with "1", the payload is
 * the bare text 1, not a quoted JSON string, so a root edit can also yield text that does not
 * parse.
 */
const asMessage = (topic: string, payload: Json | string) =>
  normalizeIotMessage({
    topic,
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });

/**
 * Runs one normalised message through both readers of the model; the only failure allowed is
 * the typed one, and the state merged into is left exactly as it was.
 */
function mergeChecked(previous: DeviceState, twin: DeviceState, link: LinkMessage | undefined) {
  // Messages of another kind, and payloads that gave no message, hold no device state to merge.
  if (link?.kind !== "state") return;
  // Each reader runs in its own try, so a typed failure in the merge does not skip the fresh read.
  for (const read of [() => previous.copyWithWithMap(link), () => DeviceState.fromMap(link)]) {
    try {
      expect(read()).toBeInstanceOf(DeviceState);
    } catch (e) {
      // A failed `expect` above lands here as well, and is rethrown because it is not a
      // MalformedDocumentError.
      if (!(e instanceof MalformedDocumentError)) throw e;
    }
  }
  // The twin is never passed to a reader, so a change made in place to `previous` shows up against
  // it.
  expect(previous).toEqual(twin);
}

/**
 * Takes the same road as the tested messages. Two calls with the same report give the matching
 * pair that `mergeChecked` compares.
 */
function firstState(reported: Json): DeviceState {
  const link = asMessage(`$aws/things/${THING}/shadow/get/accepted`, shadowEnvelope(reported));
  return DeviceState.fromMap(link);
}

describe("the inbound road under random and mutated documents", () => {
  it.each(seeds.map((s) => [s.profile, s] as const))(
    "%s: a mutated classic shadow merges or fails typed, never corrupting the state",
    (_profile, seed) => {
      fc.assert(
        fc.property(
          edits,
          fc.constantFrom("update/accepted", "get/accepted", "update/documents"),
          fc.boolean(),
          (list, suffix, inEnvelope) => {
            // Built inside the property, so each run, and each shrinking attempt after a failure,
            // starts from an undamaged pair.
            const previous = firstState(seed.reported);
            const twin = firstState(seed.reported);
            // Mutations land either in the reported state or anywhere in the whole envelope.
            const payload = inEnvelope
              ? mutate(shadowEnvelope(seed.reported), list)
              : shadowEnvelope(mutate(seed.reported, list));
            const link = asMessage(`$aws/things/${THING}/shadow/${suffix}`, payload);
            mergeChecked(previous, twin, link);
          },
        ),
        RUNS,
      );
    },
  );

  it.each(seeds.map((s) => [s.profile, s] as const))(
    "%s: mutated named shadows (schedules, effects) merge or fail typed",
    (_profile, seed) => {
      const { blueprint } = seed;
      const maxSchedules = (seed.reported as Record<string, Json>)["maxSchedules"];
      const named: [string, Json][] = [
        ...blueprint.endpointSchedules.map(
          (key) => [`${key}Schedule`, endpointScheduleSeed(key) as Json] as [string, Json],
        ),
        ...blueprint.effectLeds.map(
          (led) => [`${led.key}Effect`, customEffectSeed(led.rgbw) as Json] as [string, Json],
        ),
      ];
      // The device schedule takes part when the profile reports a numeric limit, which also sizes
      // its seed document.
      if (typeof maxSchedules === "number") {
        named.push(["deviceSchedule", deviceScheduleSeed(maxSchedules) as Json]);
      }
      // `fc.constantFrom` throws when given no values, so a profile without schedules or effects
      // borrows one shadow.
      if (named.length === 0) named.push(["out0Schedule", endpointScheduleSeed("out0") as Json]);
      fc.assert(
        fc.property(fc.constantFrom(...named), edits, ([name, doc], list) => {
          const previous = firstState(seed.reported);
          const twin = firstState(seed.reported);
          const topic = `$aws/things/${THING}/shadow/name/${name}/update/accepted`;
          // The untouched document merges cleanly; the mutated one merges or fails typed.
          mergeChecked(previous, twin, asMessage(topic, shadowEnvelope(doc)));
          // Can reuse `previous`, because the call before has just checked that it was left
          // unchanged.
          mergeChecked(previous, twin, asMessage(topic, shadowEnvelope(mutate(doc, list))));
        }),
        RUNS,
      );
    },
  );

  it("never throws on any topic and payload, and whatever it gives merges or fails typed", () => {
    const topic = fc.oneof(
      fc.constantFrom(
        `$aws/things/${THING}/shadow/update/accepted`,
        `$aws/things/${THING}/shadow/get/accepted`,
        `$aws/things/${THING}/shadow/name/led0Effect/update/accepted`,
        `$aws/things/${THING}/shadow/name/heat0Schedule/get/accepted`,
        `$aws/things/${THING}/time`,
        `ORVIK/things/${THING}/parameters/response`,
        `ORVIK/users/${THING}/spotify/state`,
        "$aws/things/+/shadow/update/accepted",
        "$aws/things/../shadow/update/accepted",
        "$aws/things/#",
      ),
      fc.string(),
    );
    // Mixes text that need not parse, arbitrary JSON, and JSON placed under `state.reported` or
    // `response`, so random values also arrive inside a well-formed wrapper.
    const payload = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify({ state: { reported: v } })),
      fc.jsonValue().map((v) => JSON.stringify({ response: v })),
    );
    const seed = seeds[0]!;
    fc.assert(
      fc.property(topic, payload, (t, p) => {
        const previous = firstState(seed.reported);
        const twin = firstState(seed.reported);
        // Called without a try, so any throw from the normaliser fails the property.
        const link = normalizeIotMessage({ topic: t, payload: p });
        if (link?.kind === "time" || link?.kind === "parameters") {
          expect(link.thingId).toBe(THING);
        }
        mergeChecked(previous, twin, link);
      }),
      { numRuns: 400 },
    );
  });
});

/** A repository that only carries link messages, as the use cases below read them. */
function linkOnly() {
  // A plain Subject replays nothing, so a test must subscribe before it sends a message.
  const messages = new Subject<LinkMessage>();
  // The cast hides that just these three members exist; a use case that starts calling another one
  // needs a stub here.
  const repository = {
    messages: messages.asObservable(),
    initTimeConfiguration: () => undefined,
    initSpotify: () => Promise.resolve({ tag: "right", value: true }),
  } as unknown as IIotCoreRepository;
  return { messages, repository };
}

describe("time and music replies under random documents", () => {
  // NaN can be tested because these replies go straight into the link message; JSON text would
  // have turned it into null.
  const timeMember = fc.oneof(
    fc.integer({ min: -1000, max: 1000 }),
    fc.constantFrom(1e15, -1e15, 2 ** 53, 1.5, NaN),
    fc.jsonValue({ maxDepth: 1 }),
  );
  // Keys are drawn from a small set, so a reply may be empty, lack some members or carry extra
  // ones.
  const timeReply = fc.dictionary(fc.constantFrom("hrs", "min", "day", "sec", "x"), timeMember);

  it("keeps a readable clock through any reply: hour, minute and day stay in range", () => {
    fc.assert(
      fc.property(fc.array(timeReply, { minLength: 1, maxLength: 6 }), (replies) => {
        const { messages, repository } = linkOnly();
        const readings: DeviceDateTime[] = [];
        let failed: unknown;
        const sub = new GetDeviceTimeUsecase(repository).execute(THING, (t) => readings.push(t));
        sub.add(() => undefined);
        // Listens on the subject itself for an error, while `sub.closed` below shows whether the
        // use case's own subscription survived.
        const guard = messages.subscribe({ error: (e: unknown) => (failed = e) });
        const good = { hrs: 9, min: 30, day: 2 };
        // Good replies stand at both ends, so the final reading shows that the damaged ones
        // between them left no lasting effect.
        for (const time of [good, ...replies, good]) {
          messages.next({ kind: "time", thingId: THING, time: time as Record<string, unknown> });
        }
        expect(failed).toBeUndefined();
        expect(sub.closed).toBe(false);
        // Each reply must give exactly one reading, readable or not: 3 random replies plus the 2
        // good ones make 5.
        expect(readings).toHaveLength(replies.length + 2);
        for (const reading of readings) {
          // Undefined is accepted for a member, but a value that is present must lie in range.
          if (reading.hour !== undefined) expect(reading.hour).toBeGreaterThanOrEqual(0);
          if (reading.hour !== undefined) expect(reading.hour).toBeLessThanOrEqual(23);
          if (reading.minute !== undefined) expect(reading.minute).toBeLessThanOrEqual(59);
          if (reading.minute !== undefined) expect(reading.minute).toBeGreaterThanOrEqual(0);
          if (reading.day !== undefined) expect([0, 1, 2, 3, 4, 5, 6]).toContain(reading.day);
          if (reading.dateTime !== undefined) {
            expect(Number.isNaN(reading.dateTime.getTime())).toBe(false);
          }
        }
        expect(readings.at(-1)).toMatchObject({ hour: 9, minute: 30, day: 2 });
        sub.unsubscribe();
        guard.unsubscribe();
      }),
      RUNS,
    );
  });

  const goodMusic = {
    thingIds: ["thing-1"],
    player: {
      device: { name: "Speaker", type: "speaker" },
      track: {
        name: "Song",
        trackId: "orvtrack00000000000001",
        artists: ["Someone"],
        album: { name: "Album", imageUrl: "http://127.0.0.1/music-art/0.svg" },
      },
    },
  } as Json;

  it("reads a music state or fails with the typed error; the stream goes on with the last state", async () => {
    await fc.assert(
      fc.asyncProperty(edits, async (list) => {
        const bad = mutate(goodMusic, list);
        try {
          expect(Spotify.fromMap(bad)).toBeInstanceOf(Spotify);
        } catch (e) {
          // A wrong return value fails here too, since the assertion error from the try block is
          // not an InvalidLinkPayloadError.
          expect(e).toBeInstanceOf(InvalidLinkPayloadError);
        }
        const { messages, repository } = linkOnly();
        const stream = await new GetStreamSpotifyUseCase(repository).execute(THING);
        const events: unknown[] = [];
        let ended = false;
        const sub = stream.subscribe({
          next: (e) => events.push(e),
          error: () => (ended = true),
          complete: () => (ended = true),
        });
        // The order fixes the meaning of the indexes below: the good state gives `events[0]`, and
        // the damaged one is expected at `events[1]`.
        messages.next({ kind: "spotify", userId: THING, spotify: goodMusic });
        messages.next({ kind: "spotify", userId: THING, spotify: bad });
        messages.next({ kind: "time", thingId: THING, time: {} });
        expect(ended).toBe(false);
        const before = events[0] as Spotify;
        const last = events.at(-1) as Spotify;
        expect(before).toBeInstanceOf(Spotify);
        expect(last).toBeInstanceOf(Spotify);
        // After an error event at index 1, the last event must still be a Spotify equal to the
        // first, so a further event has to follow the error. If the damaged document was readable,
        // the last state may differ.
        if (events[1] instanceof InvalidLinkPayloadError) expect(last).toEqual(before);
        sub.unsubscribe();
      }),
      RUNS,
    );
  });
});

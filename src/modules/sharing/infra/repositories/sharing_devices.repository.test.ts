/*
 * Exercises the invitation flow from use case to HTTP request. The real use cases, repository and
 * data source run over an axios client with an in-memory adapter, so only the transport and the
 * network check are replaced. Each test builds its own set with `setup`, scripts replies by method
 * and path, then checks the answer or the recorded requests.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { INetWorkAdapter } from "../../../../core/domain/adapters/network_adapter.contract";
import { Home } from "../../../../core/domain/entities/home";
import { isLeft, isRight, type Either } from "../../../../platform/either";
import { MemoryHttp } from "../../../../utils/memory_http_adapter";
import { SharedDevice } from "../../domain/entities/shared_device";
import {
  AcceptInvitationUseCase,
  VerifyInvitationUseCase,
} from "../../domain/usecases/sharing.usecases";
import { SharingDevicesDataSource } from "../../external/datasources/sharing_devices.datasource";
import { SharingDevicesRepository } from "./sharing_devices.repository";

class Network extends INetWorkAdapter {
  online = true;
  async checkConnection(): Promise<boolean> {
    return this.online;
  }
}

/**
 * Both use cases share one repository, one request log and one `network`, so a test can switch
 * `online` midway and see the requests of both.
 */
function setup() {
  const http = new MemoryHttp();
  const network = new Network();
  const client = axios.create({ baseURL: "http://api.test", adapter: http.adapter });
  const repository = new SharingDevicesRepository(new SharingDevicesDataSource(client), network);
  return {
    http,
    network,
    verify: new VerifyInvitationUseCase(repository),
    accept: new AcceptInvitationUseCase(repository),
  };
}

/**
 * Leaving `conflict` out gives a reply without the `deviceConflict` key, while null gives the key
 * with a null value; both must read as no conflict.
 */
const offered = (thingId: string, conflict?: unknown) => ({
  thingId,
  productName: "Bomba",
  name: `Nome ${thingId}`,
  icon: 3,
  ...(conflict === undefined ? {} : { deviceConflict: conflict }),
});

/**
 * Gives "right" for a success, so an unexpected one shows up as a plain mismatch against the error
 * name.
 */
const errorName = <T>(e: Either<{ name: string }, T>) => (isLeft(e) ? e.value.name : "right");

describe("reading an invitation", () => {
  it("reads the offered devices in the reply's order, with or without a conflict", async () => {
    const s = setup();
    s.http.on("GET /invitation/AbC", {
      status: 200,
      body: [offered("b", null), offered("a", { name: "Minha bomba" }), offered("c")],
    });
    const result = await s.verify.execute("AbC");
    if (!isRight(result)) throw new Error("expected devices");
    expect(result.value.map((d) => [d.thingId, d.deviceConflict?.name])).toEqual([
      ["b", undefined],
      ["a", "Minha bomba"],
      ["c", undefined],
    ]);
    // `fromMap` passes no `accepted`, so a device just read is undecided, not refused.
    expect(result.value.every((d) => d.accepted === undefined)).toBe(true);
  });

  it("answers an empty list for an invitation with no devices left", async () => {
    const s = setup();
    s.http.on("GET /invitation/AbC", { status: 200, body: [] });
    expect(await s.verify.execute("AbC")).toEqual({ tag: "right", value: [] });
  });

  // A 200 reply of the wrong form counts as a failure too: one bad element refuses the whole list,
  // because the mapping throws at the first it cannot read.
  it.each([
    ["unknown code", { status: 404 }, "InvitationNotFound"],
    ["other status", { status: 409 }, "DataSourceError"],
    ["not a list", { status: 200, body: { devices: [] } }, "DataSourceError"],
    [
      "an element without icon",
      { status: 200, body: [{ thingId: "a", productName: "", name: "" }] },
      "DataSourceError",
    ],
    ["an icon as text", { status: 200, body: [{ ...offered("a"), icon: "3" }] }, "DataSourceError"],
  ])("refuses %s", async (_, reply, name) => {
    const s = setup();
    s.http.on("GET /invitation/AbC", reply);
    expect(errorName(await s.verify.execute("AbC"))).toBe(name);
  });

  it("trims a code and never sends one of another shape", async () => {
    const s = setup();
    s.http.on("*", { status: 200, body: [] });
    await s.verify.execute(" AbC\n");
    expect(errorName(await s.verify.execute("a/b?c"))).toBe("InvitationNotFound");
    // One entry: the first code went out trimmed as `AbC`, and `a/b?c` was turned down before a
    // request was made.
    expect(s.http.requests.map((r) => r.url)).toEqual(["/invitation/AbC"]);
  });
});

describe("accepting devices", () => {
  const home = new Home("h 1", 7, "Casa");
  // `t2` stands before `t1` so that ids sent in sorted order would fail the check.
  const devices = [new SharedDevice("t2", "P", "N", 1), new SharedDevice("t1", "P", "N", 1)];

  it("sends the thing ids in order with the home's version, and keeps the new version", async () => {
    const s = setup();
    s.http.on("POST /home/h%201/device/invitation/AbC/accept", {
      status: 200,
      body: { version: 8 },
    });
    const result = await s.accept.execute("AbC", devices, home);
    const sent = s.http.requests[0]!;
    expect(sent.body).toEqual({ devices: ["t2", "t1"] });
    expect(sent.headers["if-match"]).toBe("7");
    expect(isRight(result) && result.value.version).toBe(8);
  });

  it("keeps the old version when the reply has none", async () => {
    const s = setup();
    s.http.on("*", { status: 200, body: {} });
    const result = await s.accept.execute("AbC", devices, home);
    // With no version in the reply, `copyWith` gets undefined and must leave the 7 standing.
    expect(isRight(result) && [result.value.homeId, result.value.version]).toEqual(["h 1", 7]);
  });

  it.each([
    // The cloud always says which is missing; an answer without a word is no answer.
    [404, undefined, "DataSourceError"],
    [404, { message: "Home not found" }, "HomeNotFoundError"],
    [404, { message: "Invitation not found" }, "InvitationNotFound"],
    // A chosen device that the sharer took back since the invitation was read.
    [400, { message: "Invalid devices" }, "InvalidDeviceError"],
    [400, undefined, "DataSourceError"],
    [409, undefined, "AlreadyAddedDeviceError"],
    [412, undefined, "InvalidHomeVersionError"],
    [500, undefined, "DataSourceError"],
  ])("HTTP %i with %j gives %s", async (status, body, name) => {
    const s = setup();
    s.http.on("*", { status, body });
    expect(errorName(await s.accept.execute("AbC", devices, home))).toBe(name);
  });

  it("sends nothing offline, or for a home without id or version", async () => {
    const s = setup();
    s.http.on("*", { status: 200, body: {} });
    // The network is still up here, so this left comes from the repository's own check on the
    // home, not from the connection.
    expect(errorName(await s.accept.execute("AbC", devices, new Home("h", undefined)))).toBe(
      "DataSourceError",
    );
    s.network.online = false;
    expect(errorName(await s.accept.execute("AbC", devices, home))).toBe("HasNoConnectionError");
    expect(errorName(await s.verify.execute("AbC"))).toBe("HasNoConnectionError");
    // The `*` reply would have answered these calls; the empty log proves that all three stopped
    // before the transport.
    expect(s.http.requests).toEqual([]);
  });
});

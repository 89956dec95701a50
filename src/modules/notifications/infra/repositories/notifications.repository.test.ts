/*
 * Runs the notification repository and its use cases over the real data source and HTTP client,
 * with only the network replaced by an in-memory adapter. Each case sets up its own client,
 * registers replies by method and path, and then checks the Either that comes back. This covers
 * the whole way from a JSON body or status to entities, groups and error kinds.
 */
import { describe, expect, it, vi } from "vitest";
import { isLeft, isRight } from "../../../../platform/either";
import { createHttpClient } from "../../../../utils/http_client";
import { MemoryHttp } from "../../../../utils/memory_http_adapter";
import {
  DataSourceError,
  MissingAttributesError,
  NotFoundError,
  RepositoryError,
} from "../../../../core/domain/errors/core_errors";
import { Notification, NotificationType } from "../../domain/entities/notification";
import { NotificationsDataSource } from "../../external/datasources/notifications.datasource";
import { NotificationsRepository } from "./notifications.repository";
import { GetNotificationsListUseCase } from "../../domain/usecases/get_notifications_list.usecase";
import { ReadNotificationsUseCase } from "../../domain/usecases/read_notifications.usecase";

const BASE = "http://127.0.0.1:1/dev";

/**
 * A well-formed element of the server's list; the overrides come last, so a case can break or
 * blank a single field.
 */
function item(over: Record<string, unknown> = {}) {
  return {
    type: 2,
    userId: "u1",
    timestamp: 1_700_000_000_000,
    thingId: "A",
    title: "t",
    body: "b",
    read: false,
    action: { description: "Ver", route: "device/A" },
    ...over,
  };
}

/**
 * Gives each case a fresh adapter, so replies and recorded requests do not carry over.
 */
function setup() {
  const http = new MemoryHttp();
  const client = createHttpClient({ baseURL: BASE, adapter: http.adapter });
  const repository = new NotificationsRepository(new NotificationsDataSource(client));
  return { http, repository };
}

describe("NotificationsRepository", () => {
  it("keeps the well-formed elements in the server's order and drops the others", async () => {
    const { http, repository } = setup();
    http.on("GET /notification", {
      status: 200,
      body: [
        item({ timestamp: 3 }),
        item({ type: 1, action: null }),
        item({ type: 7, action: undefined, timestamp: 2 }),
        item({ read: undefined }),
        item({ type: "2", timestamp: 1 }),
      ],
    });
    const result = await repository.requestNotificationList();
    expect(isRight(result)).toBe(true);
    const list = result.value as Notification[];
    // The second element is dropped because a known kind needs an action, and the fourth because
    // read is missing. Type 7 and the text "2" become unknown, a kind that needs no action, so
    // both stay.
    expect(list.map((n) => [n.timestamp, n.type])).toEqual([
      [3, NotificationType.info],
      [2, NotificationType.unknown],
      [1, NotificationType.unknown],
    ]);
  });

  // An element that is a map with bad fields is only dropped, but one that is not a map, like the
  // text here, fails the whole list.
  it.each([
    ["an object body", { status: 200, body: { list: [] } }],
    ["an array holding a text", { status: 200, body: [item(), "x"] }],
    ["a server error", { status: 500, body: {} }],
  ])("fails the whole read on %s", async (_, reply) => {
    const { http, repository } = setup();
    http.on("GET /notification", reply);
    const result = await repository.requestNotificationList();
    // For a success the expression is false, so the check fails then as well.
    expect(isLeft(result) && result.value).toBeInstanceOf(DataSourceError);
  });

  it("fails offline as a data-source error: no connectivity check first", async () => {
    // No reply is registered, so the request itself has to fail.
    const { repository } = setup();
    const result = await repository.requestNotificationList();
    expect(isLeft(result) && result.value).toBeInstanceOf(DataSourceError);
  });

  it("marks read by the timestamps in the given order; 204 is a false success", async () => {
    const { http, repository } = setup();
    // A 204 is a success for the client, but the data source answers true for 200 alone.
    http.on("POST /notification/read", { status: 204 });
    const a = Notification.fromMap(item({ timestamp: 1_700_000_000_123 }));
    const b = Notification.fromMap(item({ timestamp: 1_600_000_000_001 }));
    const result = await new ReadNotificationsUseCase(repository).execute([a, b]);
    // Only the timestamps go out, in the order given and not sorted: the later one stays first.
    expect(http.requests[0]?.body).toEqual({
      read: true,
      timestamps: [1_700_000_000_123, 1_600_000_000_001],
    });
    // The use case still answers the list, though the repository's own value for the same reply is
    // false, as checked next.
    expect(isRight(result) && result.value).toEqual([a, b]);
    expect(await repository.changeReadStateNotificationList([a])).toEqual({
      tag: "right",
      value: false,
    });
  });

  // For 403 the data source throws a LimitExceededError, which the repository turns into its
  // general RepositoryError; 400 and 404 keep their own kinds.
  it.each([
    [400, MissingAttributesError],
    [403, RepositoryError],
    [404, NotFoundError],
    [500, DataSourceError],
  ])("answers a read refused with %s as its error", async (status, kind) => {
    // Keeps anything logged on the way out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { http, repository } = setup();
    http.on("POST /notification/read", { status, body: { message: "x" } });
    const result = await repository.changeReadStateNotificationList([Notification.fromMap(item())]);
    expect(isLeft(result) && result.value).toBeInstanceOf(kind);
  });
});

describe("GetNotificationsListUseCase", () => {
  it("keeps the user's devices and no-device notifications, grouped in order of first use", async () => {
    const { http, repository } = setup();
    const now = new Date(2026, 2, 15, 10, 0);
    // Local times in the same month as the fixed now, since grouping goes by local calendar days.
    const at = (d: number, h: number) => new Date(2026, 2, d, h).getTime();
    http.on("GET /notification", {
      status: 200,
      body: [
        item({ timestamp: at(15, 9), thingId: "A" }),
        item({ timestamp: at(15, 8), thingId: "B" }),
        item({ timestamp: at(14, 9), thingId: null }),
        item({ timestamp: at(1, 9), thingId: "A" }),
        item({ timestamp: at(15, 7), thingId: "A" }),
      ],
    });
    const result = await new GetNotificationsListUseCase(repository, () => now).execute(["A"]);
    const groups = result.value as Map<string, Notification[]>;
    // The item of device B is left out and the one without a device is kept under "ONTEM". The 1st
    // is 14 days back, so "ESSE_MES".
    expect([...groups.keys()]).toEqual(["HOJE", "ONTEM", "ESSE_MES"]);
    // The last element joins the group opened by the first, so server order holds inside a group
    // too.
    expect(groups.get("HOJE")?.map((n) => n.timestamp)).toEqual([at(15, 9), at(15, 7)]);
  });

  it("gives an empty map for an empty list", async () => {
    const { http, repository } = setup();
    http.on("GET /notification", { status: 200, body: [] });
    // The default clock will do here, as there is no date to group.
    const result = await new GetNotificationsListUseCase(repository).execute([]);
    expect(isRight(result) && result.value.size).toBe(0);
  });
});

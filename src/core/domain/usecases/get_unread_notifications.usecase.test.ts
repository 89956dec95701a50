/*
 * Checks the unread count against a repository whose getNotifications gives a fixed answer, once
 * with mixed entries and once with a failure.
 */
import { describe, expect, it } from "vitest";
import { left, right } from "../../../platform/either";
import { DataSourceError } from "../errors/core_errors";
import type { IApiRepository } from "../repositories/api_repository.contract";
import { GetUnreadNotifications } from "./get_unread_notifications.usecase";

const repository = (answer: Awaited<ReturnType<IApiRepository["getNotifications"]>>) =>
  ({ getNotifications: async () => answer }) as unknown as IApiRepository;

describe("GetUnreadNotifications", () => {
  it("counts unread notifications of the account's devices only", async () => {
    // Only the first entry counts. The others lack a read value, belong to another device, have no
    // thing id, are read, or hold the text "false" instead of the boolean, so the result is 1.
    const list = [
      { thingId: "a", read: false },
      { thingId: "a" },
      { thingId: "other", read: false },
      { read: false },
      { thingId: "b", read: true },
      { thingId: "b", read: "false" },
    ];
    const result = await new GetUnreadNotifications(repository(right(list))).execute(["a", "b"]);
    expect(result).toEqual(right(1));
  });

  it("passes a failure on", async () => {
    const error = new DataSourceError();
    const result = await new GetUnreadNotifications(repository(left(error))).execute(["a"]);
    expect(result).toEqual(left(error));
  });
});

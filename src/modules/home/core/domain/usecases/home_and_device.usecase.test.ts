/*
 * Runs the home removal, device removal, firmware start and product list use cases against
 * in-memory fakes. The device and home fakes write each removal down as a string holding the home
 * version it was given, which lets the tests check both the order of the calls and how the version
 * travels from one to the next. Results come back as Either values, so failures are read from the
 * left side, except for the firmware start, which rejects. The product tests put the real
 * repository between the use case and its fakes, so they cover its error mapping too.
 */
import { describe, expect, it } from "vitest";
import { left, right, type Either } from "../../../../../platform/either";
import {
  DataSourceError,
  HasNoConnectionError,
} from "../../../../../core/domain/errors/core_errors";
import { IDeviceRepository } from "../../../../../core/domain/repositories/device_repository.contract";
import { IHomeRepository } from "../../../../../core/domain/repositories/home_repository.contract";
import { INetWorkAdapter } from "../../../../../core/domain/adapters/network_adapter.contract";
import { Device } from "../../../../../core/domain/entities/device";
import { Home } from "../../../../../core/domain/entities/home";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import { IProgrammingApiAwsDataSource } from "../../infra/programming_api_aws_datasource.contract";
import { ProgrammingApiAwsRepository } from "../../infra/programming_api_aws.repository";
import { FakeIotCoreRepository } from "../../testing/fake_iot_core.repository";
import { GetListProductsError } from "../programming/get_list_products.error";
import { DeleteDeviceUseCase } from "./delete_device.usecase";
import { DeleteHomeUseCase } from "./delete_home.usecase";
import { GetProductsWithProgrammingUseCase } from "./get_products_with_programming.usecase";
import { InitDeviceUpdateUseCase } from "./init_device_update.usecase";

class FakeDevices extends IDeviceRepository {
  readonly sent: string[] = [];
  /**
   * Counted from 1, because a removal is recorded before the check: 2 makes the second removal
   * fail, and that one still shows up in sent.
   */
  failAt: number | undefined;
  override async removeDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    this.sent.push(`DELETE ${device.thingId} If-Match ${home.version}`);
    if (this.failAt === this.sent.length) return left(new DataSourceError());
    // Answers with a copy one version higher and leaves the home it was given alone, so a caller
    // that keeps using the old home sends an outdated version. A missing version counts as 0 and
    // comes back as 1.
    return right(home.copyWith({ version: (home.version ?? 0) + 1 }));
  }
  override async orderDevices(home: Home): Promise<Either<ICoreError, Home>> {
    return right(home);
  }
  override async addDevice(_d: Device, home: Home): Promise<Either<ICoreError, Home>> {
    return right(home);
  }
  override async editDevice(): Promise<Either<ICoreError, void>> {
    return right(undefined);
  }
}

/**
 * Only removeHome is recorded; the other methods just answer with success to satisfy the contract.
 */
class FakeHomes extends IHomeRepository {
  readonly sent: string[] = [];
  override async editHome(home: Home): Promise<Either<ICoreError, Home>> {
    return right(home);
  }
  override async removeHome(home: Home): Promise<Either<ICoreError, boolean>> {
    this.sent.push(`DELETE home If-Match ${home.version}`);
    return right(true);
  }
  override async orderHomes(): Promise<Either<ICoreError, boolean>> {
    return right(true);
  }
  override async addHome(): Promise<Either<ICoreError, Home>> {
    return right(new Home());
  }
  override async bringDeviceToHome(_d: Device, home: Home): Promise<Either<ICoreError, Home>> {
    return right(home);
  }
}

const devices = (...ids: string[]) => ids.map((thingId) => new Device({ thingId }));

describe("DeleteHomeUseCase", () => {
  it("removes each device with the version the previous call returned, then the home", async () => {
    const d = new FakeDevices();
    const h = new FakeHomes();
    const home = new Home("h1", 5, "Casa", devices("a", "b", "c"));
    expect(await new DeleteHomeUseCase(h, d).execute(home)).toEqual(right(true));
    // Starting at 5, each removal raises the version by one, so the third goes out with 6 + 1 = 7
    // and the home itself with 8. Sending 5 throughout would fail here.
    expect(d.sent).toEqual(["DELETE a If-Match 5", "DELETE b If-Match 6", "DELETE c If-Match 7"]);
    expect(h.sent).toEqual(["DELETE home If-Match 8"]);
    // The list is emptied on the very home object the caller passed in, not only on a returned
    // copy.
    expect(home.devices).toEqual([]);
  });

  // A missing list is treated like an empty one: with no removal to raise it, the home goes out
  // with its own version, 2.
  it.each([
    ["no devices", devices()],
    ["no device list", undefined],
  ])("sends only the home removal with %s", async (_n, list) => {
    const d = new FakeDevices();
    const h = new FakeHomes();
    await new DeleteHomeUseCase(h, d).execute(new Home("h1", 2, "Casa", list));
    expect(d.sent).toEqual([]);
    expect(h.sent).toEqual(["DELETE home If-Match 2"]);
  });

  it("stops at the first failed removal, keeping the rest of the home", async () => {
    const d = new FakeDevices();
    d.failAt = 2;
    const h = new FakeHomes();
    const home = new Home("h1", 1, "Casa", devices("a", "b", "c"));
    const result = await new DeleteHomeUseCase(h, d).execute(home);
    expect(result.tag === "left" && result.value instanceof DataSourceError).toBe(true);
    expect(h.sent).toEqual([]);
    // Device a was removed before b failed, so the caller's home keeps b, the one that failed, and
    // c, which was never tried. Running the deletion again would start from what is left.
    expect(home.devices).toEqual(devices("b", "c"));
  });
});

describe("DeleteDeviceUseCase", () => {
  // The device is matched by thing id, since the one passed in is a new object. Both entries of a
  // go, while the version rises only once, from 1 to 2, because a single removal is sent.
  it("takes every entry of the device out of the home's own list", async () => {
    const home = new Home("h1", 1, "Casa", devices("a", "b", "a"));
    const result = await new DeleteDeviceUseCase(new FakeDevices()).execute(
      new Device({ thingId: "a" }),
      home,
    );
    expect(result.tag === "right" && result.value.version).toBe(2);
    expect(home.devices).toEqual(devices("b"));
  });
});

describe("InitDeviceUpdateUseCase", () => {
  it("hands the start to the link, or fails with it while down", async () => {
    const repo = new FakeIotCoreRepository();
    expect(await new InitDeviceUpdateUseCase(repo).execute("t1")).toBe(true);
    expect(repo.calls).toEqual(["startUpdateFirmware t1"]);
    repo.publishError = new DataSourceError();
    // The fake's error surfaces as a rejected promise rather than a left, so callers of this use
    // case need a catch.
    await expect(new InitDeviceUpdateUseCase(repo).execute("t1")).rejects.toBeInstanceOf(
      DataSourceError,
    );
  });
});

describe("GetProductsWithProgrammingUseCase", () => {
  const product = {
    smallImageUrl: "/p.png",
    name: "Controller",
    id: 7,
    currentFirmware: "V3",
    currentTemplateId: 2,
  };
  // Stands in for the product request: an Error given to the constructor is thrown, and a list is
  // returned as it is. The remaining methods throw, so a test that reached one by mistake would
  // not pass quietly.
  class List extends IProgrammingApiAwsDataSource {
    constructor(private readonly list: unknown[] | Error) {
      super();
    }
    override async getProductsWithProgrammingParameters(): Promise<unknown[]> {
      if (this.list instanceof Error) throw this.list;
      return this.list;
    }
    override getUserPrograms(): never {
      throw new DataSourceError();
    }
    override addProgram(): never {
      throw new DataSourceError();
    }
    override editProgram(): never {
      throw new DataSourceError();
    }
    override deleteProgram(): never {
      throw new DataSourceError();
    }
    override getDeviceParameters(): never {
      throw new DataSourceError();
    }
  }
  class Network extends INetWorkAdapter {
    constructor(private readonly online: boolean) {
      super();
    }
    override async checkConnection(): Promise<boolean> {
      return this.online;
    }
  }
  // Builds a new chain of use case, repository and fakes on every call; the network counts as
  // online unless told otherwise.
  const run = (list: unknown[] | Error, online = true) =>
    new GetProductsWithProgrammingUseCase(
      new ProgrammingApiAwsRepository(new List(list), new Network(online)),
    ).execute();

  it("reads every product in order", async () => {
    const result = await run([product, { ...product, id: 8 }]);
    expect(result.tag === "right" && result.value.map((p) => p.id)).toEqual([7, 8]);
  });

  // One unreadable element fails the whole list instead of being skipped. For a failed request the
  // same DataSourceError ends as GetListProductsError or HasNoConnectionError, depending only on
  // whether the network check says online.
  it.each([
    [
      "an element without its template id",
      [{ ...product, currentTemplateId: undefined }],
      true,
      GetListProductsError,
    ],
    ["a failed request while online", new DataSourceError(), true, GetListProductsError],
    ["a failed request while offline", new DataSourceError(), false, HasNoConnectionError],
  ])("answers %s with the right error", async (_n, list, online, kind) => {
    const result = await run(list, online);
    expect(result.tag === "left" && result.value instanceof kind).toBe(true);
  });
});

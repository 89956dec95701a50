/*
 * Checks the use cases against two in-memory repositories, one playing the device's access point
 * and one the homes that take devices. Tests queue answers or failures in the fakes' fields, run a
 * use case, then compare its result with what the fake recorded. The first group covers
 * connecting, listing networks, handing over Wi-Fi and fetching products. The second covers
 * saving: home versions carried from one add to the next, partial failures, and the second attempt
 * after a stale home version.
 */
import { describe, expect, it } from "vitest";
import { left, right, type Either } from "../../../../platform/either";
import { Device } from "../../../../core/domain/entities/device";
import { FoundDevices } from "../../../../core/domain/entities/found_devices";
import { Home } from "../../../../core/domain/entities/home";
import type { JsonMap } from "../../../../core/domain/entities/json_reads";
import { Product } from "../../../../core/domain/entities/product";
import type { ICoreError } from "../../../../core/domain/errors/core_error.contract";
import {
  ApiDataSourceConnectionError,
  ApiDataSourceError,
  InvalidDeviceError,
  SetWifiError,
  WifiDriverError,
  type IConfigureDeviceError,
} from "../../../../core/domain/errors/configure_device_errors";
import {
  AlreadyAddedDeviceError,
  DataSourceError,
  HasNoConnectionError,
  InvalidDataError,
  InvalidHomeVersionError,
} from "../../../../core/domain/errors/core_errors";
import { IConfigureDeviceRepository } from "../../../../core/domain/repositories/configure_device_repository.contract";
import { IDeviceRepository } from "../../../../core/domain/repositories/device_repository.contract";
import { GetWifiListUseCase } from "../../../../core/domain/usecases/get_wifi_list.usecase";
import { ConfigureType } from "../../../../core/domain/entities/configure_type";
import type { IConfigureDeviceBluetoothRepository } from "../../../../core/domain/repositories/configure_device_bluetooth_repository.contract";
import { ConnectUseCase } from "./connect.usecase";
import { GetProductListUseCase } from "./get_product_list.usecase";
import { SaveDeviceUseCase } from "./save_device.usecase";
import { SelectWifiUseCase } from "./select_wifi.usecase";

/**
 * Succeeds by default, with one complete device, so a test changes only the field it is about.
 */
class AccessPoint extends IConfigureDeviceRepository {
  joined: Either<IConfigureDeviceError, boolean> = right(true);
  devices: Device[] = [new Device({ thingId: "orv-1", productId: 21100, reset: 1 })];
  networks: JsonMap[] = [];
  confirmed = true;
  /**
   * Answers for `fetchProduct`, taken from the front, one per call, whatever product is asked for.
   */
  products: Either<IConfigureDeviceError, Product>[] = [];
  wifiJoins = 0;
  override async connectToWifiOfDevice() {
    this.wifiJoins++;
    return this.joined;
  }
  override async disconnectFromWifiOfDevice() {
    return right(true as const);
  }
  override async fetchProduct() {
    // A call beyond the queued answers fails, so an unexpected extra request shows up as an error.
    return this.products.shift() ?? left(new ApiDataSourceError());
  }
  override async connectToSocket() {
    return true;
  }
  override destroySocket() {
    return undefined;
  }
  override async getDevices() {
    return right(this.devices);
  }
  override async scanWifi() {
    return right(this.networks);
  }
  override async setWifi() {
    return right(this.confirmed);
  }
}

describe("the access-point road", () => {
  it("joins the access point only when asked, and refuses incomplete devices", async () => {
    const ap = new AccessPoint();
    const found = new FoundDevices();
    expect(await new ConnectUseCase(ap, found).execute(false)).toEqual(right(true));
    // With `false` the join is skipped altogether, yet the device is still read and stored.
    expect([ap.wifiJoins, found.devices.length]).toEqual([0, 1]);
    // Product id 0 counts as missing, so this second device makes the reply incomplete although
    // the first one is fine.
    ap.devices = [...ap.devices, new Device({ thingId: "orv-2", productId: 0, reset: 1 })];
    const refused = await new ConnectUseCase(ap, found).execute(true);
    expect(refused.tag === "left" && refused.value).toBeInstanceOf(InvalidDeviceError);
    // The device stored by the first run is gone too: the list is cleared before the completeness
    // check.
    expect(found.devices).toEqual([]);
    // The join itself answers without an error but reports false, which must still come out as a
    // Wi-Fi failure.
    ap.joined = right(false);
    const notJoined = await new ConnectUseCase(ap, found).execute(true);
    expect(notJoined.tag === "left" && notJoined.value).toBeInstanceOf(WifiDriverError);
  });

  it("lists networks with the access point's authentication kinds counted from 0", async () => {
    const ap = new AccessPoint();
    ap.networks = [
      { SSID: "a", RSSI: -70, AUTH: 3 },
      { SSID: "b", RSSI: -40, AUTH: 0 },
      { SSID: "bad", RSSI: "x", AUTH: 1 },
    ];
    // The Bluetooth repository is an empty object because the Wi-Fi road must not use it; calling
    // a method on it would throw.
    const list = await new GetWifiListUseCase(
      {} as IConfigureDeviceBluetoothRepository,
      ap,
    ).execute(ConfigureType.wifi);
    // The strongest signal comes first (-40 before -70), each AUTH is lowered by one (3 gives 2, 0
    // gives -1), and the entry whose RSSI is a text is left out.
    expect(list.tag === "right" && list.value.map((n) => [n.ssid, n.rssi, n.auth])).toEqual([
      ["b", -40, -1],
      ["a", -70, 2],
    ]);
  });

  // The first row is refused for its missing name although the device would confirm; the second
  // has a name, but the device does not confirm it.
  it.each([
    ["", true, InvalidDataError],
    ["Home", false, SetWifiError],
  ])("hands over %j (confirmed %s) as %s", async (ssid, confirmed, kind) => {
    const ap = new AccessPoint();
    ap.confirmed = confirmed;
    const result = await new SelectWifiUseCase(ap).execute(true, "password", ssid);
    expect(result.tag === "left" && result.value).toBeInstanceOf(kind);
  });

  it("fetches every product and answers the last failure", async () => {
    const ap = new AccessPoint();
    const product = new Product("Heater", "/p.png", 2, "Pool heater");
    // The failure sits in the middle, so the test shows both that the third product is still
    // requested and that its success does not hide the error.
    ap.products = [right(product), left(new ApiDataSourceConnectionError()), right(product)];
    const devices = [1, 2, 3].map((n) => new Device({ thingId: `orv-${n}`, productId: 21100 }));
    const result = await new GetProductListUseCase(ap, () => "pt_BR").execute(devices);
    expect(result.tag === "left" && result.value).toBeInstanceOf(ApiDataSourceConnectionError);
    // An empty queue proves that three requests were made; stopping at the failure would have left
    // one answer behind.
    expect(ap.products).toEqual([]);
  });
});

/**
 * Plays a server that raises the home's version by one with each device it takes.
 */
class Homes extends IDeviceRepository {
  /**
   * Thing id and home version of each attempt, noted before the outcome is decided, so refused
   * sends appear as well.
   */
  sent: [string, number | undefined][] = [];
  /**
   * One entry is used up per add. An `undefined` entry lets that add succeed, which places a
   * failure at a later call.
   */
  failures: ICoreError[] = [];
  override async addDevice(device: Device, home: Home): Promise<Either<ICoreError, Home>> {
    this.sent.push([device.thingId, home.version]);
    const failure = this.failures.shift();
    if (failure) return left(failure);
    return right(home.copyWith({ version: (home.version ?? 0) + 1 }));
  }
  /**
   * Saving only adds devices, so reaching one of the other operations makes the test fail.
   */
  override removeDevice(): never {
    throw new Error("unused");
  }
  override orderDevices(): never {
    throw new Error("unused");
  }
  override editDevice(): never {
    throw new Error("unused");
  }
}

describe("saving the found devices", () => {
  // Builds a new list for each save, because saving writes names and homes into the found devices.
  const found = () => {
    const f = new FoundDevices();
    f.replace([
      new Device({ thingId: "orv-1", productId: 1, reset: 1 }),
      new Device({ thingId: "orv-2", productId: 1, reset: 1 }),
    ]);
    return f;
  };
  const home = new Home("h1", 4, "Casa", []);

  it("sends a second device of the same home with the version the first one produced", async () => {
    const repo = new Homes();
    const saved = await new SaveDeviceUseCase(repo, found()).execute(
      ["A", "B"],
      [home, home],
      [2, 7],
      ["P", "P"],
    );
    expect(saved).toEqual(right([true, true]));
    // Both sends were given the home at version 4, but the first add returned version 5 and the
    // second device must go out with that.
    expect(repo.sent).toEqual([
      ["orv-1", 4],
      ["orv-2", 5],
    ]);
  });

  it("goes on after a failed device when several are saved, and fails alone otherwise", async () => {
    const repo = new Homes();
    // A single queued failure hits orv-1; orv-2 then finds the queue empty and is added.
    repo.failures = [new AlreadyAddedDeviceError()];
    expect(
      await new SaveDeviceUseCase(repo, found()).execute(
        ["A", "B"],
        [home, home],
        [2, 7],
        ["P", "P"],
      ),
    ).toEqual(right([false, true]));
    // With only one device there is nothing to report in part, so its own error is returned
    // instead of a false flag.
    const one = new FoundDevices();
    one.replace([new Device({ thingId: "orv-1", productId: 1, reset: 1 })]);
    repo.failures = [new AlreadyAddedDeviceError()];
    const alone = await new SaveDeviceUseCase(repo, one).execute(["A"], [home], [2], ["P"]);
    expect(alone.tag === "left" && alone.value).toBeInstanceOf(AlreadyAddedDeviceError);
    // Neither failure is an offline or a stale-version one, so the general `DataSourceError` is
    // expected.
    repo.failures = [new DataSourceError(), new DataSourceError()];
    const none = await new SaveDeviceUseCase(repo, found()).execute(
      ["A", "B"],
      [home, home],
      [2, 7],
      ["P", "P"],
    );
    expect(none.tag === "left" && none.value).toBeInstanceOf(DataSourceError);
    // A missing name ends the whole save, even with several devices, where a refused add would
    // only give a false flag.
    const nameless = await new SaveDeviceUseCase(repo, found()).execute(
      ["A", ""],
      [home, home],
      [2, 7],
      ["P", "P"],
    );
    expect(nameless.tag === "left" && nameless.value).toBeInstanceOf(InvalidDataError);
  });

  // Device 1 goes to home h1, device 2 to h2; read afresh, h1 is at version 5 and h2 at 9.
  const h2 = new Home("h2", 7, "Praia", []);
  const stale = () => new InvalidHomeVersionError();
  // Columns: case, queued failures, whether the homes can be read afresh, expected flags, expected
  // sends as id:version. In the second row orv-1 is taken at 4, orv-2 is refused at 7 and goes
  // again at 9. A device refused for another reason is not sent again.
  it.each([
    ["the first refused", [stale()], true, [true, true], ["orv-1:4", "orv-2:7", "orv-1:5"]],
    [
      "the second refused",
      [undefined, stale()],
      true,
      [true, true],
      ["orv-1:4", "orv-2:7", "orv-2:9"],
    ],
    [
      "refused again",
      [undefined, stale(), stale()],
      true,
      [true, false],
      ["orv-1:4", "orv-2:7", "orv-2:9"],
    ],
    [
      "the other refused for another reason",
      [stale(), new AlreadyAddedDeviceError()],
      true,
      [true, false],
      ["orv-1:4", "orv-2:7", "orv-1:5"],
    ],
    [
      "the homes cannot be read afresh",
      [undefined, stale()],
      false,
      [true, false],
      ["orv-1:4", "orv-2:7"],
    ],
  ])(
    "sends the devices refused for a stale home again with the homes read afresh: %s",
    async (_case, failures, readable, added, sent) => {
      const repo = new Homes();
      repo.failures = failures as ICoreError[];
      // In the order of the homes passed to the save, since a refused device finds its fresh home
      // by index.
      const fresh = [new Home("h1", 5, "Casa", []), new Home("h2", 9, "Praia", [])];
      const reads: string[] = [];
      const saved = await new SaveDeviceUseCase(repo, found()).execute(
        ["A", "B"],
        [home, h2],
        [2, 7],
        ["P", "P"],
        async () => {
          reads.push("read");
          // A rejected read must not fail the save: the device already added keeps its true flag.
          if (!readable) throw new Error("offline");
          return fresh;
        },
      );
      // The single "read" shows that the homes are fetched once, even when the second attempt is
      // refused as well.
      expect([saved, repo.sent.map(([id, v]) => `${id}:${v}`), reads]).toEqual([
        right(added),
        sent,
        ["read"],
      ]);
    },
  );

  // A specific error is expected only when both devices failed for that same reason; mixed reasons
  // give `DataSourceError`. No fresh homes are offered here, so nothing is sent twice.
  it.each([
    [
      "offline for both",
      [new HasNoConnectionError(), new HasNoConnectionError()],
      HasNoConnectionError,
    ],
    ["offline for one only", [new HasNoConnectionError(), new DataSourceError()], DataSourceError],
    [
      "the home's version was stale for both",
      [new InvalidHomeVersionError(), new InvalidHomeVersionError()],
      InvalidHomeVersionError,
    ],
    [
      "stale for one, offline for the other",
      [new InvalidHomeVersionError(), new HasNoConnectionError()],
      DataSourceError,
    ],
  ])("says why none of several was added when %s", async (_case, failures, expected) => {
    const repo = new Homes();
    repo.failures = failures;
    const none = await new SaveDeviceUseCase(repo, found()).execute(
      ["A", "B"],
      [home, home],
      [2, 7],
      ["P", "P"],
    );
    expect(none.tag === "left" && none.value).toBeInstanceOf(expected);
  });
});

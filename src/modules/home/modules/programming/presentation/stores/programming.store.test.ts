/*
 * Runs a real ProgrammingStore against fakes for its Bluetooth link, its use cases and the stores
 * it reads, and checks both the returned booleans and the state left behind. Each test gets its
 * own store and token map from one helper, then binds the use cases it needs just before calling
 * the store, which looks them up at call time. Binding a token again midway therefore changes the
 * next answer of the same store. Several tests first bring the store into a non-empty state, so
 * that a later null shows the store cleared it. The order of calls matters for sending and
 * closing: the last device read decides whether they go over the link or the cloud.
 */
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../core/domain/entities/device";
import { BluetoothDeviceNotSuportedError } from "../../../../../../core/domain/errors/configure_device_errors";
import { AuthStore } from "../../../../../../core/presentation/stores/auth.store";
import type { BluetoothConnectionStore } from "../../../../../../core/presentation/stores/bluetooth_connection.store";
import { HomeStore } from "../../../../../../core/presentation/stores/home.store";
import { left, right } from "../../../../../../platform/either";
import type { Injector } from "../../../../../../platform/modular/bind";
import type { Token } from "../../../../../../platform/modular/token";
import { ProductHasProgramming } from "../../../../core/domain/programming/product_has_programming";
import { ProductParameters } from "../../../../core/domain/programming/product_parameters";
import {
  DeviceDisconnectError,
  DeviceOutOfDateError,
  GetDeviceParameterError,
  GetListProgramsError,
} from "../../../../core/domain/programming/programming_errors";
import { UserProgram } from "../../../../core/domain/programming/user_program";
import {
  IDisconnectDeviceParametersMQTTUseCase,
  IGetDeviceParametersMQTTUseCase,
  ISetDeviceParametersMQTTUseCase,
} from "../../domain/contracts/device_parameter_usecases.contract";
import { IGetProductParametersUsecase } from "../../domain/contracts/get_product_parameters_usecase.contract";
import { IGetUserProgramsUseCase } from "../../domain/contracts/get_user_programs_usecase.contract";
import { IotCoreStateStore } from "../../../../core/presentation/stores/iot_core_state.store";
import { ProgrammingStore, ProgrammingType } from "./programming.store";

/**
 * The product id equals that of the product in the fake HomeStore, so a chosen template also
 * resolves to a current product. Without maxVersion the range is expected to be open upwards:
 * template(2, 10) takes V12.
 */
const template = (templateId: number, minVersion: number, maxVersion?: number) =>
  ProductParameters.fromMap({
    productId: 21110,
    templateId,
    tags: ["A"],
    parameters: [],
    firmware: { minVersion, maxVersion },
  });
/**
 * The default V12 lies inside 10 to 20 and above the minimum of 10, so it fits the templates used
 * here unless a test passes another firmware.
 */
const program = (firmware = "V12") =>
  UserProgram.fromMap({
    programName: "",
    productId: 21110,
    productName: "Heater",
    firmware,
    parameters: [{ id: "F1", value: 1 }],
  });
const device = new Device({ thingId: "orv-1", productId: 21110, productName: "Heater" });

/**
 * The map is returned as well, so a test can add or replace bindings after the store exists. The
 * default argument builds a new map on each call, which keeps bindings from leaking between tests.
 */
function setUp(fakes = new Map<Token<unknown>, unknown>()) {
  // By default the link reads, writes and verifies successfully; tests override single calls with
  // mockResolvedValueOnce, after which these defaults apply again. connect answers null, the case
  // the store has to turn into false.
  const link = {
    errorOnBluetoothConnectionStore: undefined,
    getDeviceParameters: vi.fn(async () => program() as UserProgram | null),
    sendDeviceParameters: vi.fn(async () => true),
    verifyDeviceParameters: vi.fn(async () => true),
    disconnectBluetooth: vi.fn(),
    connect: vi.fn(async () => null as boolean | null),
    dispose: vi.fn(),
  };
  // HomeStore and AuthStore must be bound before the store is built, because its constructor
  // fetches both. Here 21110 is the product id and 4 the current template id that verifyIsUpdated
  // compares with.
  fakes.set(HomeStore, {
    productsWithProgramming: [new ProductHasProgramming("", "Heater", 21110, "V12", 4)],
  });
  fakes.set(AuthStore, { userLogged: { locale: "pt_BR" } });
  // The same object is handed back to the test, so pushing or changing a device state is seen by
  // the store's next remote send.
  const live = { deviceStates: [] as { thingId: string; connected?: boolean }[] };
  if (!fakes.has(IotCoreStateStore)) fakes.set(IotCoreStateStore, live);
  const injector: Injector = {
    get: <T>(token: Token<T>) => {
      // A token without a binding throws instead of giving undefined, so a use case the test did
      // not expect shows up as an error, except where the store itself catches it.
      if (!fakes.has(token)) throw new Error(`unbound ${String(token)}`);
      return fakes.get(token) as T;
    },
  };
  // Passing the link in keeps the constructor from building a real Bluetooth store. The double
  // cast is needed because the fake has just the members used here.
  const store = new ProgrammingStore(injector, link as unknown as BluetoothConnectionStore);
  return { store, link, fakes, live };
}

/**
 * The never[] parameters let a fake with any argument types be passed, and the spy around it
 * records the calls for later assertions.
 */
const usecase = (execute: (...a: never[]) => unknown) => ({ execute: vi.fn(execute) });

describe("choosing a template", () => {
  const low = template(1, 1, 9);
  const high = template(2, 10);
  // V12 misses 1 to 9 and fits the open range from 10, so high is chosen; V5 does the reverse. V25
  // lies above 10 to 20, and a text with no version in it must count as no match rather than
  // throw.
  it.each([
    [[low, high], "V12", high],
    [[low, high], "V5", low],
    [[high], "V5", null],
    [[template(3, 10, 20)], "V25", null],
    [[low, high], "version?", null],
  ])("from %# by firmware %s", async (templates, firmware, chosen) => {
    const { store } = setUp();
    store.changeProductParameters(null);
    store.changeProductTemplates(templates);
    expect(await store.changeProductParameterByFirmware(firmware)).toBe(chosen !== null);
    // Compared by identity: the store keeps the loaded template object itself, and stays at null
    // when nothing fits.
    expect(store.productParameters).toBe(chosen);
  });

  it("by template id: a single template whatever its id; otherwise the match or false", async () => {
    const { store } = setUp();
    // No templates are loaded yet, so even an id that exists later answers false.
    expect(await store.changeProductParameterByTemplate(1)).toBe(false);
    store.changeProductTemplates([high]);
    // high has id 2, yet asking for 7 succeeds because a lone template is taken without comparing
    // ids.
    expect(await store.changeProductParameterByTemplate(7)).toBe(true);
    expect(store.productParameters).toBe(high);
    store.changeProductTemplates([low, high]);
    expect(await store.changeProductParameterByTemplate(1)).toBe(true);
    expect(store.productParameters).toBe(low);
    expect(await store.changeProductParameterByTemplate(7)).toBe(false);
    // A miss among several templates leaves the earlier choice in place.
    expect(store.productParameters).toBe(low);
  });

  it("loads templates in the user's language; a failed load leaves none and the error", async () => {
    const { store, fakes } = setUp();
    const get = usecase(async () => right([low, high]));
    fakes.set(IGetProductParametersUsecase, get);
    await store.getProductParametersAndInfo(21110);
    // The locale pt_BR is cut at the underscore, so the use case receives only pt.
    expect(get.execute).toHaveBeenCalledWith(21110, "pt");
    expect(store.productTemplates).toEqual([low, high]);
    fakes.set(
      IGetProductParametersUsecase,
      usecase(async () => left(new GetDeviceParameterError())),
    );
    await store.getProductParametersAndInfo(21110);
    // The two templates of the first load must not survive the failed one, or the choice by
    // firmware below could still pick from them.
    expect(store.productTemplates).toBeNull();
    expect(store.errorOnProgrammingStore).toBeInstanceOf(GetDeviceParameterError);
    expect(await store.changeProductParameterByFirmware("V12")).toBe(false);
  });

  it.each([
    [
      "a read that no template fits",
      program("V25"),
      right([template(3, 10, 20)]),
      DeviceOutOfDateError,
    ],
    ["a read that fits", program("V12"), right([template(3, 10, 20)]), null],
    ["a failed read", null, right([template(3, 10, 20)]), null],
    [
      "a failed template load",
      program("V25"),
      left(new GetDeviceParameterError()),
      GetDeviceParameterError,
    ],
  ])(
    "after %s the device is out of date only when it was read",
    async (_n, read, templates, error) => {
      const { store, fakes } = setUp();
      fakes.set(
        IGetProductParametersUsecase,
        usecase(async () => templates),
      );
      // The read's result is set directly, so just the choice after it is tested. With null the
      // store returns before loading templates, which is why that case expects false and no error.
      store.changeDeviceParameters(read);
      const chosen = await store.chooseTemplateForDevice(21110);
      // Success needs both a read and no expected error. In the last case V25 was read but no
      // templates arrived, so the load's own error must stay and not be replaced by the
      // out-of-date one.
      expect(chosen).toBe(error === null && read !== null);
      if (error === null) expect(store.errorOnProgrammingStore).toBeNull();
      else expect(store.errorOnProgrammingStore).toBeInstanceOf(error);
    },
  );
});

describe("saved programs", () => {
  it("are null while loading and after a failed load", async () => {
    const { store, fakes } = setUp();
    let answer: (v: unknown) => void = () => undefined;
    fakes.set(
      IGetUserProgramsUseCase,
      usecase(() => new Promise((r) => (answer = r))),
    );
    // Starts from a filled list, so the null seen during loading comes from the store clearing it.
    store.changeUserPrograms([program()]);
    const loading = store.initProgrammingModule();
    expect(store.userPrograms).toBeNull();
    answer(right([program(), program()]));
    await loading;
    expect(store.userPrograms).toHaveLength(2);
    fakes.set(
      IGetUserProgramsUseCase,
      usecase(async () => left(new GetListProgramsError())),
    );
    await store.initProgrammingModule();
    expect(store.userPrograms).toBeNull();
    expect(store.errorOnProgrammingStore).toBeInstanceOf(GetListProgramsError);
  });

  it("are outdated when the product's current template differs (no template counts as 0)", () => {
    const { store } = setUp();
    expect(store.verifyIsUpdated(21110, 4)).toBe(true);
    // A null template id is compared as 0, which differs from the current 4; product 1 is not in
    // the list and throws.
    expect(store.verifyIsUpdated(21110, null)).toBe(false);
    expect(() => store.verifyIsUpdated(1, 4)).toThrow();
  });
});

describe("reaching the device", () => {
  it("locally: a programmable product answers true even when the read fails", async () => {
    const { store, link } = setUp();
    link.getDeviceParameters.mockResolvedValueOnce(null);
    expect(await store.getLocalDeviceParameters(21110)).toBe(true);
    expect(store.deviceParameters).toBeNull();
    expect(store.programmingType).toBe(ProgrammingType.local);
    expect(await store.getLocalDeviceParameters(1)).toBe(false);
    expect(store.errorOnProgrammingStore).toBeInstanceOf(BluetoothDeviceNotSuportedError);
    // Still one call, from the first read: the unsupported product is turned away before the link
    // is asked.
    expect(link.getDeviceParameters).toHaveBeenCalledTimes(1);
  });

  it("locally: a refused write ends the send without a check; an accepted one is checked", async () => {
    const { store, link } = setUp();
    await store.getLocalDeviceParameters(21110);
    link.sendDeviceParameters.mockResolvedValueOnce(false);
    expect(await store.sendDeviceParameters(program())).toBe(false);
    expect(link.verifyDeviceParameters).not.toHaveBeenCalled();
    // This time the write uses the default and is accepted, so the false comes from the check
    // alone; the next send passes both steps.
    link.verifyDeviceParameters.mockResolvedValueOnce(false);
    expect(await store.sendDeviceParameters(program())).toBe(false);
    expect(await store.sendDeviceParameters(program())).toBe(true);
    await store.disconnectConnection();
    expect(link.disconnectBluetooth).toHaveBeenCalled();
    // connect resolves to null here, and the store reports that as false.
    expect(await store.runLocalSearchConnectDevice()).toBe(false);
  });

  it("remotely: refuses at once to write to a device the cloud reports offline", async () => {
    const { store, fakes, live } = setUp();
    const set = usecase(async () => true);
    fakes.set(
      IGetDeviceParametersMQTTUseCase,
      usecase(async () => right(program())),
    );
    fakes.set(ISetDeviceParametersMQTTUseCase, set);
    // The read comes first because it switches the store to remote and remembers the device; a
    // send before it would go over the link.
    await store.getRemoteDeviceParameters(device);
    // The offline entry belongs to another device and must not block the send. The entry for orv-1
    // has no connected value, and only an explicit false refuses the write.
    live.deviceStates.push({ thingId: "orv-2", connected: false }, { thingId: "orv-1" });
    // Its connection not known yet: written as before.
    expect(await store.sendDeviceParameters(program())).toBe(true);
    live.deviceStates[1]!.connected = false;
    await expect(store.sendDeviceParameters(program())).rejects.toBeInstanceOf(
      DeviceDisconnectError,
    );
    // One call in total: the refused send threw before reaching the use case.
    expect(set.execute).toHaveBeenCalledOnce();
  });

  it("remotely: reads, sends and disconnects over the cloud for the device read", async () => {
    const { store, fakes, link } = setUp();
    const set = usecase(async () => true);
    // Throws synchronously, inside the store's try block, so closing must still resolve while the
    // call with the thing id is recorded.
    const disconnect = usecase(() => {
      throw new Error("gone");
    });
    fakes.set(
      IGetDeviceParametersMQTTUseCase,
      usecase(async () => right(program())),
    );
    fakes.set(ISetDeviceParametersMQTTUseCase, set);
    fakes.set(IDisconnectDeviceParametersMQTTUseCase, disconnect);
    expect(await store.getRemoteDeviceParameters(device)).toBe(true);
    expect(store.programmingType).toBe(ProgrammingType.remote);
    expect(store.deviceParameters?.firmware).toBe("V12");
    const p = program();
    expect(await store.sendDeviceParameters(p)).toBe(true);
    expect(set.execute).toHaveBeenCalledWith(device, p);
    expect(link.sendDeviceParameters).not.toHaveBeenCalled();
    await expect(store.disconnectConnection()).resolves.toBeUndefined();
    expect(disconnect.execute).toHaveBeenCalledWith("orv-1");

    fakes.set(
      IGetDeviceParametersMQTTUseCase,
      usecase(async () => left(new GetDeviceParameterError())),
    );
    expect(await store.getRemoteDeviceParameters(device)).toBe(false);
    // The values of the earlier successful read are gone, since each remote read clears them
    // before asking.
    expect(store.deviceParameters).toBeNull();
    expect(store.errorOnProgrammingStore).toBeInstanceOf(GetDeviceParameterError);
  });

  it.each([
    ["answers", right(program("V1"))],
    ["fails", left(new GetDeviceParameterError())],
  ])(
    "a read that a later one took over, or whose link was closed, changes nothing when it %s",
    async (_case, staleAnswer) => {
      const { store, fakes } = setUp();
      // The first read takes the pending promise and the second the ready one, so the later read
      // finishes first. The first holds number 1 while the counter stands at 2, and its answer is
      // dropped.
      let answerStale: () => void = () => undefined;
      const answers = [
        new Promise((r) => (answerStale = () => r(staleAnswer))),
        Promise.resolve(right(program())),
      ];
      fakes.set(
        IGetDeviceParametersMQTTUseCase,
        usecase(() => answers.shift()),
      );
      const stale = store.getRemoteDeviceParameters(device);
      const other = new Device({ thingId: "orv-2", productId: 21110, productName: "Heater" });
      expect(await store.getRemoteDeviceParameters(other)).toBe(true);
      answerStale();
      expect(await stale).toBe(false);
      expect(store.device).toBe(other);
      // The stale answer carries V1 or an error, so V12 and a null error together show that
      // neither got through.
      expect(store.deviceParameters?.firmware).toBe("V12");
      expect(store.errorOnProgrammingStore).toBeNull();

      // Closed while it was under way: the user left before the answer came.
      let answerLeft: () => void = () => undefined;
      fakes.set(
        IGetDeviceParametersMQTTUseCase,
        usecase(() => new Promise((r) => (answerLeft = () => r(staleAnswer)))),
      );
      const closed = store.getRemoteDeviceParameters(device);
      // Closing raises the read counter before it looks up the disconnect use case. That token is
      // not bound in this test, and the store swallows the resulting error.
      await store.disconnectConnection();
      answerLeft();
      expect(await closed).toBe(false);
      expect(store.deviceParameters).toBeNull();
      expect(store.errorOnProgrammingStore).toBeNull();
    },
  );

  it("the current product is the programmable product of the chosen template", () => {
    const { store } = setUp();
    expect(() => store.currentProduct).toThrow();
    // The product is found by the template's product id, 21110; the template id 4 plays no part in
    // the lookup.
    store.changeProductParameters(template(4, 1));
    expect(store.currentProduct.id).toBe(21110);
  });
});

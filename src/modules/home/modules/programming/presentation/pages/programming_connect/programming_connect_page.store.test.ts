/*
 * Drives the connect page store through its steps against a scripted programming store, with no
 * view and no Bluetooth. A small description of the link decides how each fake service answers,
 * and the found devices list is shared between the fake search and the store under test, as the
 * store reads the product from it. The tests then look at the step, the navigator's calls, the
 * closing of the link and the errors raised. Searches run detached from the press that starts
 * them, so the tests wait for isSearching to fall before they check results.
 */
import { describe, expect, it, vi } from "vitest";
import { Device } from "../../../../../../../core/domain/entities/device";
import type { ICoreError } from "../../../../../../../core/domain/errors/core_error.contract";
import type { ProductParameters } from "../../../../../core/domain/programming/product_parameters";
import { DeviceOutOfDateError } from "../../../../../core/domain/programming/programming_errors";
import type { UserProgram } from "../../../../../core/domain/programming/user_program";
import { fakeNavigator, program, template } from "../../test_fixtures.test_support";
import {
  ProgrammingConnectPageStore,
  ProgrammingConnectSubPage,
} from "./programming_connect_page.store";

/**
 * Script of one connection. An omitted field means that its stage succeeds, so a test names just
 * the stage that fails.
 */
interface Link {
  connects?: boolean;
  /** The connected device answers the identity request. */
  identifies?: boolean;
  supported?: boolean;
  /**
   * Null is a failed read, while undefined gives the default program; that is why the fake
   * compares with undefined instead of using ??, which would merge the two.
   */
  read?: UserProgram | null;
  /**
   * Null is a failed load, kept apart from a loaded list in which nothing fits.
   */
  templates?: ProductParameters[] | null;
}

/**
 * Its product differs from the 21300 of the entry already in the list, so the two cannot be
 * confused.
 */
const nextToPhone = () => new Device({ thingId: "orv-21100-0900", productId: 21100 });

function setUp(link: Link = {}, granted = true, history: string[] = []) {
  const navigator = fakeNavigator(history);
  // What an earlier connection left in the list.
  const localDevices = [new Device({ thingId: "orv-21300-0900", productId: 21300 })];
  const reportUnreadDevice = vi.fn();
  const errors: (ICoreError | null)[] = [];
  const programmingStore = {
    deviceParameters: null as UserProgram | null,
    productParameters: null as ProductParameters | null,
    productTemplates: null as ProductParameters[] | null,
    runLocalSearchConnectDevice: vi.fn(async () => {
      // A device that answers tells its identity: a new entry heads the found devices.
      if (link.identifies !== false && link.connects !== false)
        localDevices.splice(0, localDevices.length, nextToPhone());
      return link.connects ?? true;
    }),
    getLocalDeviceParameters: vi.fn(async () => {
      // Answers before deviceParameters is set, as a product without programming has nothing to
      // read.
      if (link.supported === false) return false;
      programmingStore.deviceParameters = link.read === undefined ? program() : link.read;
      return true;
    }),
    getProductParametersAndInfo: vi.fn(async () => {
      programmingStore.productTemplates =
        link.templates === undefined ? [template(1100)] : link.templates;
    }),
    changeProductParameterByFirmware: vi.fn(async (firmware: string) => {
      const fit = programmingStore.productTemplates?.find((t) =>
        t.verifyVersionCompatibility(firmware),
      );
      // False both for templates that are null and for a list without a match; the store tells the
      // two apart by looking at productTemplates.
      if (fit === undefined) return false;
      programmingStore.productParameters = fit;
      return true;
    }),
    changeErrorOnProgrammingStore: (e: ICoreError | null) => errors.push(e),
    disconnectConnection: vi.fn(async () => undefined),
  };
  const store = new ProgrammingConnectPageStore({
    programmingStore,
    localDevices,
    reportUnreadDevice,
    openPermissions: async () => granted,
    navigator,
  });
  // Steps move at once: the view's animation is not what is under test.
  store.pageController.attach(async (page) => store.pageController.onPageChanged(page));
  return { store, navigator, programmingStore, errors, reportUnreadDevice };
}

/**
 * Needs granted permissions: the first press goes from step 0 to 1, the second from 1 to 2. The
 * check keeps a later failure from being blamed on the search.
 */
async function toSearch(store: ProgrammingConnectPageStore) {
  await store.onPressed();
  await store.onPressed();
  expect(store.currentSubPage).toBe(ProgrammingConnectSubPage.searchPage);
}

describe("ProgrammingConnectPageStore", () => {
  it("moves one step for two quick presses, and stays when permissions are refused", async () => {
    const { store } = setUp();
    // The first press sets the busy flag before its first await, so the second returns at once and
    // the step ends at 1, not 2.
    await Promise.all([store.onPressed(), store.onPressed()]);
    expect(store.currentSubPage).toBe(ProgrammingConnectSubPage.configurationPage);
    const refused = setUp({}, false).store;
    await refused.onPressed();
    expect(refused.currentSubPage).toBe(ProgrammingConnectSubPage.permissionPage);
    await refused.onPressed();
    expect(refused.currentSubPage).toBe(ProgrammingConnectSubPage.permissionPage);
  });

  it("goes back one step, leaves from the first (closing the link), and refuses back while searching", async () => {
    const { store, navigator, programmingStore } = setUp();
    await toSearch(store);
    // Keeps the resolver of a pending connection, so the test decides when the search ends.
    let finish: (v: boolean) => void = () => undefined;
    programmingStore.runLocalSearchConnectDevice.mockImplementationOnce(
      () => new Promise<boolean>((r) => (finish = r)),
    );
    // Resolves although the connection is still pending, because the store starts the search
    // without awaiting it.
    await store.onPressed();
    expect(store.isSearching).toBe(true);
    expect(await store.onTapBack()).toBe(false);
    expect(store.currentSubPage).toBe(ProgrammingConnectSubPage.searchPage);
    // Ends as "no device connected"; the store's finally block then clears the busy flag, without
    // which the next back press would be refused too.
    finish(false);
    await vi.waitFor(() => expect(store.isSearching).toBe(false));
    // False here means one step back, from 2 to 1, whereas the false during the search meant that
    // nothing moved.
    expect(await store.onTapBack()).toBe(false);
    expect(store.currentSubPage).toBe(ProgrammingConnectSubPage.configurationPage);
    await store.onTapBack();
    expect(await store.onTapBack()).toBe(true);
    expect(navigator.calls).toEqual(["pop"]);
    // The one call comes from leaving the first step: neither the failed connection nor the steps
    // back close the link.
    expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(1);
  });

  // Columns: name, link script, expected navigator calls, whether the link gets closed, and
  // whether the device is called out of date. Null templates and an unfitting firmware both close
  // the link, but just the latter is out of date, since the store requires loaded templates for
  // that verdict.
  it.each([
    ["connects and reads", {}, ["push /home/programming/select"], false, false],
    ["no device connected", { connects: false }, [], false, false],
    ["a product without programming", { supported: false }, [], true, false],
    ["a failed Bluetooth read", { read: null }, [], true, false],
    ["templates that fail to load", { templates: null }, [], true, false],
    ["a firmware that no template fits", { read: program({ firmware: "V5" }) }, [], true, true],
    // The earlier device's product must not stand in: the link reports a failed read.
    ["a device that never tells its product", { identifies: false }, [], false, false],
  ])("search: %s", async (_, link: Link, pushes, closes, outOfDate) => {
    const { store, navigator, programmingStore, errors, reportUnreadDevice } = setUp(link);
    await toSearch(store);
    await store.onPressed();
    await vi.waitFor(() => expect(store.isSearching).toBe(false));
    expect(navigator.calls).toEqual(pushes);
    expect(programmingStore.disconnectConnection.mock.calls.length > 0).toBe(closes);
    expect(errors.some((e) => e instanceof DeviceOutOfDateError)).toBe(outOfDate);
    const unread = link.identifies === false;
    expect(reportUnreadDevice).toHaveBeenCalledTimes(unread ? 1 : 0);
    // Without a product id the store returns before the read, so the 21300 left in the list is not
    // used in its place.
    if (unread) expect(programmingStore.getLocalDeviceParameters).not.toHaveBeenCalled();
    // The button works again after every outcome.
    await store.onPressed();
    // One call from the search above and one from this press; a busy flag left set would keep the
    // count at 1.
    expect(programmingStore.runLocalSearchConnectDevice).toHaveBeenCalledTimes(2);
  });

  // The last column counts disconnects. The route history decides: one entry named as the sending
  // route is enough to keep the link open.
  it.each([
    ["closes the link when the page goes", [], 1],
    [
      "keeps it for the sending page the editor has opened",
      ["/home/programming/", "/home/programming/sending"],
      0,
    ],
  ])("%s", (_, history, closes) => {
    const { store, programmingStore } = setUp({}, true, history);
    // No search has run here, so the close on dispose does not depend on a connection having been
    // made.
    store.dispose();
    expect(programmingStore.disconnectConnection).toHaveBeenCalledTimes(closes);
  });
});

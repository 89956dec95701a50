/*
 * Checks that icon warming takes folders in the order given, a fixed number per batch, and ends
 * when told. A stub image class notes each source it decodes.
 */
import { afterEach, expect, it, vi } from "vitest";
import { WARM_BATCH, assetIconUrl, warmIcons } from "./asset_icon.widget";

afterEach(() => vi.unstubAllGlobals());

it("decodes icons folder by folder, a few at a time, until told to stop", async () => {
  const decoded: string[] = [];
  vi.stubGlobal(
    "Image",
    class {
      src = "";
      decode() {
        decoded.push(this.src);
        return Promise.resolve();
      }
    },
  );
  let batches = 0;
  // `stop` is asked before each batch and answers true the third time, so two batches run.
  await warmIcons(["assets/icons/products/", "assets/icons/outputs/"], () => batches++ === 2);
  expect(decoded).toHaveLength(2 * WARM_BATCH);
  const products = decoded.filter((url) =>
    Object.keys(import.meta.glob("/assets/icons/products/*.svg")).some(
      (path) => assetIconUrl(path.slice(1)) === url,
    ),
  );
  expect(products).toEqual(decoded);
});

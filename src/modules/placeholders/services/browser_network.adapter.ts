import { INetWorkAdapter } from "../../../core/presentation/stores/core_types.stand_in";

/** Until the connectivity probe is wired: the browser's own online flag. */
export class BrowserNetworkAdapter extends INetWorkAdapter {
  async checkConnection(): Promise<boolean> {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }
}

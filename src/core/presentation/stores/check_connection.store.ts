import { action, makeObservable, observable } from "mobx";
import type { INetWorkAdapter } from "../../domain/adapters/network_adapter.contract";

/** One connectivity check with a loading flag, for the splash and the error pages. */
export class CheckConnectionStore {
  isLoading = false;

  constructor(private readonly networkAdapter: INetWorkAdapter) {
    makeObservable<CheckConnectionStore, "networkAdapter">(this, {
      networkAdapter: false,
      isLoading: observable,
      changeIsLoading: action,
      checkConnection: false,
    });
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** `withDelay` waits 1 s first, so a retry button shows it is working. */
  async checkConnection(withDelay: boolean): Promise<boolean> {
    this.changeIsLoading(true);
    try {
      if (withDelay) await new Promise((resolve) => setTimeout(resolve, 1000));
      return await this.networkAdapter.checkConnection();
    } finally {
      this.changeIsLoading(false);
    }
  }
}

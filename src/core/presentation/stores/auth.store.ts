import { action, computed, makeObservable, observable } from "mobx";
import { isLeft } from "../../../platform/either";
import type { Preferences } from "../../../platform/preferences";
import type { IAuthenticationRepository } from "../../domain/repositories/authentication_repository.contract";
import type { ICoreError } from "../../domain/errors/core_error.contract";
import type { User } from "../../domain/entities/user";

/** Preferences that belong to the signed-in user and must not outlive the session. */
export const USER_PREFERENCE_KEYS = ["heatingGraph", "userAttributes", "homeData", "deviceMetrics"];

/** What a sign-out must stop and forget in the app data (the refresh, the loaded data, the homes). */
export interface SessionDataOwner {
  cancelTimerUpdateAppDataPeriodic(): void;
  clearSessionData(): void;
  /** Closes the device link for good, quietly; gives whether there was one to hear of a failure. */
  stopDeviceLink(): boolean;
  /** Brings back the link `stopDeviceLink` closed, when the sign-out did not happen. */
  resumeDeviceLink(): void;
}

/** The signed-in user, the identity id and sign-out. */
export class AuthStore {
  userLogged: User | undefined = undefined;
  identityId: string | undefined = undefined;
  errorOnLogout: ICoreError | undefined = undefined;
  /** Changes of the user made on this phone: a cloud read begun before one must not undo it. */
  localUserChanges = 0;

  constructor(
    private readonly authenticationRepository: IAuthenticationRepository,
    private readonly preferences: Preferences,
    /** Resolved at sign-out: the app data store is built after this store. */
    private readonly sessionData: () => SessionDataOwner,
  ) {
    makeObservable(this, {
      logout: false,
      getIdentityId: false,
      userLogged: observable.ref,
      identityId: observable,
      errorOnLogout: observable.ref,
      spotifySynchronized: computed,
      setUserLogged: action,
      setErrorOnLogout: action,
      setIdentityId: action,
      localUserChanges: false,
    });
  }

  get spotifySynchronized(): boolean {
    return this.userLogged?.spotify !== undefined && this.userLogged.spotify !== null;
  }

  /** `fromCloud`: the user as a read of the cloud gave it, not a change made here. */
  setUserLogged(user: User | undefined, fromCloud = false): User | undefined {
    if (!fromCloud) this.localUserChanges += 1;
    this.userLogged = user;
    return user;
  }

  setErrorOnLogout(error: ICoreError | undefined): ICoreError | undefined {
    this.errorOnLogout = error;
    return error;
  }

  setIdentityId(id: string | undefined): string | undefined {
    this.identityId = id;
    return id;
  }

  /** Signs out; on success removes the user's local data and stops the app data refresh. */
  async logout(): Promise<boolean> {
    let linkStopped = false;
    // The device link ends before the session does: the cloud cuts a revoked session's links,
    // and a link still open would take that cut for its session running out and say so.
    const result = await this.authenticationRepository.logout(() => {
      try {
        linkStopped = this.sessionData().stopDeviceLink();
      } catch (e) {
        console.log("sign-out: the device link did not stop:", String(e));
      }
    });
    if (isLeft(result)) {
      this.setErrorOnLogout(result.value);
      if (linkStopped) this.sessionData().resumeDeviceLink();
      return false;
    }
    for (const key of USER_PREFERENCE_KEYS) await this.preferences.remove(key);
    const owner = this.sessionData();
    owner.cancelTimerUpdateAppDataPeriodic();
    owner.clearSessionData();
    return true;
  }

  async getIdentityId(): Promise<boolean> {
    this.setIdentityId(undefined);
    const result = await this.authenticationRepository.fetchIdentityId();
    if (isLeft(result)) return false;
    this.setIdentityId(result.value);
    return true;
  }
}

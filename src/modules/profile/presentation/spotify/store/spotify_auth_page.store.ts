/*
 * Turns the addresses reported by the web view into an observable state that the page reacts to.
 */
import { action, makeObservable, observable } from "mobx";
import { SpotifyState, spotifyStateOf } from "./spotify_state";

/** The authorisation page's outcome, read from the addresses the web view opens. */
export class SpotifyAuthPageStore {
  state = SpotifyState.idle;

  constructor(private readonly redirectUrl: string) {
    makeObservable<this, "redirectUrl">(this, {
      redirectUrl: false,
      state: observable,
      changeState: action,
      onChangeUrl: false,
    });
  }

  changeState(state: SpotifyState): void {
    this.state = state;
  }

  /**
   * An address without an outcome leaves the state untouched, so the pages visited during sign-in
   * neither trigger the page's reaction nor reset a result.
   */
  onChangeUrl(address: string): void {
    const next = spotifyStateOf(address, this.redirectUrl);
    if (next !== undefined) this.changeState(next);
  }
}

import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import type { IGetUrlSpotifyUseCase } from "../../../../../core/domain/usecases/get_url_spotify_usecase.contract";

/** The link sheet: asks the backend for the authorisation page, one request at a time. */
export class SpotifyLinkSheetStore {
  isBusy = false;

  constructor(
    private readonly getUrl: IGetUrlSpotifyUseCase,
    /** The sheet gives its place to the authorisation page. */
    private readonly openAuthorisation: (url: string) => void,
    private readonly showFailure: () => void,
  ) {
    makeObservable<this, "getUrl" | "openAuthorisation" | "showFailure">(this, {
      getUrl: false,
      openAuthorisation: false,
      showFailure: false,
      isBusy: observable,
      changeIsBusy: action,
      onTapLink: false,
    });
  }

  changeIsBusy(value: boolean): void {
    this.isBusy = value;
  }

  async onTapLink(): Promise<void> {
    if (this.isBusy) return;
    this.changeIsBusy(true);
    const result = await this.getUrl.execute();
    this.changeIsBusy(false);
    if (isLeft(result)) this.showFailure();
    else this.openAuthorisation(result.value);
  }
}

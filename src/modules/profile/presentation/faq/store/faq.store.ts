/*
 * Loads the help questions into observable fields that the page draws, and turns taps into
 * navigation. The load raises the loading flag, asks the repository, stores either the error or
 * the list, and lowers the flag.
 */
import { action, makeObservable, observable } from "mobx";
import { isLeft } from "../../../../../platform/either";
import type { ICoreError } from "../../../../../core/domain/errors/core_error.contract";
import type { IProfileApiAwsRepository } from "../../../domain/contracts/profile_api_aws_repository.contract";
import type { Faq } from "../../../domain/entities/faq";
import type { ProfileNavigator } from "../../profile_navigator";

/** The help centre's questions, fetched at every opening. */
export class FaqStore {
  isLoading = false;
  questions: readonly Faq[] = [];
  errorOnGetQuestions: ICoreError | undefined = undefined;

  constructor(
    private readonly repository: IProfileApiAwsRepository,
    private readonly navigator: ProfileNavigator,
  ) {
    // The type argument lets the private fields be named here. Lists and errors are observed by
    // reference only, so a change must assign a new list; altering the present one in place would
    // not redraw the page.
    makeObservable<this, "repository" | "navigator">(this, {
      repository: false,
      navigator: false,
      isLoading: observable,
      questions: observable.ref,
      errorOnGetQuestions: observable.ref,
      changeIsLoading: action,
      changeQuestions: action,
      changeErrorOnGetQuestions: action,
      init: false,
      onTapQuestion: false,
      onTapSupport: false,
      onTapConfigure: false,
    });
  }

  changeIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  changeQuestions(list: readonly Faq[]): void {
    this.questions = list;
  }

  changeErrorOnGetQuestions(error: ICoreError): void {
    this.errorOnGetQuestions = error;
  }

  /**
   * Code after an await no longer runs inside a MobX action, so each change goes through its own
   * action method. A left keeps the questions loaded earlier.
   */
  async init(): Promise<void> {
    this.changeIsLoading(true);
    const result = await this.repository.getFaqQuestions();
    if (isLeft(result)) this.changeErrorOnGetQuestions(result.value);
    else this.changeQuestions(result.value);
    this.changeIsLoading(false);
  }

  onTapQuestion(faq: Faq): void {
    this.navigator.push("/profile/question", faq);
  }

  onTapSupport(): void {
    this.navigator.push("/profile/support");
  }

  onTapConfigure(): void {
    this.navigator.push("/tutorials");
  }
}

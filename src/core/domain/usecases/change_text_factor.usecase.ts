/*
 * Saves the text factor as a double, without any range check; a failed write rejects the returned
 * promise.
 */
import type { Preferences } from "../../../platform/preferences";
import { IChangeTextFactorUsecase } from "./change_text_factor_usecase.contract";

export class ChangeTextFactorUsecase extends IChangeTextFactorUsecase {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  execute(factor: number): Promise<void> {
    return this.preferences.setDouble("textFactor", factor);
  }
}

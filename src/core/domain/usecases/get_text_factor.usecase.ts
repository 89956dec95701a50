/*
 * Reads the stored "textFactor" and falls back only on null or undefined, so a stored 0 stays 0.
 */
import type { Preferences } from "../../../platform/preferences";
import { IGetTextFactorUsecase } from "./get_text_factor_usecase.contract";

export class GetTextFactorUsecase extends IGetTextFactorUsecase {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  async execute(): Promise<number> {
    return (await this.preferences.getDouble("textFactor")) ?? 1.0;
  }
}

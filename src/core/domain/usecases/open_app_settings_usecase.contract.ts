/** Opens the app's page in the system settings. */
export abstract class IOpenAppSettingsUseCase {
  abstract execute(): Promise<void>;
}

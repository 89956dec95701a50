/** The snack bars and dialog closing the profile's modals use; the app's own in the app, fakes in tests. */
export interface ProfileMessages {
  showSuccess(title: string, description?: string): void;
  showError(title: string, description?: string): void;
}

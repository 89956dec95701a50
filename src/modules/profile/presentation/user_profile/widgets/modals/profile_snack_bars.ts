import { OrvikSnackBar } from "../../../../../../core/presentation/widgets/orvik_snack_bar";
import type { ProfileMessages } from "../../../profile_messages";

/** The app's snack bars, shown after the modal has closed. */
export const profileSnackBars: ProfileMessages = {
  showSuccess: (title, description) => new OrvikSnackBar().showSuccess(title, { description }),
  showError: (title, description) => new OrvikSnackBar().showError(title, { description }),
};

import { observer } from "mobx-react-lite";
import { OrvikSnackBar } from "../../../../core/presentation/widgets/orvik_snack_bar";
import { SpotifyState } from "./store/spotify_state";

/** Closes the authorisation page on its outcome and tells the user, with a code for failures. */
export class SpotifyAuthErrorController {
  constructor(
    private readonly pop: () => void,
    /** Reloads the signed-in user, who now carries the linked account; not awaited. */
    private readonly refreshAppData: () => Promise<void>,
    private readonly snackBar: () => OrvikSnackBar = () => new OrvikSnackBar(),
  ) {}

  reactOnSpotifyStateStore(state: SpotifyState): void {
    if (state === SpotifyState.idle) return;
    this.pop();
    void this.refreshAppData().catch(() => undefined);
    if (state === SpotifyState.success) {
      this.snackBar().showSuccess("CONCLUIDO", { description: "SINCRONIZADO_SUCESSO" });
      return;
    }
    this.snackBar().showError("TENTE_NOVAMENTE", {
      description: "TENTE_NOVAMENTE_DESCRICAO",
      firstButton: <SpotifyErrorCode code={`#00000${state}`} />,
    });
  }
}

const SpotifyErrorCode = observer(function SpotifyErrorCode({ code }: { readonly code: string }) {
  return (
    <span
      data-testid="spotify-error-code"
      style={{ fontSize: 11, fontWeight: 500, color: "rgba(0, 0, 0, 0.3)" }}
    >
      {code}
    </span>
  );
});

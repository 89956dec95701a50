import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { useTranslate } from "../../../../../../../core/presentation/widgets/use_translate";
import { showModalBottomSheet } from "../../../../../../../platform/navigator/show_modal_bottom_sheet";
import type { Color } from "../../../../../../../theme/color";
import type { SpotifyEvent } from "../../../../domain/contracts/get_stream_spotify_usecase.contract";
import { Spotify } from "../../../../domain/music/spotify";
import { albumColor } from "../../../music/album_color";
import { NEUTRAL_ALBUM_COLOR, trackAddress } from "../../../music/music_links";

/** What is playing on the user's music account, following its state while open. */
export class SpotifyPlayerBottomSheet {
  static async open(
    spotify: Spotify,
    stream: Observable<SpotifyEvent>,
    openAddress: (url: URL) => void,
  ): Promise<boolean> {
    const first = spotify.player ? await albumColor(spotify.player.track.imageUrl) : undefined;
    await showModalBottomSheet(
      () => (
        <SpotifyPlayerSheet
          spotify={spotify}
          stream={stream}
          color={first}
          openAddress={openAddress}
        />
      ),
      { enableDrag: true, backgroundColor: "var(--surface-3)" },
    );
    return true;
  }
}

const SpotifyPlayerSheet = observer(function SpotifyPlayerSheet(props: {
  readonly spotify: Spotify;
  readonly stream: Observable<SpotifyEvent>;
  readonly color: Color | undefined;
  readonly openAddress: (url: URL) => void;
}) {
  const t = useTranslate();
  const [state, setState] = useState(props.spotify);
  const [color, setColor] = useState(props.color);
  useEffect(() => {
    let open = true;
    const sub = props.stream.subscribe((e) => {
      if (!(e instanceof Spotify)) return;
      setState(e);
      if (!e.player) return setColor(undefined);
      void albumColor(e.player.track.imageUrl).then((c) => open && c && setColor(c));
    });
    return () => {
      open = false;
      sub.unsubscribe();
    };
  }, [props.stream]);
  const player = state.player;
  const background = (color ?? NEUTRAL_ALBUM_COLOR).css;
  return (
    <div
      data-testid="spotify-player-sheet"
      style={{
        background: `linear-gradient(rgba(0,0,0,.2), rgba(0,0,0,.8)), ${background}`,
        color: "#fff",
        padding: 24,
        display: "grid",
        gap: 16,
      }}
    >
      <HeaderButtonsBottomSheetWidget hasTitle={false} />
      <button
        type="button"
        className="kit-tap"
        onClick={() => {
          const url = player ? trackAddress(player.track.trackId) : undefined;
          if (url) props.openAddress(url);
        }}
        style={{
          border: "none",
          background: "none",
          color: "inherit",
          textAlign: "left",
          display: "grid",
          gap: 8,
        }}
      >
        <span style={{ width: "100%", aspectRatio: "1", borderRadius: 8, background: "#989898" }} />
        {player ? (
          <>
            <span style={{ color: "#1ABA54" }}>{`${t("TOCANDO_EM")} ${player.device.name}`}</span>
            <strong>{player.track.name}</strong>
            <span style={{ color: "#C8C8C8" }}>
              {`${player.track.artists.join(" • ")} • ${player.track.album}`}
            </span>
          </>
        ) : (
          <span style={{ height: 16, width: "60%", borderRadius: 8, background: "#989898" }} />
        )}
      </button>
    </div>
  );
});

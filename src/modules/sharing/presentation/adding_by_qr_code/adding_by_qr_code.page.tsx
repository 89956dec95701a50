/*
 * Shows the camera full screen and feeds each scanned text to the shared invitation check. An
 * effect starts the scan on the video element after mounting and stops it on leaving. Starting is
 * asynchronous, so the `ended` flag and the `scan` handle together see to it that the camera is
 * released whichever comes first. Everything else is laid over the picture: dimmed surround,
 * corner frame, failure message and two buttons.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AssetIcon } from "../../../../core/presentation/widgets/asset_icon.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { useTranslate } from "../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../platform/modular/modular";
import { useAppColors, useTextTheme } from "../../../../theme/app_theme.context";
import { Color } from "../../../../theme/color";
import { textStyleCss } from "../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../utils/screen_metrics.context";
import { useInvitationCheck } from "../invitation_check/invitation_check";
import { startQrScan, type QrScan } from "./qr_scanner";

/** The camera looks for an invitation's QR code; a button leads to typing the link instead. */
export const AddingByQrCodePage = observer(function AddingByQrCodePage() {
  const t = useTranslate();
  const p = useOrvikPadding();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const { height } = useScreenMetrics();
  // Also the dependency of the effect below: a new identity here would stop the camera and start
  // it again.
  const check = useInvitationCheck();
  const video = useRef<HTMLVideoElement>(null);
  // Stays true once set; the page can still be left or the link typed.
  const [cameraFailed, setCameraFailed] = useState(false);
  useEffect(() => {
    // React fills refs before it runs effects, so the element is there after mounting; the null
    // test satisfies the ref's type.
    const el = video.current;
    if (!el) return;
    // Leaving early finds `scan` undefined and sets `ended`, so a scan that starts late is stopped
    // on arrival. Leaving later stops `scan` directly. Without both, one of the two orders would
    // keep the camera running.
    let scan: QrScan | undefined;
    let ended = false;
    // One check at a time (the scanner waits for each): no double navigation.
    startQrScan(el, (text) => check.checkScanned(text)).then(
      (s) => (ended ? s.stop() : (scan = s)),
      (e: unknown) => {
        // Reached for a refused or missing camera and also when the decoder could not be loaded;
        // the user sees the same message for either, and the log tells them apart.
        console.log("camera scan could not start:", String(e));
        if (!ended) setCameraFailed(true);
      },
    );
    return () => {
      ended = true;
      scan?.stop();
    };
  }, [check]);
  // Both sizes follow the screen height: at 800 pixels the clear window is 240 and the frame 280,
  // which leaves 20 between them on each side.
  const windowSide = height * 0.3;
  // The frame is cut to four corner squares of 80, so it must be wider than 160 to keep them
  // apart. At 280 the second square starts at 200, leaving a gap of 120 along each side.
  const frameSide = height * 0.35;
  // The dark surround is the huge shadow of the small window, cut off by `overflow: hidden`, and
  // the frame is one rounded outline seen only through the clip path. `muted` and `playsInline`
  // let mobile browsers play the stream inside the page without a tap.
  return (
    <main
      data-testid="adding-by-qr-code-page"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#000" }}
    >
      <video
        ref={video}
        data-testid="qr-camera"
        muted
        playsInline
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: windowSide,
          height: windowSide,
          transform: "translate(-50%, -50%)",
          borderRadius: 20,
          boxShadow: "0 0 0 100vmax rgba(0, 0, 0, 0.5)",
        }}
      />
      <svg
        aria-hidden
        width={frameSide}
        height={frameSide}
        viewBox={`0 0 ${frameSide} ${frameSide}`}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
        }}
      >
        <defs>
          <clipPath id="qr-corners">
            {[
              [0, 0],
              [frameSide - 80, 0],
              [0, frameSide - 80],
              [frameSide - 80, frameSide - 80],
            ].map(([x, y]) => (
              <rect key={`${x}-${y}`} x={x} y={y} width={80} height={80} />
            ))}
          </clipPath>
        </defs>
        <rect
          x={4}
          y={4}
          width={frameSide - 8}
          height={frameSide - 8}
          rx={40}
          fill="none"
          stroke={colors.accentColors.color1.css}
          strokeWidth={4}
          clipPath="url(#qr-corners)"
        />
      </svg>
      {cameraFailed && (
        <p
          role="alert"
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            position: "absolute",
            left: p.p24,
            right: p.p24,
            top: "20%",
            color: "#fff",
            textAlign: "center",
          }}
        >
          {t("CAMERA_INDISPONIVEL")}
        </p>
      )}
      <button
        type="button"
        className="kit-tap"
        aria-label={t("VOLTAR")}
        onClick={() => Modular.navigator.pop()}
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${p.p16}px)`,
          left: p.p16,
          width: 44,
          height: 44,
          borderRadius: "50%",
          background: colors.accentColors.color1.css,
          display: "grid",
          placeItems: "center",
        }}
      >
        <AssetIcon
          path="assets/icons/core/arrow_left.svg"
          width={24}
          color={new Color(0xffffffff)}
        />
      </button>
      <div
        style={{
          position: "absolute",
          left: p.p24,
          right: p.p24,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${p.p24}px)`,
        }}
      >
        <OrvikButtonWidget
          text="DIGITAR_CONVITE"
          width={Infinity}
          isLoading={check.isLoading}
          onTap={() => void Modular.navigator.push("/sharing/adding_by_link")}
        />
      </div>
    </main>
  );
});

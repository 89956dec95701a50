/** A running camera scan; `stop` releases the camera. */
export interface QrScan {
  stop(): void;
}

/**
 * Scans QR codes from the back camera into `video`; each text is reported once until another
 * text has been seen. The decoder loads with the page that scans.
 */
export async function startQrScan(
  video: HTMLVideoElement,
  onText: (text: string) => void,
): Promise<QrScan> {
  const { BrowserQRCodeReader } = await import("@zxing/browser");
  const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 150 });
  let last: string | undefined;
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: "environment" }, audio: false },
    video,
    (result) => {
      const text = result?.getText();
      if (text === undefined || text === last) return;
      last = text;
      onText(text);
    },
  );
  return { stop: () => controls.stop() };
}

/*
 * Draws the sharing sheet and connects its store to the app. The root component creates one store
 * per opening, initialises it in an effect and shows the step the store is in: choosing devices,
 * or the invitation with its QR code and link. Rows and buttons call the store, and its observable
 * state redraws the observers that read it. A failed invitation has no view here; a reaction
 * closes the sheet and shows a message instead.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { DeviceServices } from "../../../../../platform/device_services";
import { Modular } from "../../../../../platform/modular/modular";
import { useAppColors, useAppTheme, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import type { Device } from "../../../../domain/entities/device";
import { ICreateDeviceInvitationUseCase } from "../../../../domain/usecases/create_device_invitation_usecase.contract";
import { AuthStore } from "../../../stores/auth.store";
import { HomeStore } from "../../../stores/home.store";
import { AssetIcon } from "../../asset_icon.widget";
import { HeaderButtonsBottomSheetWidget } from "../../header_buttons_bottom_sheet.widget";
import { KitIcon } from "../../kit_icon.widget";
import { OrvikBorderButtonWidget } from "../../orvik_border_button.widget";
import { OrvikButtonWidget } from "../../orvik_button.widget";
import { OrvikSnackBar } from "../../orvik_snack_bar";
import { TextEditingController } from "../../text_editing_controller";
import { TextInputWidget } from "../../text_input.widget";
import { useTranslate } from "../../use_translate";
import {
  SharingDevicesBottomSheetState,
  SharingDevicesBottomSheetStore,
} from "./sharing_devices_bottom_sheet.store";

/**
 * The home store and device services are looked up once, when the sheet opens. The user, the use
 * case and the navigator are looked up when a callback runs, so a change of user is picked up.
 */
function createStore(): SharingDevicesBottomSheetStore {
  const homeStore = Modular.get(HomeStore);
  const services = Modular.get(DeviceServices);
  return new SharingDevicesBottomSheetStore({
    currentHomeDevices: () => homeStore.currentHomeDevices,
    homes: () => homeStore.homes,
    // Turns a null name into undefined, the one form of absence the store's dependency type
    // allows.
    userName: () => Modular.get(AuthStore).userLogged?.name ?? undefined,
    createInvitation: () => Modular.get(ICreateDeviceInvitationUseCase),
    copyText: (text) => services.copyText(text),
    shareText: (text) => services.shareText(text),
    copyFailed: () =>
      new OrvikSnackBar().showError("LINK_NAO_COPIADO", {
        description: "LINK_NAO_COPIADO_DESCRICAO",
      }),
    copiedInstead: () =>
      new OrvikSnackBar().showSuccess("CONVITE_COPIADO", {
        description: "CONVITE_COPIADO_DESCRICAO",
      }),
    // Gives a tag such as "pt-BR", which the store's phrase lookup accepts as well as "pt_BR";
    // without a language it is "en".
    localeName: () => globalThis.navigator?.language ?? "en",
    pop: () => Modular.navigator.pop(),
  });
}

/** The sheet in which devices are picked and shared as a link and a QR code. */
export const SharingDevicesBottomSheetWidget = observer(
  function SharingDevicesBottomSheetWidget(props: { readonly device?: Device }) {
    // The function itself is passed, not its result, so React calls it for the first render only
    // and the store lives as long as the sheet.
    const [store] = useState(createStore);
    useEffect(() => {
      // Runs after the first render, so the lists are empty for one pass. The disposer that the
      // reaction returns serves as the effect's cleanup and stops the watching when the sheet
      // goes.
      store.init(props.device);
      // A failed invitation: the app data may be stale, so refresh it, close and tell.
      return reaction(
        () => store.errorOnSharingDevicesStore,
        (error) => {
          // A reaction skips the initial value and runs on changes; this guard covers a change
          // back to undefined.
          if (!error) return;
          // The refresh is not awaited and its failure is dropped, so a slow or failing reload
          // neither delays the closing nor adds a second message.
          void Modular.get(HomeStore)
            .updateAppDataCallback()
            .catch(() => undefined);
          Modular.navigator.pop();
          new OrvikSnackBar().showError("TENTE_NOVAMENTE", {
            description: "TENTE_NOVAMENTE_DESCRICAO",
          });
        },
      );
    }, [store, props.device]);
    const p = useOrvikPadding();
    const root = useRef<HTMLDivElement>(null);
    // Each step starts at its top: the QR step must not open where the select step was scrolled to.
    useEffect(() => {
      // The ref is empty if the element is not mounted.
      if (!root.current) return;
      root.current.scrollTop = 0;
      // The sheet can be scrolled by its own root or by a container around it. The root is reset
      // first, then the walk goes up to the nearest ancestor whose computed overflow is auto or
      // scroll; if there is none, nothing else is touched.
      let el = root.current.parentElement;
      while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (el) el.scrollTop = 0;
    }, [store.bottomSheetState]);
    // The error step draws neither view, so the container is empty until the pop removes the
    // sheet.
    return (
      <div
        ref={root}
        data-testid="sharing-devices-sheet"
        data-step={store.bottomSheetState}
        style={{
          // The drag handle sits p24 below the rounded edge, as in the app's other sheets.
          padding: `${p.p24}px ${p.p24}px calc(env(safe-area-inset-bottom, 0px) + ${p.p24}px)`,
          maxHeight: "90vh",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: p.p16,
        }}
      >
        {store.bottomSheetState === SharingDevicesBottomSheetState.SelectSharingDevices && (
          <SelectStep store={store} />
        )}
        {store.bottomSheetState === SharingDevicesBottomSheetState.QrCodeSharingDevices && (
          <QrCodeStep store={store} />
        )}
      </div>
    );
  },
);

interface StoreProps {
  readonly store: SharingDevicesBottomSheetStore;
}

/**
 * The description is a translation key and not finished text. The heading block is shared by both
 * steps, so the handle and title stay in place when the step changes.
 */
const Title = observer(function Title(props: { readonly description: string }) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  return (
    <>
      <HeaderButtonsBottomSheetWidget />
      <h2 style={{ ...textStyleCss(textTheme.titleLarge), margin: 0 }}>
        {t("COMPARTILHAR_PRODUTOS")}
      </h2>
      <p style={{ ...textStyleCss(textTheme.bodyMedium), margin: 0 }}>{t(props.description)}</p>
    </>
  );
});

/**
 * Takes a translation key as its text and draws a thin accent line under it, to separate the two
 * device lists.
 */
const Heading = observer(function Heading(props: { readonly text: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <div>
      <h3 style={{ ...textStyleCss(textTheme.titleSmall), margin: 0 }}>{t(props.text)}</h3>
      <div style={{ height: 1, marginTop: 6, background: colors.accentColors.color1.css }} />
    </div>
  );
});

/**
 * Shared by the rows and the empty-list text, so a list keeps its height when its first device
 * arrives.
 */
const ROW_HEIGHT = 56;
/** A long name ends in an ellipsis instead of running under the row's icon (descenders kept). */
const oneLine = {
  ...ONE_LINE,
  paddingBottom: "0.15em",
} as const;

/**
 * The whole row is one button, and its label joins the action with the device name because the
 * icon alone says nothing to a screen reader. The enabled flag changes only the icon's colour:
 * taps still reach the store, which ignores additions beyond the limit.
 */
const DeviceRow = observer(function DeviceRow(props: {
  readonly device: Device;
  readonly name: string;
  readonly productName: string;
  readonly action: "add" | "remove";
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid={props.action === "add" ? "sharing-available-device" : "sharing-selected-device"}
      data-thing-id={props.device.thingId}
      aria-label={`${t(props.action === "add" ? "ADICIONAR" : "REMOVER")} ${props.name}`}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: p.p12,
        minHeight: ROW_HEIGHT,
        width: "100%",
        textAlign: "start",
      }}
    >
      <AssetIcon
        path={`assets/icons/products/icon-${props.device.icon}.svg`}
        width={32}
        color={colors.accentColors.color1}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...textStyleCss(textTheme.bodyLarge), ...oneLine }}>{props.name}</span>
        <span
          style={{
            ...textStyleCss(textTheme.bodySmall),
            ...oneLine,
            color: colors.baseColors.color4.css,
          }}
        >
          {props.productName}
        </span>
      </span>
      <KitIcon
        name={props.action === "add" ? "add_circle" : "highlight_off"}
        size={24}
        color={props.enabled ? colors.accentColors.color1 : colors.baseColors.color3}
      />
    </button>
  );
});

/**
 * Expects its children as one mapped array, because an empty array is what brings up the text for
 * an empty list. A list with rows scrolls on its own within a quarter of the screen height.
 */
const DeviceList = observer(function DeviceList(props: {
  readonly emptyText: string;
  readonly children: React.ReactNode[];
}) {
  const t = useTranslate();
  const textTheme = useTextTheme();
  const { height } = useScreenMetrics();
  if (props.children.length === 0)
    return (
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          minHeight: ROW_HEIGHT,
          margin: 0,
          display: "grid",
          placeItems: "center",
          textAlign: "center",
        }}
      >
        {t(props.emptyText)}
      </p>
    );
  // On a screen 800 px high the list is at most 200 px, a little over three and a half rows of 56
  // px, so the cut row hints that there is more. The stable gutter reserves room for the
  // scrollbar.
  return (
    // Never squeezed below its rows by the sheet's column: on a small screen the column scrolls.
    <div
      style={{
        maxHeight: height * 0.25,
        flexShrink: 0,
        overflowY: "scroll",
        scrollbarGutter: "stable",
      }}
    >
      {props.children}
    </div>
  );
});

/**
 * Both lists come from the store, so tapping a row moves it from one to the other: selected
 * devices in tap order, available ones in the home's order. The checkbox is controlled by the
 * store too, so adding the last device ticks it and removing one unticks it. It is absent for
 * homes of 24 devices or more, and the limit notice appears once 24 are selected.
 */
const SelectStep = observer(function SelectStep({ store }: StoreProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <>
      <Title description="COMPARTILHAR_PRODUTOS_DESCRICAO" />
      <Heading text="DISPOSITIVOS_SELECIONADOS" />
      <DeviceList emptyText="NENHUM_DISPOSITIVO_SELECIONADO">
        {store.selectedDevices.map((d) => (
          <DeviceRow
            key={d.thingId}
            device={d}
            name={d.name ?? ""}
            productName={d.productName ?? ""}
            action="remove"
            enabled
            onTap={() => store.onTapSelectedDevice(d)}
          />
        ))}
      </DeviceList>
      <Heading text="DISPOSITIVOS_DISPONIVEIS" />
      <DeviceList emptyText="NENHUM_DISPOSITIVO_DISPOSITIVOS_DISPONIVEl">
        {store.selectableDevices.map((d) => (
          <DeviceRow
            key={d.thingId}
            device={d}
            name={d.name ?? ""}
            productName={d.productName ?? ""}
            action="add"
            enabled={store.canAdd}
            onTap={() => store.onTapSelectableDevice(d)}
          />
        ))}
      </DeviceList>
      {store.canShareAllDevices && (
        <label style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
          <input
            type="checkbox"
            checked={store.shareAllSelected}
            onChange={(e) => store.onTapShareAllDevices(e.target.checked)}
            style={{ width: 20, height: 20, accentColor: colors.accentColors.color1.css }}
          />
          <span style={textStyleCss(textTheme.bodyMedium)}>{t("COMPARTILHAR_TODOS")}</span>
        </label>
      )}
      {!store.canAdd && (
        <p role="status" style={{ ...textStyleCss(textTheme.bodySmall), margin: 0 }}>
          {t("LIMITE_DE_PRODUTOS")}
        </p>
      )}
      <OrvikButtonWidget
        text="COMPARTILHAR"
        width={Infinity}
        isEnabled={store.canShare}
        isLoading={store.isLoadingShare}
        onTap={() => void store.onTapShare()}
      />
    </>
  );
});

/** The QR code's side on a tall screen. */
const QR_MAX_PX = 220;
/** On a short screen the code gives way, so the step shows whole down to its FECHAR. */
const QR_SCREEN_SHARE = 0.27;

/** The invitation link drawn as a QR code in the theme's secondary colour on a clear ground. */
const InvitationQrCode = observer(function InvitationQrCode(props: { readonly text: string }) {
  // The colour comes from the theme and is a dependency of the drawing effect, so a new colour
  // redraws the code.
  const theme = useAppTheme();
  const colors = useAppColors();
  const canvas = useRef<HTMLCanvasElement>(null);
  const color = theme.secondaryColor;
  const { height } = useScreenMetrics();
  // At a height of 640 this is 172.8, rounded to 173; at 1000 it would be 270 and is capped at
  // 220. Rounding keeps the canvas at whole pixels.
  const side = Math.min(QR_MAX_PX, Math.round(height * QR_SCREEN_SHARE));
  useEffect(() => {
    // The library loads asynchronously, so by then the step may be closed or the text, colour or
    // size may have changed. Each run of the effect has its own flag, and an outdated run stops
    // before it draws.
    let live = true;
    // Loaded on demand, so the QR library costs nothing until an invitation is shown.
    void import("qrcode").then(async (qr) => {
      if (!live || !canvas.current) return;
      // Two digits are needed for each channel: 5 becomes "05" and 255 becomes "ff". Without the
      // padding the colour string would be too short.
      const hex = (n: number) => n.toString(16).padStart(2, "0");
      // Level L has the least error correction and so needs the fewest modules, which keeps them
      // larger at this small size. The light modules have zero alpha, so the gradient behind the
      // canvas shows through, and the margin of 2 modules leaves a quiet border.
      await qr.toCanvas(canvas.current, props.text, {
        errorCorrectionLevel: "L",
        margin: 2,
        width: side,
        color: {
          dark: `#${hex(color.red)}${hex(color.green)}${hex(color.blue)}ff`,
          light: "#00000000",
        },
      });
    });
    // Marks this run as outdated; the import itself cannot be cancelled.
    return () => {
      live = false;
    };
  }, [props.text, color, side]);
  // The canvas holds only pixels, so the encoded link is also put in a data attribute, where it
  // can be read back.
  return (
    <div
      style={{
        alignSelf: "center",
        padding: 10,
        border: `4px solid ${colors.accentColors.color1.css}`,
        borderRadius: 24,
        background: `radial-gradient(circle, ${colors.accentColors.color1.withOpacity(0.12).css}, transparent 70%)`,
      }}
    >
      <canvas
        ref={canvas}
        data-testid="sharing-qr-code"
        data-content={props.text}
        width={side}
        height={side}
      />
    </div>
  );
});

/**
 * Shows the link in three forms: as a code to scan, as a field to copy from and as a message to
 * send. A tap on the field and a tap on its icon run the same copy, and the icon is a check mark
 * for as long as the store's copied flag is set.
 */
const QrCodeStep = observer(function QrCodeStep({ store }: StoreProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const p = useOrvikPadding();
  // The text is taken once, at mount. That is enough because the store sets the link before it
  // switches to this step.
  const [controller] = useState(() => new TextEditingController(store.urlInvitation ?? ""));
  // The controller belongs to this step, so it is disposed of when the step unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // The send button depends on the selection, which the store keeps after the invitation is made,
  // so it remains enabled here.
  return (
    <>
      <Title description="COMPARTILHAMENTO_QR_CODE_DESCRICAO" />
      <InvitationQrCode text={store.urlInvitation ?? ""} />
      <TextInputWidget
        controller={controller}
        label={t("LINK_DO_CONVITE")}
        readOnly
        maxLines={1}
        onTap={() => void store.onTapTextInput()}
        suffixIcon={
          <button
            type="button"
            className="kit-tap"
            data-testid="sharing-copy-link"
            data-copied={store.copiedLink}
            aria-label={t("COPIAR")}
            onClick={() => void store.onTapTextInput()}
            style={{ display: "grid", placeItems: "center", width: 40, height: 40 }}
          >
            {store.copiedLink ? (
              <KitIcon name="check_circle" size={p.p24} color={colors.accentColors.color1} />
            ) : (
              <CopyGlyph color={colors.baseColors.color4.css} />
            )}
          </button>
        }
      />
      <OrvikButtonWidget
        text="ENVIAR_LINK_CONVITE"
        width={Infinity}
        isEnabled={store.canShare}
        onTap={() => void store.onTapSendInviteLink()}
      />
      <OrvikBorderButtonWidget text="FECHAR" width={Infinity} onTap={() => store.onTapClose()} />
    </>
  );
});

/**
 * Two overlapping sheets drawn as strokes. The front one is a full square from 8 to 20; the path
 * of the back one starts and ends on the front one's edges, at (16, 8) and (8, 16), so no line
 * crosses the front sheet. It is hidden from screen readers because the button around it has a
 * label.
 */
const CopyGlyph = observer(function CopyGlyph({ color }: { readonly color: string }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke={color}
      strokeWidth={2}
    >
      <rect x={8} y={8} width={12} height={12} rx={2} />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </svg>
  );
});

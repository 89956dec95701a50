/*
 * Shows the current home's devices in a draggable list with cancel, save and add buttons, or an
 * updating view while the home store is busy. The sheet's own store is created here and holds the
 * order after a drag; the list reports a reorder to it, and the save button's colour depends on
 * whether an order is pending. Rows are built in the home store's order, and the pending order is
 * laid over them when a row has to be found by its position.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { HomeStore } from "../../../../../core/presentation/stores/home.store";
import { DraggableComponentModel } from "../../../../../core/presentation/widgets/draggable_component_model";
import { DraggableListWidget } from "../../../../../core/presentation/widgets/draggable_list.widget";
import { UpdatingBottomSheetWidget } from "../../../../../core/presentation/widgets/updating_bottom_sheet.widget";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { Modular } from "../../../../../platform/modular/modular";
import { useAppColors, useAppShadows, useTextTheme } from "../../../../../theme/app_theme.context";
import { BoxShadow } from "../../../../../theme/box_shadow";
import { textStyleCss, ONE_LINE } from "../../../../../theme/text_style";
import { useOrvikPadding, useScreenMetrics } from "../../../../../utils/screen_metrics.context";
import { DeviceDeleteModalWidget } from "../delete_modal/device_delete_modal.widget";
import { SheetGlyph } from "../home_bottom_sheet/sheet_glyph.widget";
import { DeviceBottomSheetStore } from "./device_bottom_sheet.store";

/** The current home's devices: reorder, delete one, or start adding a new one. */
export const DeviceBottomSheetWidget = observer(function DeviceBottomSheetWidget(props: {
  readonly homeStore: HomeStore;
  readonly close: () => void;
}) {
  const colors = useAppColors();
  const shadows = useAppShadows();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  const metrics = useScreenMetrics();
  const t = useTranslate();
  // The initializer runs on the first render, so a pending order survives later renders. The
  // homeStore and close used are the ones passed at that time.
  const [store] = useState(
    () =>
      new DeviceBottomSheetStore(props.homeStore, {
        close: props.close,
        pushNamed: (path) => void Modular.navigator.pushNamed(path),
        // The modal also gets this sheet's close, so it is able to close the sheet too.
        openDeleteModal: (thingId) => void DeviceDeleteModalWidget.open(thingId, props.close),
      }),
  );
  // Unmounting stops the store's reaction, which would otherwise stay subscribed to the home
  // store.
  useEffect(() => () => store.dispose(), [store]);
  // With one device or none there is nothing to reorder, so the rows get no drag glyph and the
  // list is not in edit mode.
  const many = store.devices.length > 1;
  // The label falls back to the thing id when the name is null or undefined; an empty name is
  // kept. The id is the row's value, and the joined ids are also the list's key, so adding,
  // removing or rearranging devices in the home store remounts the list with fresh rows, while a
  // rename does not.
  const rows = store.devices.map(
    (d) => new DraggableComponentModel(d.name ?? d.thingId, d.thingId),
  );
  // Gives the rows in the order the user sees them, worked out at each call from the pending
  // order. With devices d0, d1, d2 and a drag to d2, d0, d1, position 0 is d2, while rows[0] is
  // still d0. Indexing rows directly would make the top delete button pick the wrong device.
  const shownRows = (): DraggableComponentModel[] => {
    const order = store.newOrderDeviceList;
    if (!order) return rows;
    // An id with no matching row yields an empty array, so it vanishes instead of leaving a hole
    // that would shift the meaning of a position.
    return order.flatMap((id) => rows.filter((r) => r.value === id));
  };
  const title = { ...textStyleCss(textTheme.titleSmall), border: "none", background: "none" };
  // The whole sheet, its add button included, stays within the sheets' 9/16 of the screen: the
  // list scrolls in what the header, the gaps and the button leave.
  const headerHeight = (textTheme.titleMedium.fontSize ?? 16) * 1.5;
  // Estimates the add button's height: its padding above and below plus one line, taken as 1.2
  // times p24. With p16 = 16 and p24 = 24 that is 32 + 28.8 = 60.8.
  const addHeight = 2 * p.p16 + p.p24 * 1.2;
  // The four p24 are the sheet's top and bottom padding, the gap under the header and the margin
  // above the add button; if one of them changes in the markup, this has to follow. On a screen
  // 800 high with no bottom inset, p16 = 16, p24 = 24 and a 16 px title, the list gets 450 - (96 +
  // 24 + 60.8) = 269.2.
  const listMax =
    (metrics.height * 9) / 16 - (4 * p.p24 + headerHeight + addHeight + metrics.bottomInset);
  return (
    <div
      data-testid="devices-sheet"
      style={{
        background: colors.surfaceColors.color3.css,
        borderRadius: `${p.p24}px ${p.p24}px 0 0`,
        padding: `${p.p24}px ${p.p32}px`,
        paddingBottom: `calc(${p.p24}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {store.isUpdatingData ? (
        <UpdatingBottomSheetWidget />
      ) : (
        <>
          <div
            style={{
              display: "grid",
              // The two actions keep their words; the title gives way with an ellipsis.
              gridTemplateColumns:
                "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)",
              columnGap: p.p08,
              alignItems: "center",
            }}
          >
            <button
              type="button"
              className="kit-tap"
              data-testid="devices-cancel"
              onClick={() => store.onTapCancel()}
              style={{ ...title, color: colors.markColors.color1.css, justifySelf: "start" }}
            >
              {t("CANCELAR")}
            </button>
            <h2
              style={{
                ...textStyleCss(textTheme.titleMedium),
                margin: 0,
                ...ONE_LINE,
              }}
            >
              {t("EDITAR_DISPOSITIVOS")}
            </h2>
            <button
              type="button"
              className="kit-tap"
              data-testid="devices-save"
              aria-disabled={!store.newOrderDeviceList}
              onClick={() => store.onTapSave()}
              style={{
                ...title,
                justifySelf: "end",
                color: (store.newOrderDeviceList
                  ? colors.accentColors.color1
                  : colors.baseColors.color4
                ).css,
              }}
            >
              {t("SALVAR")}
            </button>
          </div>
          <div style={{ height: p.p24 }} />
          <DraggableListWidget
            key={rows.map((r) => r.value).join()}
            label={t("DISPOSITIVOS")}
            components={rows}
            leadingBuilder={(i) => (
              <button
                type="button"
                className="kit-tap"
                aria-label={`${t("EXCLUIR_DISPOSITIVO")}: ${shownRows()[i]?.name ?? ""}`}
                onClick={() => {
                  // Looked up at the tap rather than at render, so the current pending order
                  // decides which device the position means.
                  const id = shownRows()[i]?.value;
                  // A position past the end gives undefined and is ignored; the check also narrows
                  // the model's value to the string the store takes.
                  if (typeof id === "string") store.onTapDeleteDevice(id);
                }}
                style={{ border: "none", background: "none", padding: 0, display: "flex" }}
              >
                <SheetGlyph name="remove" size={p.p24} color={colors.accentColors.color2} />
              </button>
            )}
            trailingBuilder={() =>
              many ? (
                <SheetGlyph
                  name="drag"
                  size={p.p24}
                  color={colors.markColors.color3.withOpacity(0.5)}
                />
              ) : null
            }
            onReorder={(list) => store.changeOrderDeviceList(list.map((r) => r.value as string))}
            reloadComponents={false}
            editMode={many}
            maxHeight={listMax}
          />
          <button
            type="button"
            className="kit-tap"
            data-testid="devices-add"
            onClick={() => store.onTapAdd()}
            style={{
              marginTop: p.p24,
              width: "100%",
              padding: p.p16,
              borderRadius: 999,
              border: "none",
              background: colors.surfaceColors.color2.css,
              boxShadow: BoxShadow.listCss(shadows.card),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: p.p08,
            }}
          >
            <SheetGlyph name="add_circle" size={p.p24} color={colors.baseColors.color4} />
            <span
              style={{ ...textStyleCss(textTheme.titleSmall), color: colors.markColors.color4.css }}
            >
              {t("ADICIONAR_TITULO")}
            </span>
          </button>
        </>
      )}
    </div>
  );
});

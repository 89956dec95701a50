/*
 * Shows the product icons in a modal sheet and turns the way it closes into a plain number. The
 * static open method mounts the grid widget and passes it the sheet's close function: a tapped
 * icon closes with its number, while the back button closes with no value. Callers therefore
 * always get an icon to use and need no separate case for a cancel.
 */
import { observer } from "mobx-react-lite";
import { AppBarWidget } from "../../../../../../../../core/presentation/widgets/app_bar.widget";
import { HeaderButtonsBottomSheetWidget } from "../../../../../../../../core/presentation/widgets/header_buttons_bottom_sheet.widget";
import { IconExpandedWidget } from "../../../../../../../../core/presentation/widgets/icon_expanded.widget";
import { IconSelectorWidget } from "../../../../../../../../core/presentation/widgets/icon_selector.widget";
import { orvikSheetOptions } from "../../../../../../../../core/presentation/widgets/orvik_bottom_sheet";
import { showModalBottomSheet } from "../../../../../../../../platform/navigator/show_modal_bottom_sheet";
import { useOrvikPadding } from "../../../../../../../../utils/screen_metrics.context";

/** The product icons in the order they are offered. */
export const PRODUCT_ICONS = [0, 1, 2, 3, 12, 4, 5, 6, 7, 14, 8, 9, 10, 11, 13] as const;

/** Opens the icon grid; gives the tapped icon, or `current` when the sheet closed otherwise. */
export class IconSelectorBottomSheet {
  static async open(current: number): Promise<number> {
    // The close function goes straight in as onPick, so the tapped number becomes the result. The
    // back button wraps it in a call without arguments, which leaves the result undefined.
    const picked = await showModalBottomSheet<number>(
      (close) => (
        <IconSelectorBottomSheetWidget current={current} onPick={close} onBack={() => close()} />
      ),
      orvikSheetOptions(2),
    );
    // Icon 0 is a real choice, so only a missing result may fall back. With current 7, tapping
    // icon 0 gives 0 and going back gives 7; a plain "or" would give 7 for both.
    return picked ?? current;
  }
}

export const IconSelectorBottomSheetWidget = observer(
  function IconSelectorBottomSheetWidget(props: {
    /**
     * Only marks the matching tile as selected; tapping that same tile still closes the sheet and
     * returns its number.
     */
    readonly current: number;
    readonly onPick: (icon: number) => void;
    readonly onBack: () => void;
  }) {
    const p = useOrvikPadding();
    return (
      <div
        data-testid="icon-selector-sheet"
        style={{ padding: `${p.p16}px ${p.p24}px ${p.p32}px` }}
      >
        <HeaderButtonsBottomSheetWidget bottomPadding={0} />
        <AppBarWidget title="ALTERAR_ICONE" onBack={props.onBack} />
        <IconSelectorWidget
          items={PRODUCT_ICONS}
          itemsPerRow={3}
          spacing={p.p16}
          runSpacing={p.p16}
          height={300}
          autoHeight={false}
          showScrollbar={false}
          label="ALTERAR_ICONE"
          itemBuilder={(icon) => (
            <IconExpandedWidget
              iconPath={`assets/icons/products/icon-${icon}.svg`}
              selected={icon === props.current}
              label={`icon-${icon}`}
              onTap={() => props.onPick(icon)}
            />
          )}
        />
      </div>
    );
  },
);

/*
 * Draws a plain list with one name per endpoint and no controls, in the order given. It filters
 * nothing, so a caller that wants hidden endpoints left out must pass a list already reduced.
 */
import { observer } from "mobx-react-lite";
import { useTranslate } from "../../../../../core/presentation/widgets/use_translate";
import { useAppColors, useTextTheme } from "../../../../../theme/app_theme.context";
import { textStyleCss } from "../../../../../theme/text_style";
import { useOrvikPadding } from "../../../../../utils/screen_metrics.context";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";

/** Holds the place of the endpoint cards in an expanded device card: just their names. */
export const EndpointNamesStandInWidget = observer(function EndpointNamesStandInWidget({
  endpoints,
}: {
  readonly endpoints: readonly IDeviceEndpointState[];
}) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const p = useOrvikPadding();
  // Handed on to getName, so each endpoint composes its own name in the current language.
  const t = useTranslate();
  // Keys must be unique within the list for React to match the rows; an empty list still renders
  // an empty ul.
  return (
    <ul
      data-testid="endpoint-list"
      style={{ listStyle: "none", margin: 0, padding: `0 ${p.p16}px` }}
    >
      {endpoints.map((e) => (
        <li
          key={e.key}
          style={{
            ...textStyleCss(textTheme.bodyMedium),
            color: colors.markColors.color4.css,
            padding: `${p.p04}px 0`,
          }}
        >
          {e.getName(t)}
        </li>
      ))}
    </ul>
  );
});

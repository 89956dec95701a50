import { warmIcons } from "../../../../../../core/presentation/widgets/asset_icon.widget";

// The parameter editor's icons that the pages before it do not show. Each vector icon the
// browser meets for the first time costs it a document of its own, on a slow phone a few
// milliseconds apiece inside the editor's opening frames.
const EDITOR_ICONS = [
  "assets/icons/core/search.svg",
  "assets/icons/core/arrow_right.svg",
  "assets/icons/core/chevron_down_small.svg",
  "assets/icons/core/chevron_up_small.svg",
];

/** Decodes the editor's icons while the page before it is idle. */
export function warmEditorIcons(): void {
  void warmIcons(EDITOR_ICONS);
}

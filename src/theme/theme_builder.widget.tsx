import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect } from "react";
import type { ThemeMode } from "../core/domain/entities/theme_mode";
import { ThemeBuilderStateContext } from "./app_theme.context";
import type { ThemeBuilderState } from "./theme_builder.state";

interface ThemeBuilderProps {
  readonly state: ThemeBuilderState;
  readonly builder: (themeMode: ThemeMode, textFactor: number) => ReactNode;
}

/** Holds the look near the root: reads the stored choices once and rebuilds the tree when they change. */
export const ThemeBuilder = observer(function ThemeBuilder({ state, builder }: ThemeBuilderProps) {
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <ThemeBuilderStateContext.Provider value={state}>
      {builder(state.themeMode, state.textFactor)}
    </ThemeBuilderStateContext.Provider>
  );
});

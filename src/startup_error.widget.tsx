/*
 * Shows a failed start as a title, a text and a short code, with the error's details behind a long
 * press on the code. Texts come straight from the bundled language tables. A press starts a timer;
 * if it runs out before the pointer lifts or leaves, the details appear, and an effect hides them
 * again later.
 */
import { useEffect, useRef, useState } from "react";
import en from "../assets/lang/en.json";
import es from "../assets/lang/es.json";
import pt from "../assets/lang/pt.json";
import { ThemeMode } from "./core/domain/entities/theme_mode";
import { ThemeScope } from "./theme/theme_scope.widget";
import { resolveAppLocale } from "./utils/resolve_app_locale";
import { startupErrorCode } from "./startup_error_code";
import "./startup_error.css";

/**
 * Keyed by the names resolveAppLocale returns; a name without an entry falls back to Portuguese.
 */
const TABLES: Record<string, Record<string, string>> = { pt_BR: pt, es_AR: es, en_US: en };
const LONG_PRESS_MS = 500;
const DETAILS_MS = 10_000;

/** Kind and message only: the raw error may carry configuration that must not be shown. */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Anything can be thrown: a string shows as it is, a plain object as "[object Object]".
  return String(error);
}

/** The stand-alone screen shown when the cloud configuration fails at start; it has no retry. */
export function StartupErrorApp({
  error,
  deviceLocale,
}: {
  error: unknown;
  deviceLocale?: string;
}) {
  const table = TABLES[resolveAppLocale(deviceLocale)] ?? pt;
  const t = (key: string) => table[key] ?? "***Without Translation***";
  const [showDetails, setShowDetails] = useState(false);
  // A ref, because the timer must survive renders and changing it needs none.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The countdown starts when the details appear. Another long press meanwhile sets true again,
    // which changes nothing, so it does not extend the time.
    if (!showDetails) return;
    const hide = setTimeout(() => setShowDetails(false), DETAILS_MS);
    return () => clearTimeout(hide);
  }, [showDetails]);
  // Leaving the screen in mid-press must stop the timer, or it would still vibrate and set state.
  useEffect(() => () => clearTimeout(press.current), []);

  const startPress = () => {
    // A second pointer going down replaces the first timer, which could otherwise no longer be
    // cancelled.
    clearTimeout(press.current);
    press.current = setTimeout(() => {
      navigator.vibrate?.(10);
      setShowDetails(true);
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(press.current);

  return (
    <ThemeScope mode={ThemeMode.system} textFactor={1} className="startup-error">
      <main className="startup-error__column" data-testid="startup-error">
        <div className="startup-error__top" />
        <div className="startup-error__flex1" />
        <h1 className="startup-error__title">{t("OCORREU_UM_ERRO")}</h1>
        <p className="startup-error__text">{t("ERRO_AO_INICIAR_APP")}</p>
        <span
          className="startup-error__code"
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(e) => e.preventDefault()}
        >
          {startupErrorCode(error)}
        </span>
        <div className="startup-error__flex2" />
      </main>
      {showDetails ? (
        <div className="startup-error__snack" role="status">
          <pre>{describeError(error)}</pre>
        </div>
      ) : null}
    </ThemeScope>
  );
}

import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { HasNoConnectionError } from "../../../../core/domain/errors/core_errors";
import type { SplashStore } from "../stores/splash.store";
import "./splash.css";

interface Props {
  store: SplashStore;
  /** Opens a page on top and settles when it closes. */
  push: (path: string) => Promise<unknown>;
}

const CLOSING_MS = 320;

/** The first route: the logo while the start decision runs; its closing leads to the next page. */
export const SplashPage = observer(function SplashPage({ store, push }: Props) {
  const logo = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let closing = false;
    const close = () => {
      if (closing) return;
      closing = true;
      const animation = logo.current?.animate?.(
        [
          { transform: "scale(1)", opacity: 1 },
          { transform: "scale(1.6)", opacity: 0 },
        ],
        { duration: CLOSING_MS, easing: "ease-in", fill: "forwards" },
      );
      const done = () => {
        closing = false;
        store.goNextPage();
      };
      if (animation) animation.finished.then(done, done);
      else done();
    };
    store.getCallBack(close);
    const disposeReaction = reaction(
      () => store.errorOnSplashStore,
      (error) => {
        if (error instanceof HasNoConnectionError) {
          void push("/error/internet").then(() => store.init());
        } else if (error) {
          console.log("splash error:", error.name);
        }
      },
    );
    const frame = requestAnimationFrame(() => void store.verifyNetworkAndInit());
    return () => {
      cancelAnimationFrame(frame);
      disposeReaction();
      store.releaseCallBack(close);
    };
  }, [store, push]);

  return (
    <main className="splash-page" data-testid="splash-page">
      <div ref={logo} className="splash-page__logo" aria-label="Orvik Domus" role="img">
        <svg viewBox="0 0 120 120" width="120" height="120" aria-hidden="true">
          <circle cx="60" cy="60" r="44" fill="none" stroke="#fff" strokeWidth="12" />
          <path
            d="M30 66 q15 -14 30 0 t30 0"
            fill="none"
            stroke="#fff"
            strokeWidth="8"
            strokeLinecap="round"
          />
        </svg>
        <span className="splash-page__name">Orvik Domus</span>
      </div>
    </main>
  );
});

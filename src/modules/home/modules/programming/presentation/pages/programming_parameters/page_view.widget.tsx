import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { isValidElement, startTransition, useLayoutEffect, useRef, useState } from "react";
import type { PagerController } from "../../stores/pager_controller";

/** Decelerating: fast at first, gently into place. */
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/**
 * Pages side by side, moved only by the controller (no swiping). Every page the movement
 * passes is reported to the controller; pages off screen take no input and are not drawn: only
 * the page shown, and during a movement the pages it passes, hold their contents.
 */
export const PageViewWidget = observer(function PageViewWidget(props: {
  readonly controller: PagerController;
  readonly pages: readonly ReactNode[];
  readonly current: number;
}) {
  const { controller } = props;
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(controller.page);
  const frame = useRef(0);
  // A movement cut short by a newer one still settles, so nobody waits on it forever.
  const settle = useRef<(() => void) | null>(null);
  // The pages drawn, first and last: the one shown, or those a movement passes.
  const [drawn, setDrawn] = useState<readonly [number, number]>(() => [
    controller.page,
    controller.page,
  ]);
  // An interruptible render: the movement's frames go first.
  const drawOnly = (a: number, b: number) =>
    startTransition(() =>
      setDrawn((was) =>
        was[0] === Math.min(a, b) && was[1] === Math.max(a, b)
          ? was
          : [Math.min(a, b), Math.max(a, b)],
      ),
    );
  const drawOnlyRef = useRef(drawOnly);
  drawOnlyRef.current = drawOnly;

  const place = (pos: number) => {
    position.current = pos;
    if (track.current) track.current.style.transform = `translateX(${-pos * 100}%)`;
    controller.onPageChanged(Math.round(pos));
  };
  const placeRef = useRef(place);
  placeRef.current = place;

  // Pages removed up to the one on screen: the last page is shown.
  const last = props.pages.length - 1;
  useLayoutEffect(() => {
    if (position.current > last) {
      placeRef.current(Math.max(0, last));
      drawOnlyRef.current(Math.max(0, last), Math.max(0, last));
    }
  }, [last]);

  useLayoutEffect(() => {
    const place = (pos: number) => placeRef.current(pos);
    const draw = (a: number, b: number) => drawOnlyRef.current(a, b);
    place(controller.page);
    draw(controller.page, controller.page);
    const detach = controller.attach(
      (page, ms) =>
        new Promise<void>((done) => {
          cancelAnimationFrame(frame.current);
          settle.current?.();
          const resolve = () => {
            if (settle.current === resolve) {
              settle.current = null;
              // The pages passed go after the next frame, unless another movement starts first.
              requestAnimationFrame(() => {
                if (settle.current === null) draw(page, page);
              });
            }
            done();
          };
          settle.current = resolve;
          const from = position.current;
          draw(Math.min(Math.floor(from), page), Math.max(Math.ceil(from), page));
          if (ms <= 0 || from === page) {
            place(page);
            resolve();
            return;
          }
          const start = performance.now();
          const step = (now: number) => {
            const x = Math.min(1, (now - start) / ms);
            place(from + (page - from) * easeOut(x));
            if (x < 1) frame.current = requestAnimationFrame(step);
            else resolve();
          };
          frame.current = requestAnimationFrame(step);
        }),
    );
    return () => {
      cancelAnimationFrame(frame.current);
      settle.current?.();
      detach();
    };
  }, [controller]);

  return (
    <div style={{ height: "100%", overflow: "hidden" }}>
      <div
        ref={track}
        style={{
          height: "100%",
          display: "flex",
          transform: `translateX(${-position.current * 100}%)`,
          willChange: "transform",
        }}
      >
        {props.pages.map((page, i) => (
          <div
            key={isValidElement(page) && page.key !== null ? page.key : i}
            inert={i !== props.current}
            aria-hidden={i !== props.current || undefined}
            style={{ flex: "0 0 100%", height: "100%", minWidth: 0 }}
          >
            {i >= drawn[0] && i <= drawn[1] ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
});

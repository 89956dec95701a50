import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

/** The full-screen frame of an endpoint page: a column that never scrolls as a whole. */
export const EndpointPageFrame = observer(function EndpointPageFrame(props: {
  readonly testId: string;
  readonly small: boolean;
  readonly children: ReactNode;
}) {
  return (
    <main
      data-testid={props.testId}
      data-layout={props.small ? "small" : "normal"}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {props.children}
    </main>
  );
});

import { act, cleanup } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { startWidgetHost } from "../../../../../../core/presentation/widgets/widget_test_host.test_support";
import { Modular } from "../../../../../../platform/modular/modular";
import { defineModule, route } from "../../../../../../platform/modular/module_definition";
import { useLeaveWhen } from "./lighting_page_frame.widget";

afterEach(() => {
  cleanup();
  Modular.reset();
});

describe("a light's page leaving", () => {
  it("pops back to the home page itself, also when the home page is not the first entry", () => {
    const gone = observable.box(false);
    const LightPage = observer(function LightPage() {
      useLeaveWhen(() => gone.get());
      return <span />;
    });
    const home = defineModule({
      name: "HomeModule",
      routes: [route.page("/", () => <span />), route.page("/light", () => <LightPage />)],
    });
    const { navigator } = startWidgetHost(() => <span />, {
      routes: [route.module("/home", home)],
    });
    act(() => {
      void navigator.push("/home/");
      void navigator.push("/home/light");
    });
    expect(navigator.history.map((r) => r.name)).toEqual(["/", "/home/", "/home/light"]);
    act(() => runInAction(() => gone.set(true)));
    expect(navigator.history.map((r) => r.name)).toEqual(["/", "/home/"]);
  });
});

import type { ReactNode } from "react";
import type { ModuleDefinition, Transition } from "../modular/module_definition";

export type EntryKind = "page" | "sheet" | "dialog";

/** Look and behaviour of a modal bottom sheet. */
export interface SheetOptions {
  /** Drag down to dismiss (default true). Barrier and back close the sheet either way. */
  readonly enableDrag?: boolean;
  /** A tap on the barrier closes the sheet (default true). */
  readonly barrierDismissible?: boolean;
  /** Fill of the sheet panel (a CSS colour). */
  readonly backgroundColor?: string;
  /** Radius of the top corners (a CSS length). */
  readonly borderRadius?: string;
}

/** Look and behaviour of a dialog. */
export interface DialogOptions {
  /** A tap outside closes the dialog (default false). */
  readonly barrierDismissible?: boolean;
  /** Colour of the barrier (a CSS colour). */
  readonly barrierColor?: string;
}

/** A refusal, interception or delay of system back; resolves true to let the page go. */
export type PopGuard = () => boolean | Promise<boolean>;

export type EntryState = "active" | "exiting" | "disposed";

/** One entry of the stack: a page, or a nameless sheet or dialog. */
export class RouteEntry {
  state: EntryState = "active";
  /** Set by the host while its layer is on screen. */
  mounted = false;
  element: ReactNode = null;
  readonly disposers: (() => void)[] = [];
  readonly guards: PopGuard[] = [];

  constructor(
    readonly id: number,
    readonly kind: EntryKind,
    /** Canonical route name; `null` for sheets and dialogs. */
    readonly name: string | null,
    /** The push's argument, kept by reference. */
    readonly args: unknown,
    readonly params: Readonly<Record<string, string>>,
    readonly transition: Transition,
    readonly chain: readonly ModuleDefinition[],
    readonly modulePrefix: string,
    readonly settle: (result: unknown) => void,
    readonly sheetOptions: SheetOptions = {},
    readonly dialogOptions: DialogOptions = {},
  ) {}

  get isOverlay(): boolean {
    return this.kind !== "page";
  }
}

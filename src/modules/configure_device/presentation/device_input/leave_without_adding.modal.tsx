/*
 * Asks whether to leave the naming and turns the answer into a boolean. Each button pops the modal
 * with its own value, true to leave and false to go on, and that value settles the awaited call.
 */
import { OrvikBorderButtonWidget } from "../../../../core/presentation/widgets/orvik_border_button.widget";
import { OrvikButtonWidget } from "../../../../core/presentation/widgets/orvik_button.widget";
import { ShowModal } from "../../../../core/presentation/widgets/show_modal";
import { Modular } from "../../../../platform/modular/modular";
import { TranslatedText } from "../add_device/translated_text.widget";

/** Leave the naming without adding the devices, or go on naming them (also the close and back). */
export class LeaveWithoutAddingModal {
  static async open(): Promise<boolean> {
    const answer = await ShowModal.custom<boolean>({
      title: "SAIR_SEM_ADICIONAR",
      paddingTitleContent: 16,
      paddingContentAction: 24,
      content: [<TranslatedText key="text" text="SAIR_SEM_ADICIONAR_DESCRICAO" />],
      actions: [
        <OrvikBorderButtonWidget
          key="leave"
          text="SAIR"
          onTap={() => Modular.navigator.pop(true)}
        />,
        <OrvikButtonWidget
          key="stay"
          text="CONTINUAR"
          onTap={() => Modular.navigator.pop(false)}
        />,
      ],
    });
    // Only an explicit true leaves; a modal closed without a value counts as staying.
    return answer === true;
  }
}

import { createContext, useContext } from "react";

/** The id of the endpoint card a control sits in; see `useEndpointCardDescription`. */
export const EndpointCardIdContext = createContext<string | undefined>(undefined);

/**
 * For a card's own buttons ("Ligar ou desligar", "Aumentar"): the card to describe them by, so a
 * reader says whose they are, the endpoint's name after the button's. Nothing outside a card.
 */
export function useEndpointCardDescription(): string | undefined {
  return useContext(EndpointCardIdContext);
}

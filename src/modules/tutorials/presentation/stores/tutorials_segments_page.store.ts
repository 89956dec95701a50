import { action, makeObservable, observable } from "mobx";

/** Which segment card of the tutorials is open; one at a time, -1 for none. */
export class TutorialsSegmentsPageStore {
  indexExpandedCard = -1;

  constructor() {
    makeObservable(this, {
      indexExpandedCard: observable,
      changeIndexExpandedCard: action,
      onTapCard: false,
    });
  }

  changeIndexExpandedCard(index: number): void {
    this.indexExpandedCard = index;
  }

  /** Opens the tapped card, or closes it when it was the open one. */
  onTapCard(index: number): void {
    this.changeIndexExpandedCard(this.indexExpandedCard === index ? -1 : index);
  }
}

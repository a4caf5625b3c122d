// The holder and number typed in step 1 of binding a card, handed to step 2 in memory only: the full
// number never stands in an address, the history or storage. A reload of step 2 finds nothing here.
export interface CardDraft {
  userBankName: string;
  bankCard: string;
}

let draft: CardDraft | null = null;

export function keepCardDraft(next: CardDraft): void {
  draft = { ...next };
}

/** The draft, once: step 2 takes it when it opens. */
export function takeCardDraft(): CardDraft | null {
  const d = draft;
  draft = null;
  return d;
}

/** What the newcomer push needs of the open pile search. */
export interface PileSearchReload {
  reloadPiles(): void;
}

let open: PileSearchReload | null = null;

/**
 * The pile search registers here while its route is open, so the app shell can reload it without
 * loading the screen's code. Returns the unregistration.
 */
export function setOpenPileSearch(search: PileSearchReload): () => void {
  open = search;
  return () => {
    if (open === search) open = null;
  };
}

/** Reloads the open pile search from page 1; nothing when none is open. */
export function reloadOpenPileSearch(): void {
  open?.reloadPiles();
}

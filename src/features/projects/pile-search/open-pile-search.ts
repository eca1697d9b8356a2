export interface PileSearchReload {
  reloadPiles(): void;
}

let open: PileSearchReload | null = null;

/** Registered while its route is open, so the app shell can reload it without loading the screen's code. */
export function setOpenPileSearch(search: PileSearchReload): () => void {
  open = search;
  return () => {
    if (open === search) open = null;
  };
}

export function reloadOpenPileSearch(): void {
  open?.reloadPiles();
}

/**
 * Mirrors the top page in the browser address ("#/pages/...?...") and turns the browser's back
 * button into the system back. The app keeps one spare history entry below its own: a back press
 * lands on it, the app handles the back, and the entry is laid again unless the app is left.
 */
type Marker = { quorvi: 'base' | 'top' };

export interface AddressHandlers {
  systemBack(): void;
  addressTyped(url: string): void;
}

let topUrl = '';
let leaving = false;

function hashUrl(): string {
  const hash = globalThis.location.hash;
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** The page address the browser shows now ("" when it names none). */
export function openedAddress(): string {
  return hashUrl();
}

/** Returns the page address the browser opened with ("" when it names none). */
export function initAddress(handlers: AddressHandlers): string {
  const opened = hashUrl();
  topUrl = opened;
  history.replaceState({ quorvi: 'base' } satisfies Marker, '', globalThis.location.href);
  history.pushState({ quorvi: 'top' } satisfies Marker, '', globalThis.location.href);
  globalThis.addEventListener('popstate', (event: PopStateEvent) => {
    if (leaving) return;
    const marker = event.state as Marker | null;
    if (marker && marker.quorvi) {
      handlers.systemBack();
      if (!leaving) history.pushState({ quorvi: 'top' } satisfies Marker, '', `#${topUrl}`);
    } else {
      history.replaceState({ quorvi: 'top' } satisfies Marker, '', globalThis.location.href);
      handlers.addressTyped(hashUrl());
    }
  });
  return opened;
}

export function mirrorAddress(url: string): void {
  topUrl = url;
  if (leaving) return;
  history.replaceState({ quorvi: 'top' } satisfies Marker, '', `#${url}`);
}

/** The system back on the last page leaves the app (the browser goes on to what came before). */
export function leaveApp(): void {
  leaving = true;
  history.back();
  // Still here (nothing before us): stay usable.
  setTimeout(() => {
    if (leaving) {
      leaving = false;
      history.pushState({ quorvi: 'top' } satisfies Marker, '', `#${topUrl}`);
    }
  }, 300);
}

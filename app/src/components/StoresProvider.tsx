import React, { createContext, useContext, type ReactNode } from 'react';

import type { MesurementManagerStore } from '../measurement/MesurementManagerStore';
import type { DataStore } from '../stores/DataStore';
import type { ProfileStore } from '../stores/ProfileStore';

// The stores the screen kit reads on every screen (the side menu's data sheets, the send dialog's
// first address, the unit labels), handed down by the root component rather than imported, so
// the kit never reaches above itself.
export interface KitStores {
  readonly dataStore: DataStore;
  readonly profileStore: ProfileStore;
  readonly mesurementManagerStore: MesurementManagerStore;
}

const StoresContext = createContext<KitStores | null>(null);

export function StoresProvider({ stores, children }: { stores: KitStores; children?: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

export function useStores(): KitStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('The screen kit is drawn outside the StoresProvider');
  return stores;
}

import type { StockList, StockRoll } from '@vitrolan/calculation';
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { log } from '../../platform/log';
import { StockScene } from '../../scenes';
import type { Identifier } from '../../stores';

const stockStore = () => rootStore.stockStore;

// Without a network the rolls kept on the phone are shown and can be changed; the download's
// failure is reported only when the phone has no stock of its own.
async function loadStock(): Promise<void> {
  try {
    await stockStore().getStock();
  } catch (error) {
    if (stockStore().stock) {
      log('The roll stock could not be downloaded; the kept one is shown', error);
      return;
    }
    throw error;
  }
}

export const StockRoute = createRoute('Stock', {
  screen: StockScene,
  resolve: loadStock,
  props: () => ({
    films: rootStore.dataStore.films,
    stock: stockStore().current,
    unsent: stockStore().unsent,
    keptListSetAside: stockStore().keptListSetAside,
    dismissSetAsideNotice: () => stockStore().dismissSetAsideNotice(),
    filmName: (filmId: Identifier) => rootStore.dataStore.getFilmNameByID(filmId),
    widthsOf: (filmId: Identifier) => stockStore().widthsOf(filmId),
    addRoll: (roll: Omit<StockRoll, 'id'>) => stockStore().addRoll(roll),
    removeRoll: (id: string) => stockStore().removeRoll(id),
    saveStock: (list: StockList) => stockStore().saveStock(list),
  }),
});

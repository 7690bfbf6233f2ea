/*
 * Connects the price list, business details and quote screens to the prices store. Each route
 * tries to download the prices first, then its props step reads whatever the store holds, and
 * edits go back through the store's save methods. The quote itself is computed here, from the
 * project's rooms, the current prices and the project's terms.
 */
import { NO_TERMS, priceQuote, type BusinessDetails, type PriceList, type QuoteTerms } from '@vitrolan/calculation/quote';
import { rootStore } from '..';
import { createRoute } from '../../navigation/createRoute';
import { log } from '../../platform/log';
import { BusinessDetailsScene, PricesScene, QuoteScene } from '../../scenes';
import type { Identifier, ProjectData } from '../../stores';
import { mailConfirmation } from './mailConfirmation';

/**
 * A function, so that the store is looked up at each use and not once while this module is being
 * loaded.
 */
const pricesStore = () => rootStore.pricesStore;

// Without a network the prices kept on the phone are shown and can be changed; the download's
// failure is reported only when the phone has no prices of its own.
async function loadPrices(): Promise<void> {
  try {
    await pricesStore().getPriceList();
  } catch (error) {
    if (pricesStore().hasPrices) {
      log('The prices could not be downloaded; the kept ones are shown', error);
      return;
    }
    throw error;
  }
}

export const PricesRoute = createRoute('Prices', {
  screen: PricesScene,
  resolve: loadPrices,
  props: () => ({
    films: rootStore.dataStore.films,
    priceList: pricesStore().current,
    system: pricesStore().system,
    unsent: pricesStore().unsent,
    keptListSetAside: pricesStore().keptListSetAside,
    dismissSetAsideNotice: () => pricesStore().dismissSetAsideNotice(),
    savePriceList: (list: PriceList) => pricesStore().savePriceList(list),
  }),
});

/**
 * Turns anything that is not a string, such as null or undefined, into an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const BusinessDetailsRoute = createRoute('BusinessDetails', {
  screen: BusinessDetailsScene,
  resolve: loadPrices,
  // The registration's details are passed beside the stored business details, which are undefined
  // while there is no price list. The address is given only when it is confirmed and not empty,
  // otherwise null.
  props: () => {
    const user = rootStore.profileStore.User;
    return {
      business: pricesStore().priceList?.business,
      registration: {
        company: text(user?.Company),
        name: text(user?.Name),
        email: user?.MailConfirmed === true && user.Email ? user.Email : null,
      },
      unsent: pricesStore().unsent,
      saveBusinessDetails: (business: BusinessDetails) => pricesStore().saveBusinessDetails(business),
    };
  },
});

/**
 * Used when projectIndex points at no project, for instance index 3 in a list of 3. Having no
 * rooms and no quoteTerms, it goes through the same pricing as a real project, on NO_TERMS.
 */
const emptyProject: ProjectData = {
  id: null,
  name: null,
  company: null,
  customer: null,
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  rooms: [],
  date: '',
};

export const QuoteRoute = createRoute('Quote', {
  screen: QuoteScene,
  // Unlike the two routes above, this one opens even when the download fails and no prices are
  // kept: the failure is logged and hasPrices tells the scene.
  resolve: () => loadPrices().catch((error: unknown) => log('The prices could not be loaded for the quote', error)),
  props: (params) => {
    const projects = rootStore.projectsStore.projects;
    const project = projects[params.projectIndex] ?? emptyProject;
    const terms = project.quoteTerms ?? NO_TERMS;
    return {
      projects,
      hasPrices: pricesStore().hasPrices,
      quote: priceQuote(
        project.rooms,
        pricesStore().system,
        (filmId) => (filmId === null ? [] : rootStore.dataStore.getRollsByFilm(filmId)),
        pricesStore().current,
        terms,
      ),
      terms,
      filmName: (filmId: Identifier | undefined) => (filmId === undefined ? '' : rootStore.dataStore.getFilmNameByID(filmId)),
      setQuoteTerms: (next: QuoteTerms) => rootStore.projectsStore.setQuoteTerms(params.projectIndex, next),
      // Mails the project and terms that this props step priced, so the mail is asked for on the
      // same terms as the quote on screen.
      mailQuote: (mail: string, sendKey: string) => pricesStore().mailQuote(project, terms, mail, sendKey),
      mailConfirmation: mailConfirmation(),
    };
  },
});

import type { RootState } from '../state';

/** The attribute catalogue and its load's failure (the basket and the loading flag sit with the appointments). */
export const selectAttributeCatalogue = (state: RootState) => state.user.attributesData;
export const selectAttributesError = (state: RootState) => state.user.getAttributesHasError;

/** The address being edited, with the address update's flags inside it. */
export const selectEditAddress = (state: RootState) => state.user.editAddress;
export const selectUpdateAddressLoading = (state: RootState) =>
  state.user.editAddress.updateAddressIsLoading === true;

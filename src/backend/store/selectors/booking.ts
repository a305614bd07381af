import type { RootState } from '../state';

/** The attribute catalogue, the basket and their request flags, each the store's own value. */
export const selectAttributeCatalogue = (state: RootState) => state.user.attributesData;
export const selectBasket = (state: RootState) => state.user.attributes;
export const selectAttributesLoading = (state: RootState) => state.user.getAttributesIsLoading === true;
export const selectAttributesError = (state: RootState) => state.user.getAttributesHasError;

/** The address being edited, with the address update's flags inside it. */
export const selectEditAddress = (state: RootState) => state.user.editAddress;
export const selectUpdateAddressLoading = (state: RootState) =>
  state.user.editAddress.updateAddressIsLoading === true;

/** The last failure texts of the shipping and address-form flows; none at start. */
export interface ShippingFields {
  /** The text of the last failed parcel label load. */
  shippingLabelError: string | null;
  /** The text of the last failed address-form action. */
  addressFormError: string | null;
}

export function shippingStart(): ShippingFields {
  return { shippingLabelError: null, addressFormError: null };
}

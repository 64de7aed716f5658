// Android: the border sits on an outer box, so the ripple stays inside it.
export const CARD_BORDER_ON_OUTER_BOX = true;

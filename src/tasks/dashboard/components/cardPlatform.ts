// iOS: the touchable itself carries the card's border.
export const CARD_BORDER_ON_OUTER_BOX = false;

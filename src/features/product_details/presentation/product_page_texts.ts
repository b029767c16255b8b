/**
 * Kept without imports, so using this text loads nothing else.
 */
export const ADD_TO_CART_FAILED = 'This product could not be added to the cart. Please try again.';

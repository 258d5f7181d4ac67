/** The order screens' pictures, under the app's assets. */
export const CASH_IMAGE = 'assets/image/cash.png';
export const ORDER_SUMMARY_IMAGE = 'assets/image/oreder_summary.png';
export const DELIVERED_IMAGE = 'assets/image/delivered_success.gif';
export const DISH_OPEN_IMAGE = 'assets/image/dish_open.png';
export const DISH_CLOSE_IMAGE = 'assets/image/dish_close.png';

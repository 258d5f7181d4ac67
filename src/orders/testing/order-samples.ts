/*
 * Holds sample records as JSON text, along with a helper that decodes such text into an object.
 * Text keeps a real written as 2.0, which a TypeScript literal would reduce to 2, so what is
 * decoded has the form the server uses. The samples fit together: both lines carry the order's id
 * 100045, and the plain line contains the item sample whole. The two lines show different shapes
 * of `variation`: the plain one has a type with a price, the food one has named groups with chosen
 * values whose prices are strings.
 */
import { asObject } from '../../platform/json/json-fields';
import { JsonTextCodec, type JsonObject } from '../../platform/json/json-text-codec';

/**
 * Decodes the text and narrows the result to an object, so tests can spread a sample and override
 * single fields, as the history tests do with `id`. Values that are themselves JSON inside a
 * string, such as the order's `order_attachment`, stay strings here. Their quotes are written with
 * a doubled backslash because the template literal uses up one of the two; with a single one, the
 * text would no longer be valid JSON.
 */
export const jsonObject = (text: string): JsonObject => asObject(JsonTextCodec.decode(text));

/** A delivered order as the server sends it, with every nested record and the reals in real form. */
export const ORDER_TEXT = `{
  "id": 100045, "order_amount": 24.5, "coupon_discount_amount": 0.0, "coupon_discount_title": null,
  "payment_status": "paid", "order_status": "delivered", "total_tax_amount": 1.25,
  "payment_method": "partial_payment", "order_note": "Ring twice", "order_type": "delivery",
  "created_at": "2026-12-21 10:00:00", "updated_at": "2026-12-21 11:00:00", "delivery_charge": 2.0,
  "schedule_at": "2026-12-21 10:00:00", "otp": "4821",
  "pending": "2026-12-21 10:00:00", "accepted": null, "confirmed": "2026-12-21 10:05:00",
  "processing": "2026-12-21 10:06:00", "handover": "2026-12-21 10:30:00", "picked_up": "2026-12-21 10:35:00",
  "delivered": "2026-12-21 11:00:00", "canceled": null, "refund_requested": null, "refunded": null,
  "delivery_address": {"contact_person_name": "Sara Ali", "contact_person_number": "+9647501112233",
    "address_type": "home", "address": "Karrada 12", "longitude": "44.40", "latitude": "33.30",
    "road": "7", "house": "12", "floor": null},
  "scheduled": 0, "store_discount_amount": 1.0, "store_name": "Qorvi Kitchen", "store_address": "Karrada 52",
  "store_phone": "+9647701234567", "store_lat": "33.31", "store_lng": "44.36", "store_logo": "kitchen.png",
  "item_campaign": 0, "details_count": 2, "order_attachment": "[\\"rx-1.png\\"]", "module_type": "food",
  "prescription_order": false,
  "customer": {"id": 9, "f_name": "Sara", "l_name": "Ali", "phone": "+9647501112233", "email": "sara@example.com",
    "image": "sara.png", "created_at": "2025-01-01 09:00:00", "updated_at": "2025-01-01 09:00:00"},
  "dm_tips": 1.5, "processing_time": 20,
  "delivery_man": {"id": 3, "f_name": "Omar", "l_name": "Hasan", "phone": "+9647709998877", "email": null,
    "image": "omar.png", "zone_id": 1, "active": 1, "application_status": "approved"},
  "tax_status": "included", "cutlery": true, "unavailable_item_note": "remove_it", "delivery_instruction": null,
  "order_proof": ["proof-1.jpg"],
  "payments": [
    {"id": 1, "order_id": 100045, "amount": 10.0, "payment_status": "paid", "payment_method": "wallet",
      "created_at": null, "updated_at": null},
    {"id": 2, "order_id": 100045, "amount": 14.5, "payment_status": "unpaid", "payment_method": "cash_on_delivery",
      "created_at": null, "updated_at": null}],
  "additional_charge": 0.5
}`;

/**
 * This text is inserted as it stands into `LINE_TEXT`, so it must remain one complete JSON object
 * and be declared before it. Some values have to change together: the id 11 is the line's
 * `item_id`, and the variation "Red-XL" joins the options "Red" and "XL" and is named again in the
 * line's `variation` and `variant`. The line's add-ons also add up: 0.5 x 1 + 0.25 x 2 = 1.0, its
 * `total_add_on_price`.
 */
export const ITEM_TEXT = `{"id": 11, "name": "T-shirt", "description": null, "image": "shirt.png", "images": [],
  "category_id": 2, "variations": [{"type": "Red-XL", "price": 12.0, "stock": 4}], "add_ons": [],
  "attributes": [1, 2], "choice_options": [{"name": "choice_1", "title": "Color", "options": ["Red"]},
    {"name": "choice_2", "title": "Size", "options": ["XL"]}],
  "price": 12.0, "tax": 0.0, "discount": 0.0, "discount_type": "amount", "available_time_starts": null,
  "available_time_ends": null, "set_menu": 0, "status": 1, "store_id": 1, "created_at": null, "updated_at": null,
  "store_name": "Qorvi Kitchen", "store_discount": 0.0, "schedule_order": false, "avg_rating": 4.5,
  "rating_count": 2, "veg": 0, "unit_type": null, "stock": 4, "recommended": 0, "organic": 0,
  "maximum_cart_quantity": 0}`;

/** A line of a plain item with a variant and two add-ons. */
export const LINE_TEXT = `{"id": 501, "item_id": 11, "order_id": 100045, "price": 12.0, "item_details": ${ITEM_TEXT},
  "variation": [{"type": "Red-XL", "price": 12.0, "stock": null}],
  "add_ons": [{"name": "Cheese", "price": 0.5, "quantity": 1}, {"name": "Olives", "price": 0.25, "quantity": "2"}],
  "discount_on_item": 0.0, "discount_type": "amount", "quantity": 2, "tax_amount": 0.6, "variant": "Red-XL",
  "created_at": null, "updated_at": null, "item_campaign_id": null, "total_add_on_price": 1.0}`;

/** A line of a food item with two chosen food variations. */
export const FOOD_LINE_TEXT = `{"id": 502, "item_id": 12, "order_id": 100045, "price": 8.5, "item_details": null,
  "variation": [{"name": "Size", "type": "single", "min": 0, "max": 0, "required": "on",
      "values": [{"label": "Large", "optionPrice": "2"}]},
    {"name": "Toppings", "type": "multi", "min": 1, "max": 2, "required": "off",
      "values": [{"label": "Cheese", "optionPrice": "1"}, {"label": "Olives", "optionPrice": "0.5"}]}],
  "discount_on_item": 0.0, "discount_type": null, "quantity": 1, "tax_amount": 0.0, "variant": "",
  "created_at": null, "updated_at": null, "item_campaign_id": null, "total_add_on_price": 0.0}`;

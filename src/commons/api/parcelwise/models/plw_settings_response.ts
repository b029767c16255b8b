import type { Model, Schema } from './plw_model';

const seoDetails = { title: 'text', description: 'text' } as const satisfies Schema;

const generalSettings = {
  id: 'int',
  shop_id: 'int',
  order_tracking_page: 'bool',
  email_notifications: 'bool',
  default_email_notifications: 'bool',
  estimated_delivery_status: 'bool',
  estimated_delivery_days: 'int',
  est_del_thankyou_status: 'bool',
  estimated_delivery_data: {
    object: { order_date_type: 'text', delivery_start_date: 'int', delivery_end_date: 'int' },
  },
  date_format: 'text',
  time_format: 'text',
  order_number_prefix: 'text',
  order_number_suffix: 'text',
  translations: {
    object: {
      result_page: {
        object: {
          carrier: 'text',
          ordered: 'text',
          package: 'text',
          location: 'text',
          order_id: 'text',
          delivered: 'text',
          in_transit: 'text',
          tracking_id: 'text',
          less_details: 'text',
          more_details: 'text',
          ready_to_ship: 'text',
          out_of_delivery: 'text',
          package_contents: 'text',
          shipping_information: 'text',
        },
      },
      search_page: {
        object: {
          order_date: 'text',
          order_list: 'text',
          loader_text: 'text',
          search_form_title: 'text',
          order_number_label: 'text',
          email_address_label: 'text',
          order_number_placeholder: 'text',
          email_address_placeholder: 'text',
        },
      },
    },
  },
  email_notifications_status: {
    object: {
      delivered: 'bool',
      in_transit: 'bool',
      pre_transit: 'bool',
      order_placed: 'bool',
      out_for_delivery: 'bool',
    },
  },
  seo_details: { object: seoDetails },
  // The private key is a secret the app has no use for: it is never read into memory.
  klaviyo: { object: { status: 'bool', public_key: 'text' } },
  black_list_route: {
    object: {
      status: 'bool',
      black_list_words: { list: { label: 'text', value: 'text' } },
      replace_word: 'text',
    },
  },
  product_recommendation: {
    object: {
      status: 'bool',
      display_type: 'text',
      collection: 'text',
      location: 'text',
      product_ids: 'textList',
      products: {
        list: {
          id: 'text',
          title: 'text',
          image: 'text',
          handle: 'text',
          price: 'text',
          compareAtPrice: 'text',
          variant_id: 'text',
          vendor: 'text',
        },
      },
      title: 'text',
      quick_add_status: 'bool',
      quick_add_title: 'text',
      widget_title_color: 'text',
      product_title_color: 'text',
      quick_add_title_color: 'text',
      quick_add_btn_hover_background_color: 'text',
    },
  },
  translate_widget: { object: { status: 'bool', location: 'text' } },
  tracking_button: { object: { status: 'bool', button_text: 'text', background_color: 'text' } },
  account_tracking_btn: {
    object: {
      status: 'bool',
      code: 'text',
      track_btn_title: 'text',
      track_btn_color: 'text',
      track_btn_text_color: 'text',
      track_btn_padding: 'int',
      track_btn_radius: 'int',
    },
  },
  is_send_tracking_event: 'int',
  created_at: 'text',
  updated_at: 'text',
  app_status: 'bool',
} as const satisfies Schema;

const resultPageUI = {
  id: 'int',
  shop_id: 'int',
  layout: 'text',
  display_map: 'bool',
  map_type: 'text',
  shipping_information: 'bool',
  package_details: 'bool',
  progress_bar_color: 'text',
  status_details: {
    object: {
      order_placed: { object: seoDetails },
      ready_to_ship: { object: seoDetails },
      in_transit: { object: seoDetails },
      out_for_delivery: { object: seoDetails },
      delivered: { object: seoDetails },
    },
  },
  is_display_status_description: 'bool',
  is_custom_status: 'bool',
  additional_buttons: {
    list: {
      status: 'bool',
      type: 'text',
      handle: 'text',
      btn_text: 'text',
      btn_tx_color: 'text',
      btn_bg_color: 'text',
      btn_border_color: 'text',
      btn_border_thickness: 'text',
      btn_border_radius: 'text',
    },
  },
  created_at: 'text',
  updated_at: 'text',
} as const satisfies Schema;

const searchPageUI = {
  id: 'int',
  shop_id: 'int',
  layout_type: 'int',
  required_input: 'text',
  btn_text: 'text',
  btn_text_color: 'text',
  btn_bg_color: 'text',
  btn_border_color: 'text',
  btn_border_thickness: 'int',
  btn_border_radius: 'int',
  tx_text_color: 'text',
  tx_label_color: 'text',
  tx_bg_color: 'text',
  tx_border_color: 'text',
  tx_font_size: 'int',
  tx_border_thickness: 'int',
  tx_border_radius: 'int',
  title_background_color: 'text',
  box_background_color: 'text',
  error_message: 'text',
  error_message_font_size: 'text',
  order_limit_error_message: 'text',
  created_at: 'text',
  updated_at: 'text',
} as const satisfies Schema;

/** Reply of "settings". */
export const plwSettingsResponseSchema = {
  general: { object: generalSettings },
  result_page: { object: resultPageUI },
  search_page: { object: searchPageUI },
} as const satisfies Schema;

export type PLWSettingsResponse = Model<typeof plwSettingsResponseSchema>;

// Health-server paths only the content pages send.
export const PELORA_PRODUCT_LIST = '/ehealth/wxapp/pelora/product_list'
export const PRODUCTS_RECOMMEND = '/ehealth/wxapp/products/recommend'

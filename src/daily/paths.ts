// Health-server paths only the daily pages send.
export const SERVICE_PACKAGE_ITEM_LIST = '/kavimed/api/task/packages/service/item/list'

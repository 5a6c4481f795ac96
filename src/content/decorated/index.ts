// The decorated pages' parts: the link dispatcher, the module table and the body that draws it.
export { dispatchNavItem, readFindQuery, type NavItem } from './navItem'
export { MODULE_WIDGETS, widgetOf, readTemplateBody, type ModuleTable, type TemplateModule } from './module'
export { ARTICLE_RANDOM } from './widget'
export { default as DecoratedBody } from './DecoratedBody.vue'

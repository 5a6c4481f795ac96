// What other subsystems may use of the content platform.
export { default as SearchBar } from './search/SearchBar.vue'

/** Emitted (no payload) once a service package was bought; lists and cards of packages reload on it. */
export const UPDATE_PACKAGE_STATUS = 'UPDATE_PACKAGE_STATUS'

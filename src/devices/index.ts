// What the device subsystem offers the rest of the app.
export { default as CustomCountdown } from './components/custom-countdown.vue'

import type { Component } from 'vue'

/** Daily health management's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {}

import type { Component } from 'vue'

/** The assistant's pages by route. */
export const pages: Record<string, () => Promise<Component | { default: Component }>> = {
  'pages/home/empty': () => import('./pages/home/empty.vue'),
  'pages/home/index': () => import('./pages/home/index.vue'),
  'CHATKIT/pages/Chat/dazudarevuvi': () => import('./pages/Chat/dazudarevuvi.vue'),
  'subPackageOne/tongue-camera/index': () => import('./pages/tongue-camera/index.vue'),
  'subPackageOne/image-cropper/index': () => import('./pages/image-cropper/index.vue'),
  'CHATKIT/pages/Chat/casedetach': () => import('./pages/Chat/casedetach.vue'),
  'CHATKIT/pages/Chat/caseDetail': () => import('./pages/Chat/caseDetail.vue'),
  'CHATKIT/pages/Chat/laboratorydetach': () => import('./pages/Chat/laboratorydetach.vue'),
  'CHATKIT/pages/autognosis/index': () => import('./pages/autognosis/index.vue'),
  'CHATKIT/pages/autognosis/apply-exam': () => import('./pages/autognosis/apply-exam.vue'),
  'CHATKIT/pages/Chat/relationQuestion': () => import('./pages/Chat/relationQuestion.vue'),
  'CHATKIT/pages/Chat/chat': () => import('./pages/Chat/chat.vue'),
}

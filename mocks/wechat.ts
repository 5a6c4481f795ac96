import { installPlatform } from '@/platform'
import { createFakePay, type FakePay } from '@/platform/pay'

/**
 * The demo phone's WeChat payment: every payment the platform's order asks for goes through, so a
 * purchase in the demo completes as on a phone (the order stand-in then sees it paid). A real build
 * has no such thing: a browser tab cannot pay.
 */
export function installPayStandIn(): FakePay {
  const pay = createFakePay('success')
  installPlatform({ pay })
  return pay
}

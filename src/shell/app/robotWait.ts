import { useMsgStore } from '@/shell/stores/msg'

export const SEND_TO_ROBOT = 'onSendMessageToRobot'
export const ROBOT_WAIT_TICK_MS = 1000

let timer: ReturnType<typeof setInterval> | null = null

function stop(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}

/**
 * (Re)starts the one countdown of the robot wait. The sender set the value before it emitted; each tick
 * continues from whatever value it finds, so a robot answer that zeroes it ends the countdown.
 */
export function startRobotWait(): void {
  stop()
  timer = setInterval(() => {
    const msg = useMsgStore()
    if (msg.waitRobotSecond <= 0) {
      stop()
      msg.setWaitRobotSecond(0)
    } else {
      msg.setWaitRobotSecond(msg.waitRobotSecond - 1)
    }
  }, ROBOT_WAIT_TICK_MS)
}

export const isRobotWaitRunning = (): boolean => timer !== null

/** Drops the countdown without touching the value (tests, and a fresh start of the app). */
export function resetRobotWait(): void {
  stop()
}

/** The back-end service's answer of a cloud object call; `errCode` 0 is success. */
export interface CloudAnswer {
  errCode: number | string
  errMsg?: string
}

/** The push object of the back-end service: binds a phone's push client id to a user as an alias. */
export interface CloudPushObject {
  bindAlias(fields: { cid: string; alias: string }): Promise<CloudAnswer>
}

export interface MemoryCloudPush extends CloudPushObject {
  calls: { cid: string; alias: string }[]
  /** Answers to give, oldest first; an Error rejects. Once empty, every binding answers `errCode` 0. */
  answers: (CloudAnswer | Error)[]
}

/** `ready`: calls wait for it first, as requests to a server wait for the demo's stand-ins. */
export function createMemoryCloudPush(ready?: Promise<unknown>): MemoryCloudPush {
  const push: MemoryCloudPush = {
    calls: [],
    answers: [],
    async bindAlias(fields) {
      await ready
      push.calls.push({ ...fields })
      const next = push.answers.shift()
      if (next instanceof Error) throw next
      return next ?? { errCode: 0 }
    },
  }
  return push
}

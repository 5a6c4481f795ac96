/** Opening a page of another app's mini-program (the maker's WeChat mini-programs). */
export interface MiniProgramLaunch {
  /** The mini-program's original id. */
  id: string
  /** Its page path with query. */
  path: string
  /** 0 the released version, 1 the development version, 2 the trial version. */
  type: number
}

export interface MiniProgramPort {
  /** Rejects with an Error when the mini-program cannot be opened. */
  launch(opts: MiniProgramLaunch): Promise<void>
}

/** A browser tab cannot open WeChat; a native wrapper plugs its WeChat adapter in here. */
export function createBrowserMiniProgram(): MiniProgramPort {
  return {
    async launch() {
      throw new Error('未安装微信客户端')
    },
  }
}

export interface MemoryMiniProgram extends MiniProgramPort {
  launches: MiniProgramLaunch[]
  /** When set, every launch fails with it. */
  failure: Error | null
}

export function createMemoryMiniProgram(): MemoryMiniProgram {
  const mp: MemoryMiniProgram = {
    launches: [],
    failure: null,
    async launch(opts) {
      if (mp.failure) throw mp.failure
      mp.launches.push({ ...opts })
    },
  }
  return mp
}

import { reactive } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/shell/app'
import { text } from '@/shell/read'
import type { TemplateModule } from '../decorated'
import { hasHomeTemplate, loadTeam, loadTemplate, type LoadedTemplate } from './requests'

export const HOME_ROUTE = 'subPackageFour/pages/home/home'
export const TEMPLATE_ROUTE = 'subPackageFour/pages/template/template'
export const NO_HOME_TEMPLATE = '暂未配置首页！'
const SHARE_USER_ID_KEY = 'share_user_id'

export interface ScreenDeps {
  /** Puts the template's title on the page's bar. */
  setTitle(title: string): void
}

// Both decorated pages load once per opening and keep nothing; an answer after the page left changes nothing.
function createDecoratedScreen(deps: ScreenDeps) {
  const state = reactive({ modules: [] as TemplateModule[], loaded: false })
  let disposed = false
  const live = () => !disposed
  function show(template: LoadedTemplate | null): void {
    if (disposed) return
    if (template) {
      deps.setTitle(template.title)
      state.modules = template.modules
    }
    state.loaded = true
  }
  return { state, live, show, dispose: () => void (disposed = true) }
}

/** The platform team's decorated home page. */
export function createHomeScreen(deps: ScreenDeps) {
  const screen = createDecoratedScreen(deps)

  async function load(): Promise<void> {
    const team = await loadTeam()
    if (!screen.live()) return
    if (!team) return screen.show(null)
    globalData.team_name = text(team.name)
    if (!hasHomeTemplate(team.mobile_template_id)) {
      globalData.toast(NO_HOME_TEMPLATE)
      return screen.show(null)
    }
    screen.show(await loadTemplate(text(team.mobile_template_id), globalData.config.mp_id))
  }

  return {
    state: screen.state,
    load,
    share: () => ({ path: `/${HOME_ROUTE}?share_user_id=${globalData.user_id}` }),
    dispose: screen.dispose,
  }
}

const decoded = (v: unknown) => {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** One custom page of the platform, by template id. */
export function createTemplateScreen(deps: ScreenDeps) {
  const screen = createDecoratedScreen(deps)
  let templateId = ''

  async function open(query: Record<string, unknown>): Promise<void> {
    templateId = decoded(query.id)
    // The sharer is kept before anything loads, so the orders of this visit carry it.
    const sharer = decoded(query.share_user_id)
    if (sharer) platform.storage.set(SHARE_USER_ID_KEY, sharer)
    screen.show(await loadTemplate(templateId))
  }

  return {
    state: screen.state,
    open,
    share: () => ({ path: `/${TEMPLATE_ROUTE}?id=${templateId}&share_user_id=${globalData.user_id}` }),
    dispose: screen.dispose,
  }
}
